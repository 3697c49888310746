/** My coupons: the three tabs and their filters, the list query and what a row shows. */
import { yuan } from '@/pages/common/format'
import { VOUCHER_QUERY, type UserVouchers } from '@/pages/common/orders'

export interface CouponTab {
  text: string
  /** Sent as `whereField`, as JSON text. */
  filter: Record<string, unknown>
}

export const TABS: readonly CouponTab[] = [
  { text: '可用', filter: { Status: 1, Used: false } },
  { text: '已使用', filter: { Used: true } },
  { text: '已过期', filter: { Status: -1 } },
]

export const PAGE_SIZE = 20
export const FIELDS = 'Title,UsedQuotas,VoucherValue,MerchantName,ValidityDate,EndDate,Used,Status,UsedTime,MainCategoryId,ApplyRangeText'

/** The body of one page of a tab's coupons. */
export function couponsQuery(filter: Record<string, unknown>, pageIndex: number): Record<string, unknown> {
  return {
    ...VOUCHER_QUERY,
    queryField: FIELDS,
    whereField: JSON.stringify(filter),
    orderBy: 'CreateTime desc',
    pageIndex,
    pageSize: PAGE_SIZE,
  }
}

/** What a coupon row shows. */
export interface CouponTexts {
  title: string
  /** "使用日期：" and the day it was spent; empty for an unspent coupon. */
  usedOn: string
  validity: string
  value: string
  quota: string
  range: string
  /** Orange while usable, grey otherwise. */
  usable: boolean
}

export function couponTexts(row: UserVouchers): CouponTexts {
  const used = row.Used === true
  return {
    title: row.Title || '优惠券',
    usedOn: used ? `使用日期：${typeof row.UsedTime === 'string' ? row.UsedTime.slice(0, 10) : ''}` : '',
    validity: `${row.ValidityDate ?? ''} ~ ${row.EndDate ?? ''}`,
    value: yuan(row.VoucherValue),
    quota: `满${yuan(row.UsedQuotas)}元可用`,
    range: typeof row.ApplyRangeText === 'string' ? row.ApplyRangeText : '',
    usable: Number(row.Status) === 1 && !used,
  }
}
