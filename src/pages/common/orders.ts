/**
 * The shop order and the two small records the ordering screens share (claimed coupons and
 * delivery addresses): their fields, status texts, what each status allows, the amount rules and
 * the generic-query field sets. Amounts are worked in whole cents and shown in yuan.
 */
import { ajax, type ReplyEnvelope } from './api'
import { toCents, yuan as yuanText } from './format'
import { isRecord } from './json'

export { yuan } from './format'

/** Whole cents of an amount from outside (anything but a number or numeric text counts as 0). */
function cents(yuan: unknown): number {
  return toCents(typeof yuan === 'number' || typeof yuan === 'string' ? yuan : undefined)
}

/** Kinds of order (`MainCategoryId`). */
export const KIND = { course: 1, goods: 2, activity: 309 } as const

/** Order states (`Status`). */
export const STATUS = {
  cancelled: -1,
  unpaid: 0,
  paid: 1,
  shipped: 2,
  done: 3,
  refunding: 4,
  refunded: 5,
  groupWaiting: 999,
} as const

/** `Code` of a screen that pays for a sign-up, online course or VIP. */
export const SIGN_UP_CODE = 'BMHDMENU'
/** `ActivityTypeId` of an order placed in a group buy. */
export const GROUP_BUY = 'BuyPack'

/** One line of an order. */
export interface OrderProduct {
  Id?: number
  ProductId?: number
  Title?: string
  /** Comma-separated picture addresses; the first is shown. */
  Picture?: string
  Specs?: string
  ShopNumber?: number
  /** Unit price, yuan. */
  Price?: number
  VoucherCodes?: unknown[]
  [key: string]: unknown
}

/**
 * What the order list hands to the sign-up and works screens: the order's first line with the
 * order's `OrderNo` and `MerchantId` written in. The payment result hands the whole order, which
 * brings a `Subject` in place of a `Title`.
 */
export interface SignUpItem extends OrderProduct {
  OrderNo?: string
  MerchantId?: number
  Subject?: string
}

/** The shop order as the detail, list and result queries give it (every field optional on the wire). */
export interface ShopOrder {
  Id?: number
  OrderNo?: string
  ExtraOrderId?: string
  Subject?: string
  Status?: number
  StatusText?: string
  StatusNo?: number
  MainCategoryId?: number
  /** Yuan, before any coupon. */
  TotalPrice?: number
  PayMoney?: number
  /** The same amount in the list's field set. */
  Paymoney?: number
  VoucherValue?: number
  EndPayTime?: string
  CreateTime?: string
  MerchantId?: number
  MerchantName?: string
  ShopNumber?: number
  ProductId?: number
  ProductJson?: string
  OrderProducts?: OrderProduct[]
  /** Carrier code, "_", waybill number. */
  OrderNumber?: string
  LogisticsName?: string
  ActivityTypeId?: string
  ActivityDataPK?: number
  WorkInfoState?: number
  ApplyAfter?: number
  HaveLeft?: number
  CommentStatusText?: string
  CommentStatus?: number
  OVTPayMethodText?: string
  [key: string]: unknown
}

/** A coupon the user has claimed. */
export interface UserVouchers {
  Id?: number
  Title?: string
  /** The discount, yuan. */
  VoucherValue?: number
  /** Minimum order price, yuan. */
  UsedQuotas?: number
  MerchantName?: string
  ValidityDate?: string
  EndDate?: string
  Used?: boolean
  /** 1 valid, -1 expired. */
  Status?: number
  UsedTime?: string
  MainCategoryId?: number
  ApplyRangeText?: string
  CreateTime?: string
  [key: string]: unknown
}

/** One of the user's delivery addresses. */
export interface OrderAddress {
  Id?: number
  UserName?: string
  Mobile?: string
  Address?: string
  /** 1 (or "1") for the chosen address. */
  DefaultChoose?: number | string
  DefaultChooseText?: string
  [key: string]: unknown
}

