/** The order list's groups and tabs, row shaping, the row buttons and what they hand on. */
import { setOption } from '@/pages/common/api'
import { TextEllipsis, toCents } from '@/pages/common/format'
import { firstPicture, fromCents, KIND, recordRows, REVIEW_TAB, type OrderProduct, type ShopOrder, type SignUpItem } from '@/pages/common/orders'

/** The three groups, in their order; the third is the activity group whatever its id. */
export const ORDER_GROUPS = [
  { text: '课程订单', Id: KIND.course },
  { text: '商品订单', Id: KIND.goods },
  { text: '活动订单', Id: KIND.activity },
] as const
export const ACTIVITY_GROUP = 2

/** The four tabs of each group: their ids (sent as the list's `orderType`) and names. */
export const ORDER_LIST_TABS = [
  { Id: '', name: '全部' },
  { Id: 1, name: '待付款' },
  { Id: 2, name: '已付款' },
  { Id: 4, name: '待评价' },
] as const

/** The footer text of an empty tab. */
export const EMPTY_TEXT = '您还未有订单记录'
/** The group pager's and the tab pager's moves, ms. */
export const GROUP_MOVE_MS = 1000
export const TAB_MOVE_MS = 300
export const TOAST_MS = 3000
/** The longest merchant name shown whole. */
const MERCHANT_NAME_MAX = 8

/** The group shown first: "0", "1" or "2"; anything else is the course group. */
export function groupOfQuery(value: unknown): number {
  return typeof value === 'string' && /^[0-2]$/.test(value) ? Number(value) : 0
}

/** A row as the list shows it: the merchant name cut to 8 characters, each line with its first picture only. */
export function shapeRow(row: ShopOrder): ShopOrder {
  const name = typeof row.MerchantName === 'string' ? TextEllipsis(row.MerchantName, MERCHANT_NAME_MAX) : row.MerchantName
  const lines = recordRows<OrderProduct>(row.OrderProducts).map((line) => ({ ...line, Picture: firstPicture(line.Picture) }))
  return { ...row, MerchantName: name, OrderProducts: lines }
}

/** A line's amount: price times quantity, to the cent, in its shortest form (0.1 × 3 = 0.3). */
export function lineAmount(line: OrderProduct): string {
  const price = typeof line.Price === 'number' || typeof line.Price === 'string' ? line.Price : 0
  return String(fromCents(Math.round(toCents(price) * (Number(line.ShopNumber) || 0))))
}

export type MainAction = 'pay' | 'review' | 'view'

/** The buttons of one row, left to right; absent ones are not shown. */
export interface RowButtons {
  refund?: '申请退款' | '查看退款'
  cancel: boolean
  signUp?: '查看报名信息' | '填写报名信息'
  works?: '上传作品' | '查看作品'
  main?: { action: MainAction; text: '付款' | '前往评价' | '查看订单' }
}

function reviewable(row: ShopOrder): boolean {
  const status = Number(row.Status)
  return (status === 2 || status === 3) && row.CommentStatusText === '未评论'
}

/** Which buttons a row shows in its group (by index) and tab (by index). */
export function rowButtons(row: ShopOrder, group: number, tab: number): RowButtons {
  const status = Number(row.Status)
  const out: RowButtons = { cancel: status === 0 }
  if (group === 0 && ([1, 2, 4, 5].includes(status) || (status === 3 && Number(row.HaveLeft) === 1))) {
    out.refund = status === 2 || status === 3 ? '申请退款' : '查看退款'
  } else if (group === 1 && status >= 1 && status <= 5) {
    out.refund = status <= 3 ? '申请退款' : '查看退款'
  }
  if (group === ACTIVITY_GROUP && (status === 2 || status === 3)) {
    out.signUp = Number(row.WorkInfoState) === 1 ? '查看报名信息' : '填写报名信息'
    out.works = Number(row.ApplyAfter) > 0 ? '查看作品' : '上传作品'
  }
  if (status !== -1) {
    if (Number(row.StatusNo) === 0 && row.StatusNo !== undefined && row.StatusNo !== null) out.main = { action: 'pay', text: '付款' }
    else if (tab === REVIEW_TAB && reviewable(row)) out.main = { action: 'review', text: '前往评价' }
    else out.main = { action: 'view', text: '查看订单' }
  }
  return out
}

/** Whether a tap on the main button is a review (to-review tab, reviewable row). */
export function isReview(row: ShopOrder, tab: number): boolean {
  return tab === REVIEW_TAB && reviewable(row)
}

/** Whether the product's kind allows the review: goods, or a course verified (`Status` 3). */
export function reviewAllowed(productKind: unknown, row: ShopOrder): boolean {
  const kind = Number(productKind)
  return kind === KIND.goods || (kind === KIND.course && Number(row.Status) === 3)
}

/** The review screen's address; every value encoded (a title may hold "&" or "#"). */
export function reviewUrl(row: ShopOrder): string {
  const line = recordRows<OrderProduct>(row.OrderProducts)[0] ?? {}
  const v = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value))
  return `pages/kiv/evaluation/index?ProductId=${v(line.ProductId)}&OrderId=${v(row.Id)}&Picture=${v(line.Picture)}&Title=${v(line.Title)}`
}

/** The order's first line with its `OrderNo` and `MerchantId`: what the sign-up and works screens get. */
export function signUpItem(row: ShopOrder): SignUpItem {
  const line = recordRows<OrderProduct>(row.OrderProducts)[0] ?? {}
  return { ...line, OrderNo: row.OrderNo, MerchantId: row.MerchantId }
}

/** The sign-up (`signbx`) or works (`worksUp`) screen's address for a row. */
export function signUpUrl(row: ShopOrder, screen: 'signbx' | 'worksUp'): string {
  return `pages/kiv/commodity/${screen}?item=${setOption(signUpItem(row))}&InfoState=${String(row.WorkInfoState ?? '')}`
}
