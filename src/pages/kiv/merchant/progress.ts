/**
 * The merchant dashboard's rules: account types, the opening progress from `/PosCRM/JudgeSequence`,
 * what a tap on the opening tile does, and how the figures show.
 */
import { yuan } from '@/pages/common/format'
import { isRecord } from '@/pages/common/json'
import { USER_TYPE_NAMES, lastStepOf, userTypeOf, type UserType } from '@/pages/common/opening'
import { TimeSpace } from '@/pages/common/time'

export { USER_TYPE_NAMES, lastStepOf, userTypeOf, type UserType } from '@/pages/common/opening'

/** Whether the opening of this type is done once step `okIndex` is finished. */
export const isFinished = (type: UserType | undefined, okIndex: number): boolean => type !== undefined && okIndex >= lastStepOf(type)

export interface Progress {
  okIndex: number
  UserType?: UserType
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0)

/** The progress a JudgeSequence `Result` tells; undefined when it is no object. */
export function progressOf(result: unknown): Progress | undefined {
  if (!isRecord(result)) return undefined
  const progress: Progress = { okIndex: -1 }
  if (present(result.Photocopy)) {
    progress.UserType = 12
    progress.okIndex = 0
  }
  if (present(result.openAccount)) {
    const type = isRecord(result.openAccount) ? userTypeOf(result.openAccount.UserType) : undefined
    if (type) progress.UserType = type
    progress.okIndex = 1
  }
  if (present(result.TieCard)) {
    const type = isRecord(result.TieCard) ? userTypeOf(result.TieCard.BankAccountType) : undefined
    if (type) progress.UserType = type
    if (type === 12) progress.okIndex = 2
    else if (progress.okIndex === -1) progress.okIndex = 0
  }
  return progress
}

/** An entry of the dashboard's grid. */
export interface TabTile {
  text: string
  key: string
  icon: string
  color1: string
  url?: string
  UserType?: UserType
  okIndex?: number
}

export const OPEN_TILE: TabTile = { text: '商家开户', key: 'open', icon: 'iconkaihuguanlijilu', color1: '#9175FF', url: 'openAccount' }

/** The tile with the progress merged in: `okIndex` always, `UserType` only when one was derived. */
export function withProgress(tile: TabTile, progress: Progress): TabTile {
  return { ...tile, okIndex: progress.okIndex, ...(progress.UserType ? { UserType: progress.UserType } : {}) }
}

/** What a tap on the opening tile does. */
export type OpenChoice = { kind: 'finished' } | { kind: 'open'; type: UserType } | { kind: 'sheet'; types: UserType[] }

export function openChoice(tile: TabTile): OpenChoice {
  const type = tile.UserType
  const okIndex = tile.okIndex ?? -1
  if (isFinished(type, okIndex)) return { kind: 'finished' }
  // A tied personal card begins both the personal and the individual-business opening.
  if (type === 11 && okIndex === 0) return { kind: 'sheet', types: [11, 13] }
  if (type) return { kind: 'open', type }
  return { kind: 'sheet', types: [11, 12, 13] }
}

/** The step screen's address for a type and the last finished step. */
export function openingUrl(type: UserType, okIndex: number): string {
  return `pages/kiv/openAccount/index?UserType=${type}&Name=${USER_TYPE_NAMES[type]}&okIndex=${okIndex}`
}

/**
 * A figure as the server sent it, or the default when it is missing, empty or 0. A figure whose
 * default is "0.00" is an amount: it shows in yuan with two decimals.
 */
export function figure(value: unknown, fallback: '0' | '0.00'): string {
  const amount = fallback === '0.00'
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? fallback : amount ? yuan(value) : String(value)
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0 ? fallback : amount ? yuan(value) : value
  return fallback
}

export interface FigureRow {
  label: string
  glyph: string
  today: string
  yesterday: string
  fallback: '0' | '0.00'
}

export const FIGURES: readonly FigureRow[] = [
  { label: '访客(人)', glyph: 'iconjindu', today: 'People', yesterday: 'SumPeople', fallback: '0' },
  { label: '成交客户(人)', glyph: 'iconzhanghao', today: 'Turnover', yesterday: 'SumTurnover', fallback: '0' },
  { label: '支付订单(笔)', glyph: 'iconmeiyougengduoshujuliao', today: 'PayOrderCount', yesterday: 'SumPayOrderCount', fallback: '0' },
  { label: '支付金额(元)', glyph: 'iconchongzhi', today: 'PayPrice', yesterday: 'SumPayPrice', fallback: '0.00' },
]

export const DAY_RECORD_QUERY_FIELDS = 'SumPeople,SumBrowse,SumTurnover,SumPayPrice,SumPayOrderCount,DayCreateTime'

/** The `whereField` of yesterday's sums: the device's date one day back, month and day unpadded. */
export function yesterdayWhere(merchantId: unknown, now?: number): string {
  return JSON.stringify({ MerchantId: merchantId, DayCreateTime: TimeSpace(-1, '-', now), GroupBy: true })
}

/** The merchant id of a login record: `platformExt.Id`, or undefined when missing or empty. */
export function merchantIdOf(user: { platformExt?: unknown } | undefined): number | string | undefined {
  const ext = user?.platformExt
  if (!isRecord(ext)) return undefined
  const id = ext.Id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '') ? id : undefined
}