export const ORDER_ENTITY = 'Fendrix.Modals.CreditScore.ShopOrder,Fendrix.Modals'
export const ORDER_PERMISSION = 'Shop_OnlyOrders'
export const ORDER_LIST_FIELDS =
  'Id,TotalPrice,CreateTime,Status,StatusBetween,ShopNumber,StatusText,CommentStatusText,CommentStatus,StatusNo,MerchantId,MerchantName,ProductJson,Paymoney,HaveLeft,ApplyAfter,OrderNo,ProductId,WorkInfoState'
export const ORDER_RESULT_FIELDS = '*,OVTPayMethodText,ExtraOrderId,ActivityTypeId'
export const ORDER_LIST_PAGE_SIZE = 10

export const ADDRESS_QUERY = {
  permission: 'Shop-Address',
  entityName: 'Fendrix.Modals.Shop.OrderAddress',
  queryField: 'Id,UserName,Address,Mobile,DefaultChoose,DefaultChooseText',
  whereField: '{}',
} as const
/** The entity an address is saved as. */
export const ADDRESS_SAVE_ENTITY = 'Fendrix.Modals.Shop.OrderAddress,Fendrix.Modals'

export const VOUCHER_QUERY = { permission: 'user-vouchers', entityName: 'TovoCore.Modals.UserVouchers' } as const

/** The body of the result-set query of one order (payment result, second confirmation). */
export function orderResultQuery(id: string | number, extraFields = ''): Record<string, string> {
  return {
    permission: ORDER_PERMISSION,
    queryField: ORDER_RESULT_FIELDS + extraFields,
    entityName: ORDER_ENTITY,
    whereField: JSON.stringify({ Id: id }),
    orderBy: 'CreateTime desc',
  }
}

/** The order list's tabs, in their order within each group. */
export const ORDER_TABS = ['全部', '待付款', '已付款', '待评价'] as const
/** The index of the "待评价" tab. */
export const REVIEW_TAB = 3

/** The list's where clause for one tab of one group (by the group's `MainCategoryId`). */
export function tabWhere(mainCategoryId: number, tab: number): Record<string, string | number> {
  switch (tab) {
    case 1:
      return { MainCategoryId: mainCategoryId, Status: 0 }
    case 2:
      return { MainCategoryId: mainCategoryId, StatusBetween: '1|5' }
    case 3:
      return { MainCategoryId: mainCategoryId, StatusBetween: '2|3', CommentStatusText: '未评论' }
    default:
      return { MainCategoryId: mainCategoryId, Status: '' }
  }
}

// ---- money ----

/** Yuan of whole cents, as a number (its shortest text has at most two decimals). */
export function fromCents(cents: number): number {
  return cents / 100
}

/** How an amount is drawn: the digits before and after the point ("00" for a whole amount). */
export interface AmountParts {
  integer: string
  decimal: string
}

/** Always two decimals: 12.5 → 12 and 50, 12 → 12 and 00, missing → 0 and 00. */
export function splitAmount(yuan: unknown): AmountParts {
  const [integer = '0', decimal = '00'] = yuanText(fromCents(cents(yuan))).split('.')
  return { integer, decimal }
}

/** The amount to pay with a coupon: the price less its value, never below 0, yuan. */
export function priceAfterCoupon(totalPrice: unknown, voucherValue: unknown): number {
  return fromCents(Math.max(0, cents(totalPrice) - cents(voucherValue)))
}

/** Whether a coupon asks for a larger order than this price (its `UsedQuotas` above it). */
export function aboveQuota(voucher: UserVouchers, totalPrice: unknown): boolean {
  return cents(voucher.UsedQuotas) > cents(totalPrice)
}

// ---- statuses ----

function kindOf(order: ShopOrder): number {
  return Number(order.MainCategoryId)
}

function statusOf(order: ShopOrder): number {
  return order.Status === undefined || order.Status === null ? NaN : Number(order.Status)
}

