/** The withdrawal records: the status chips, the filter, the page query and how a row reads. */
import type { EntityQuery } from '@/pages/common/api'
import { yuan } from '@/pages/common/format'

export const PAGE_SIZE = 20
export const EMPTY_TEXT = '您还未有提现记录'
export const WITHDRAWAL_ENTITY = 'Fendrix.Modals.PosCrm.Withdrawal,Fendrix.Modals'
export const RECORDS_PATH = 'poscrm/DoQuery'

/** One withdrawal request. */
export interface Withdrawal {
  CardNum?: string | number | null
  Money?: number | string | null
  CreateTime?: string | null
  Status?: number | string | null
  StatusText?: string | null
  [field: string]: unknown
}

/** The chip "全部" filters nothing. */
export const ALL_STATUS = 100

export interface StatusChip {
  text: string
  icon: string
  /** Sent as `Status`; "未审核" goes as the text "0". */
  value: typeof ALL_STATUS | '0' | 1 | -1
}

export const CHIPS: readonly StatusChip[] = [
  { text: '全部', icon: 'iconquanbu', value: ALL_STATUS },
  { text: '未审核', icon: 'iconweishenhe', value: '0' },
  { text: '已审核', icon: 'iconshenhe', value: 1 },
  { text: '审核拒绝', icon: 'iconjujue', value: -1 },
]

export interface RecordsFilter {
  Status?: StatusChip['value']
  CreateTime?: string
}

/** Year, month and day of a date text as one comparable number; undefined for no date. */
function dayOf(date: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date.trim())
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : undefined
}

/**
 * The filter, in its key order: `Status` unless "全部" is chosen; `CreateTime` only when both
 * dates are set, the earlier day first (the start date first on the same day).
 */
export function recordsFilter(status: StatusChip['value'], start: string, end: string): RecordsFilter {
  const filter: RecordsFilter = {}
  if (status !== ALL_STATUS) filter.Status = status
  const from = dayOf(start)
  const to = dayOf(end)
  if (from !== undefined && to !== undefined) filter.CreateTime = to < from ? `${end} | ${start}` : `${start} | ${end}`
  return filter
}

export function recordsQuery(filter: RecordsFilter, pageIndex: number): EntityQuery {
  return {
    orderBy: 'CreateTime desc',
    permission: 'PosCRM-OnCash-Record',
    queryField: '*,StatusText',
    entityName: WITHDRAWAL_ENTITY,
    whereField: JSON.stringify(filter),
    pageSize: PAGE_SIZE,
    pageIndex,
  }
}

export interface TagLook {
  background: string
  color: string
}

/** -1 red, 1 light grey, 0 pink-red, anything else orange. */
export function tagLook(status: unknown): TagLook {
  const n = status === '' || status === null || status === undefined ? NaN : Number(status)
  if (n === -1) return { background: '#dd524d', color: '#ffffff' }
  if (n === 1) return { background: '#f8f8f8', color: '#333333' }
  if (n === 0) return { background: '#fa436a', color: '#ffffff' }
  return { background: '#f0ad4e', color: '#ffffff' }
}

const NONE = '无'

const present = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number'

/** A card number of more than four characters shows only its last four. */
export function cardText(card: unknown): string {
  if (!present(card)) return NONE
  const text = String(card)
  return text.length > 4 ? `**** ${text.slice(-4)}` : text
}

/** The texts of a row, "无" for an empty field; the amount in yuan with two decimals. */
export function recordTexts(row: Withdrawal): { card: string; money: string; time: string; status: string } {
  const money = present(row.Money) && Number.isFinite(Number(row.Money)) ? yuan(row.Money) : NONE
  return {
    card: cardText(row.CardNum),
    money,
    time: present(row.CreateTime) ? String(row.CreateTime) : NONE,
    status: present(row.StatusText) ? String(row.StatusText) : '',
  }
}
