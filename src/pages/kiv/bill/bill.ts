/** The user's payment bills: the page query and how a row reads. */
import type { EntityQuery } from '@/pages/common/api'
import { yuan } from '@/pages/common/format'

export const PAGE_SIZE = 15
export const EMPTY_TEXT = '还未有账单记录'
export const BILL_ENTITY = 'Fendrix.Modals.PayOrders,Fendrix.Modals'

/** One payment order. */
export interface Bill {
  Subject?: string
  Status?: number | string | null
  CreateTime?: string
  Money?: number | string | null
  StatusText?: string
  [field: string]: unknown
}

export function billsQuery(pageIndex: number): EntityQuery {
  return {
    orderBy: 'CreateTime desc',
    permission: 'Shop-PayOrder',
    queryField: 'Subject,Status,CreateTime,Money,StatusText',
    entityName: BILL_ENTITY,
    whereField: '{}',
    pageIndex,
    pageSize: PAGE_SIZE,
  }
}

export type TagLook = 'success' | 'warning' | 'error'

/** Paid (1, 2) green, 999 orange, anything else red. */
export function tagLook(status: unknown): TagLook {
  const n = status === '' || status === null || status === undefined ? NaN : Number(status)
  if (n === 1 || n === 2) return 'success'
  if (n === 999) return 'warning'
  return 'error'
}

const missing = (value: unknown): boolean => value === undefined || value === null || value === ''
const shown = (value: unknown, fallback: string): string => (missing(value) ? fallback : String(value))

/** The texts of a row, with what stands in for an empty field. */
export function billTexts(row: Bill): { subject: string; money: string; status: string; time: string } {
  return {
    subject: shown(row.Subject, '描述'),
    money: missing(row.Money) ? '0' : yuan(row.Money),
    status: shown(row.StatusText, '待付款'),
    time: shown(row.CreateTime, '创建时间'),
  }
}