/** The confirmation screen's button text for an order (a missing or unknown status: "支付失败"). */
export function statusButtonText(order: ShopOrder, activityType = ''): string {
  if (activityType === SIGN_UP_CODE) return '付款报名'
  const goods = kindOf(order) === KIND.goods
  switch (statusOf(order)) {
    case -1:
      return '已撤销'
    case 0:
      return '点击付款'
    case 1:
      return '待发货'
    case 2:
      return goods ? '确认收货' : '已付款'
    case 3:
      return goods ? '已确认收货' : '已核销'
    case 4:
      return '退款中'
    case 5:
      return '已退款'
    case 999:
      return '活动待达标'
    default:
      return '支付失败'
  }
}

/**
 * Whether the confirmation screen's button does nothing: until the order has loaded (a tap must
 * not open a cashier for no order) and after a failed load; for a course unless unpaid; for goods
 * unless unpaid or shipped. With the sign-up code only an unpaid order pays (a paid one must not
 * reach the cashier again); an order of another kind pays like a course.
 */
export function buttonInert(order: ShopOrder, loaded: boolean, failed: boolean, activityType = ''): boolean {
  if (failed || !loaded) return true
  const status = statusOf(order)
  if (activityType === SIGN_UP_CODE || kindOf(order) !== KIND.goods) return status !== 0
  return status !== 0 && status !== 2
}

/** Whether an address row carries the chosen flag (the number or the text "1"). */
export function isChosenAddress(address: OrderAddress): boolean {
  return String(address.DefaultChoose) === '1'
}

/** The first chosen address of a reply, or undefined when none is marked. */
export function chosenAddress(rows: unknown): OrderAddress | undefined {
  if (!Array.isArray(rows)) return undefined
  return rows.find((row): row is OrderAddress => isRecord(row) && isChosenAddress(row))
}

/** The waybill's carrier code and number ("SDA_7735018812" → SDA, 7735018812). */
export function waybill(orderNumber: unknown): { carrier: string; number: string } | undefined {
  if (typeof orderNumber !== 'string' || !orderNumber) return undefined
  const cut = orderNumber.indexOf('_')
  if (cut < 0) return { carrier: '', number: orderNumber }
  return { carrier: orderNumber.slice(0, cut), number: orderNumber.slice(cut + 1) }
}

/** The first picture of a comma-separated list. */
export function firstPicture(pictures: unknown): string {
  return typeof pictures === 'string' ? (pictures.split(',')[0] ?? '').trim() : ''
}

/** Rows of a reply that are records (null and other rows dropped). */
export function recordRows<T>(rows: unknown): T[] {
  return Array.isArray(rows) ? (rows.filter(isRecord) as T[]) : []
}

/** A finished request: the reply with an empty `Message`, or a failure (already toasted unless `noToast`). */
export type CallOutcome<T> = { ok: true; reply: ReplyEnvelope<T> } | { ok: false; message: string }

/** Sends through `ajax` (POST unless `type` says otherwise) and settles once with the outcome. */
export function send<T = unknown>(url: string, data: object, opts: { type?: 'GET' | 'POST'; noToast?: boolean } = {}): Promise<CallOutcome<T>> {
  return new Promise((resolve) => {
    let done: CallOutcome<T> | undefined
    ajax<ReplyEnvelope<T>>({
      url,
      type: opts.type ?? 'POST',
      data,
      noToast: opts.noToast ?? false,
      success: (reply) => (done = { ok: true, reply }),
      complete: (reply) => resolve(done ?? { ok: false, message: typeof reply?.Message === 'string' ? reply.Message : '' }),
    })
  })
}

/** POSTs through `ajax` and settles once with the outcome. */
export function post<T = unknown>(url: string, data: object, noToast = false): Promise<CallOutcome<T>> {
  return send<T>(url, data, { noToast })
}
