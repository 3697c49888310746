/**
 * The shop orders of each user, kept in memory and seeded from fixtures/orders.json on the user's
 * first call: the order detail, the coupons an order may use, binding a coupon and an address,
 * confirming receipt, and the order and address rows of the generic query. Other modules (the
 * purchase, the cashier) reach the same store through `userOrders` and `placeOrder`.
 */
import { onApi, withHost } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { fail, ok, type Envelope } from '../envelope'
import { endpointKey } from '../fixtures'
import { LOGIN_TEXT, requireUser, verifyRequest } from './auth'
import { onEntity } from './doquery'

export type Row = Record<string, unknown>

export const ORDER_ENTITY = 'Fendrix.Modals.CreditScore.ShopOrder,Fendrix.Modals'
export const ADDRESS_ENTITY = 'Fendrix.Modals.Shop.OrderAddress'
const VOUCHERS_SEED = 'shop/ValidVouchers'

/** What the stand-in keeps for one user. */
export interface UserOrders {
  orders: Row[]
  addresses: Row[]
  /** Claimed coupons; `ForOrders` lists the orders each may be spent on. */
  vouchers: Row[]
  nextId: number
}

const byUser = new Map<number, UserOrders>()

function seed(ctx: ServerContext, path: string): Row[] {
  const rows = ctx.fixtures.get(endpointKey(path))
  return Array.isArray(rows) ? (structuredClone(withHost(rows, ctx.host)) as Row[]) : []
}

function localDateTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A seeded order's deadline counts from the seeding: `EndPayInMinutes` from now. */
function withDeadline(order: Row): Row {
  const { EndPayInMinutes: minutes, ...rest } = order
  return typeof minutes === 'number' ? { ...rest, EndPayTime: localDateTime(Date.now() + minutes * 60_000) } : rest
}

/** The signed-in user's id, or undefined for an unsigned call. */
export function userIdOf(req: ApiRequest): number | undefined {
  const verdict = verifyRequest(req)
  return verdict.kind === 'valid' ? verdict.user.login.id : undefined
}

/** The user's store, seeded on first use. */
export function userOrders(userId: number, ctx: ServerContext): UserOrders {
  let mine = byUser.get(userId)
  if (!mine) {
    const orders = seed(ctx, `Shop/DoQuery/${ORDER_ENTITY}`).map(withDeadline)
    mine = {
      orders,
      addresses: seed(ctx, `Shop/DoQuery/${ADDRESS_ENTITY}`),
      vouchers: seed(ctx, VOUCHERS_SEED),
      nextId: Math.max(9000, ...orders.map((o) => Number(o.Id) || 0)) + 1,
    }
    byUser.set(userId, mine)
  }
  return mine
}

/** Runs `act` with the caller's store; an unsigned call gets the log-in text. */
export function forUser(req: ApiRequest, ctx: ServerContext, act: (mine: UserOrders) => Envelope): Envelope {
  const id = userIdOf(req)
  return id === undefined ? fail(LOGIN_TEXT) : act(userOrders(id, ctx))
}

export function field(req: ApiRequest, name: string): unknown {
  const body = req.body && typeof req.body === 'object' ? (req.body as Row) : {}
  return body[name] ?? req.query[name]
}

export function findOrder(mine: UserOrders, id: unknown): Row | undefined {
  return mine.orders.find((o) => String(o.Id) === String(id))
}

/** Sets a status and the fields the list derives from it. */
export function setStatus(order: Row, status: number): void {
  order.Status = status
  order.StatusNo = status === 0 ? 0 : 1
  const goods = Number(order.MainCategoryId) === 2
  const texts: Record<number, string> = {
    [-2]: '已撤销',
    [-1]: '已撤销',
    0: '待付款',
    1: goods ? '待发货' : '已付款',
    2: goods ? '已发货' : '已付款',
    3: '已完成',
    4: '退款中',
    5: '已退款',
    999: '待成团',
  }
  order.StatusText = texts[status] ?? '支付失败'
}

