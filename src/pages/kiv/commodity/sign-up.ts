/**
 * The sign-up form and the works screen: reading the order item they are handed, the form's
 * heading, year and region rules, and the sign-up record the form's fields make up.
 */
import { getOption } from '@/pages/common/api'
import { yuan } from '@/pages/common/format'
import { isRecord } from '@/pages/common/json'
import type { ShopOrder, SignUpItem } from '@/pages/common/orders'
import type { RegionLevel } from '@/pages/custom/pick-regions'

/** The year picker's first year. */
export const FIRST_YEAR = 1990
/** Digits the telephone field takes. */
export const PHONE_MAX = 11

/** The `item` of the query (URI-encoded JSON); anything that is no object reads as absent. */
export function readSignUpItem(text: unknown): SignUpItem | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  const value = getOption(text)
  return isRecord(value) ? (value as SignUpItem) : undefined
}

function plain(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Shown on the payment summary for what the opener did not pass. */
export const NOT_PASSED = '—'

/**
 * The sign-up payment summary's lines for the order its opener passes: its number, the amount
 * paid and the way it was paid; "—" for each that is missing, and for the time, which no order
 * record carries. Nothing is invented.
 */
export function paidSummary(order: ShopOrder | undefined): [label: string, value: string][] {
  const number = plain(order?.ExtraOrderId) || plain(order?.OrderNo)
  const paid = order?.PayMoney ?? order?.Paymoney
  const amount = typeof paid === 'number' || (typeof paid === 'string' && paid !== '' && Number.isFinite(Number(paid))) ? yuan(paid) : ''
  return [
    ['订单类型:', '活动报名'],
    ['订单编号:', number || NOT_PASSED],
    ['实付金额:', amount || NOT_PASSED],
    ['实付时间:', NOT_PASSED],
    ['支付方式:', plain(order?.OVTPayMethodText) || NOT_PASSED],
  ]
}

/** The form's heading: the item's `Title`, else its `Subject` (an order passed whole has only that). */
export function signUpHeading(item: SignUpItem | undefined): string {
  return plain(item?.Title) || plain(item?.Subject)
}

/** The birthday the year picker sets: the year and "-01-01". */
export function birthday(year: number): string {
  return `${year}-01-01`
}

/** The picker's range: 1 January 1990 to today, the day taken in UTC. */
export function yearRange(now: Date): { min: Date; max: Date } {
  return { min: new Date(FIRST_YEAR, 0, 1), max: new Date(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) }
}

/** The chosen region as one line: its names joined by single spaces. */
export function regionLine(region: readonly RegionLevel[]): string {
  return region.map((level) => level.name).join(' ')
}

/** What the telephone field keeps of a typed text: its digits, at most eleven. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_MAX)
}

/** The form's fields. */
export interface SignUpForm {
  name: string
  /** "0" female, "1" male, "" before a choice. */
  sex: '' | '0' | '1'
  /** The birthday, "" before a choice. */
  age: string
  phone: string
  peopel: string
  region: RegionLevel[]
  detailed: string
  remarks: string
}

export function emptySignUpForm(): SignUpForm {
  return { name: '', sex: '', age: '', phone: '', peopel: '', region: [], detailed: '', remarks: '' }
}

/** The sign-up record of an order. No request takes it yet. */
export interface SignUpRecord {
  ActionId: unknown
  MerchantId: unknown
  OrderNo: unknown
  PlayerName: string
  Sex: string
  Birthday: string
  Tel: string
  Contact: string
  Address: string
  Remark: string
}

export function signUpRecord(item: SignUpItem | undefined, form: SignUpForm): SignUpRecord {
  return {
    ActionId: item?.ProductId,
    MerchantId: item?.MerchantId,
    OrderNo: item?.OrderNo,
    PlayerName: form.name,
    Sex: form.sex,
    Birthday: form.age,
    Tel: form.phone,
    Contact: form.peopel,
    Address: regionLine(form.region) + form.detailed,
    Remark: form.remarks,
  }
}

/** What "提交" of the sign-up form says: the record cannot be sent yet. */
export const SIGN_UP_CLOSED_TEXT = '报名信息暂不能在线提交'
