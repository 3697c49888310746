// The VIP plans and the VIP order line.
import { isRecord } from '@/pages/common/json'

export interface VipSetting {
  MonthPrice: number
  QuarterPrice: number
  HalfYearPrice: number
  YearPrice: number
  /** HTML: the membership's description. */
  SeverDetail: string
  /** HTML: the service agreement. */
  SeverClause: string
}

export const PLANS = [
  { text: '1个月', field: 'MonthPrice' },
  { text: '3个月', field: 'QuarterPrice' },
  { text: '6个月', field: 'HalfYearPrice' },
  { text: '12个月', field: 'YearPrice' },
] as const

/** `type` of `/Member/CreateOrderNo` for a VIP order. */
export const VIP_ORDER_TYPE = 6

/** The reply's setting record; anything but an object gives undefined. */
export function vipSettingOf(value: unknown): VipSetting | undefined {
  if (!isRecord(value)) return undefined
  const price = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)
  const html = (v: unknown): string => (typeof v === 'string' ? v : '')
  return {
    MonthPrice: price(value.MonthPrice),
    QuarterPrice: price(value.QuarterPrice),
    HalfYearPrice: price(value.HalfYearPrice),
    YearPrice: price(value.YearPrice),
    SeverDetail: html(value.SeverDetail),
    SeverClause: html(value.SeverClause),
  }
}

/** `BuyProduct` of the plan at `index` (0 to 3). */
export function vipBuyProduct(setting: VipSetting, index: number): string {
  const plan = PLANS[index] ?? PLANS[0]
  return JSON.stringify([{ ProductId: -1, ShopNumber: 0, Price: setting[plan.field], Picture: '', Title: 'VIP会员' }])
}