/** A new unpaid order of the user (the purchase endpoints call this). */
export function placeOrder(mine: UserOrders, fields: Row): Row {
  const lines = Array.isArray(fields.OrderProducts) ? (fields.OrderProducts as Row[]) : []
  const total = lines.reduce((sum, l) => sum + Math.round(Number(l.Price) * 100) * (Number(l.ShopNumber) || 1), 0) / 100
  const id = mine.nextId++
  const order: Row = {
    Id: id,
    OrderNo: `OVT2026${String(id).padStart(6, '0')}`,
    ExtraOrderId: `PAY2026${String(id).padStart(6, '0')}`,
    Subject: lines[0]?.Title ?? '',
    MainCategoryId: 2,
    TotalPrice: total,
    PayMoney: total,
    Paymoney: total,
    VoucherValue: 0,
    ShopNumber: lines.reduce((n, l) => n + (Number(l.ShopNumber) || 1), 0),
    ProductId: lines[0]?.ProductId,
    CreateTime: localDateTime(Date.now()),
    EndPayTime: localDateTime(Date.now() + 30 * 60_000),
    CommentStatusText: '未评论',
    CommentStatus: 0,
    HaveLeft: 0,
    ApplyAfter: 0,
    WorkInfoState: 0,
    ActivityTypeId: '',
    ...fields,
    OrderProducts: lines,
  }
  setStatus(order, 0)
  mine.orders.unshift(order)
  return order
}

requireUser('Shop/OrderDetail', 'shop/ValidVouchers', 'Shop/SubmitLogistics', 'Shop/UserSureReceived')

onApi('Shop/OrderDetail', (req, ctx) =>
  forUser(req, ctx, (mine) => {
    const order = findOrder(mine, field(req, 'OrderId'))
    return order ? ok(order) : fail('订单不存在')
  }),
)

onApi('shop/ValidVouchers', (req, ctx) =>
  forUser(req, ctx, (mine) => {
    const id = Number(field(req, 'orderId'))
    const usable = mine.vouchers.filter((v) => Array.isArray(v.ForOrders) && v.ForOrders.includes(id) && !v.Used)
    return ok(usable.map(({ ForOrders: _for, ...v }) => v))
  }),
)

/** Binds a coupon (`userVoucherId`) or the delivery address (`AddressId`) to an unpaid order. */
onApi('Shop/SubmitLogistics', (req, ctx) =>
  forUser(req, ctx, (mine) => {
    const order = findOrder(mine, field(req, 'Id'))
    if (!order) return fail('订单不存在')
    if (Number(order.Status) !== 0) return fail('订单状态已变更')
    const voucherId = field(req, 'userVoucherId')
    if (voucherId !== undefined && voucherId !== '') {
      const voucher = mine.vouchers.find((v) => String(v.Id) === String(voucherId))
      if (!voucher || !Array.isArray(voucher.ForOrders) || !voucher.ForOrders.includes(Number(order.Id))) return fail('优惠券不可用')
      if (Number(voucher.UsedQuotas) > Number(order.TotalPrice)) return fail(`消费金额未满${String(voucher.UsedQuotas)}元，无法使用`)
      const pay = Math.max(0, Math.round(Number(order.TotalPrice) * 100) - Math.round(Number(voucher.VoucherValue) * 100)) / 100
      order.VoucherValue = voucher.VoucherValue
      order.PayMoney = pay
      order.Paymoney = pay
      order.UserVoucherId = voucher.Id
    }
    const addressId = field(req, 'AddressId')
    if (addressId !== undefined && addressId !== '') {
      const address = mine.addresses.find((a) => String(a.Id) === String(addressId))
      if (!address) return fail('地址不存在')
      order.AddressId = address.Id
    }
    return ok('success')
  }),
)

onApi('Shop/UserSureReceived', (req, ctx) =>
  forUser(req, ctx, (mine) => {
    const order = findOrder(mine, field(req, 'Id'))
    if (!order || Number(order.MainCategoryId) !== 2 || Number(order.Status) !== 2) return fail('订单不能确认收货')
    setStatus(order, 3)
    return ok(true)
  }),
)

/** The user's own rows only; an unsigned query gets the log-in text. */
function ownRows(pick: (mine: UserOrders) => Row[]): (req: ApiRequest, ctx: ServerContext) => Row[] | Envelope {
  return (req, ctx) => {
    const id = userIdOf(req)
    return id === undefined ? fail(LOGIN_TEXT) : pick(userOrders(id, ctx))
  }
}

onEntity('Shop/DoQuery', ORDER_ENTITY, ownRows((mine) => mine.orders))
onEntity('Shop/DoQuery', ADDRESS_ENTITY, ownRows((mine) => mine.addresses))
