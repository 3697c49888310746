/**
 * The shop orders of each user, kept in memory and seeded from fixtures/orders.json on the user's
 * first call: the order detail, the coupons an order may use, binding a coupon and an address,
 * confirming receipt, and the order and address rows of the generic query. Other modules (the
 * purchase, the cashier) reach the same store through `userOrders` and `placeOrder`.
 */
import type { FastifyInstance } from 'fastify'
import { onApi, withHost } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { fail, ok, type Envelope } from '../envelope'
import { endpointKey } from '../fixtures'
import { LOGIN_TEXT, requireUser, verifyRequest } from './auth'
import { onEntity, pageOf } from './doquery'

export type Row = Record<string, unknown>

export const ORDER_ENTITY = 'Fendrix.Modals.CreditScore.ShopOrder,Fendrix.Modals'
export const ADDRESS_ENTITY = 'Fendrix.Modals.Shop.OrderAddress'
const VOUCHERS_SEED = 'shop/ValidVouchers'
export const REFUND_ENTITY = 'TovoCore.Modals.Pay.OrderRefund,TovoCore.Modals'
export const POINTS_ENTITY = 'TovoCore.Modules.Points.Modals.UserCreditScoreLog,TovoCore.Modules.Points'

/** What the stand-in keeps for one user. */
export interface UserOrders {
  orders: Row[]
  addresses: Row[]
  /** Claimed coupons; `ForOrders` lists the orders each may be spent on. */
  vouchers: Row[]
  /** Refund applications, newest first. */
  refunds: Row[]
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
      refunds: seed(ctx, `Shop/DoQuery/${REFUND_ENTITY}`),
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

// Order rows always carry their lines, as the server sends them whatever the field list says.
onEntity('Shop/DoQuery', ORDER_ENTITY, ownRows((mine) => mine.orders), ['OrderProducts'])
onEntity('Shop/DoQuery', ADDRESS_ENTITY, ownRows((mine) => mine.addresses))

// ---- payments ----

/** The account balance each user starts with, yuan. */
export const START_BALANCE = 1288.5
const balances = new Map<number, number>()

const PROVIDERS: Record<string, string> = { 1: '余额', 2: '微信支付', 3: '支付宝', 4: '银联支付', 5: '银联分期' }

/** A payment the cashier started: 0 pending, 2 paid, -1 void. */
export interface Payment {
  id: number
  userId: number
  orderId: number
  provider: string
  status: number
}

const payments = new Map<number, Payment>()
let nextPayment = 70001

export function balanceOf(userId: number): number {
  return balances.get(userId) ?? START_BALANCE
}

/** Takes an amount in fen off the user's balance (a filed withdrawal). */
export function spendBalance(userId: number, fen: number): void {
  balances.set(userId, (Math.round(balanceOf(userId) * 100) - fen) / 100)
}

function yuanOf(value: unknown): number {
  return Math.round(Number(value) * 100)
}

/** Settles a payment: its order is paid (goods wait for shipping), or the payment is void. */
export function settlePayment(ctx: ServerContext, id: number, status: 2 | -1): Payment | undefined {
  const payment = payments.get(id)
  if (!payment || payment.status !== 0) return payment
  payment.status = status
  if (status === 2) {
    const order = findOrder(userOrders(payment.userId, ctx), payment.orderId)
    if (order) {
      setStatus(order, Number(order.MainCategoryId) === 2 ? 1 : 2)
      order.OVTPayMethodText = PROVIDERS[payment.provider] ?? ''
    }
  }
  return payment
}

/** The payments of a user's order, newest last (tests read the id the cashier polls). */
export function paymentsOf(orderId: number): Payment[] {
  return [...payments.values()].filter((p) => p.orderId === orderId)
}

requireUser('Shop/Payment', 'Shop/PayStatus', 'Member/GetOrderType', 'Member/BuyVIP', 'Member/UserInformation')

onApi('Member/UserInformation', (req, ctx) =>
  forUser(req, ctx, () => {
    const id = userIdOf(req) as number
    return ok({ UserId: id, Balance: balanceOf(id), ProviderName: '' })
  }),
)

onApi('Shop/PayProvides', () => ok(PROVIDERS))

onApi('Shop/Payment', (req, ctx) =>
  forUser(req, ctx, (mine) => {
    const userId = userIdOf(req) as number
    const order = findOrder(mine, field(req, 'sourceId'))
    if (!order) return fail('订单不存在')
    if (Number(order.Status) !== 0) return fail('订单状态已变更')
    const due = yuanOf(order.PayMoney)
    if (yuanOf(field(req, 'Money')) !== due) return fail('支付金额不符')
    const provider = String(field(req, 'Provider') ?? '')
    if (!PROVIDERS[provider]) return fail('未知的支付方式')
    const payment: Payment = { id: nextPayment++, userId, orderId: Number(order.Id), provider, status: 0 }
    payments.set(payment.id, payment)
    const paidNow = (): Envelope => {
      settlePayment(ctx, payment.id, 2)
      return ok('success', { PayOrderId: payment.id })
    }
    if (due === 0) return paidNow()
    if (provider === '1') {
      if (balanceOf(userId) * 100 < due) return fail('余额不足')
      balances.set(userId, (balanceOf(userId) * 100 - due) / 100)
      return paidNow()
    }
    const result =
      provider === '5' ? `/StandIn/Instalment?pay=${payment.id}` : provider === '4' ? `TN${payment.id}` : `AUTH-${provider}-${payment.id}`
    return ok(result, { PayOrderId: payment.id })
  }),
)

function ownPayment(req: ApiRequest): Payment | undefined {
  const payment = payments.get(Number(field(req, 'orderId')))
  return payment && payment.userId === userIdOf(req) ? payment : undefined
}

onApi('Shop/PayStatus', (req, ctx) =>
  forUser(req, ctx, () => {
    const payment = ownPayment(req)
    return payment ? ok(payment.status) : fail('支付记录不存在')
  }),
)

onApi('Member/GetOrderType', (req, ctx) =>
  forUser(req, ctx, (mine) => {
    const payment = ownPayment(req)
    if (!payment) return fail('支付记录不存在')
    const type = Number(findOrder(mine, payment.orderId)?.OrderType)
    return ok(type === 5 || type === 6 ? type : 0)
  }),
)

/** The instalment page of a payment: its form settles the payment. */
export function instalmentPage(ctx: ServerContext, payId: number, confirmed: boolean): string {
  const payment = payments.get(payId)
  if (confirmed && payment) settlePayment(ctx, payId, 2)
  const body = !payment
    ? '<p>支付记录不存在</p>'
    : payment.status === 2
      ? '<p>付款成功，请关闭本页返回应用。</p>'
      : `<p>分期付款（示例）</p><form method="post"><input type="hidden" name="pay" value="${payId}"><button type="submit">确认付款</button></form>`
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<title>银联分期</title><style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}button{padding:8px 24px;font-size:15px}</style>' +
    `</head><body><h1>银联分期</h1>${body}</body></html>`
  )
}

/** Serves the instalment page below /OVT/ (a page of the app server); its form posts back. */
export function registerInstalmentPage(app: FastifyInstance, ctx: ServerContext): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  )
  for (const method of ['GET', 'POST'] as const) {
    app.route({
      method,
      url: '/OVT/StandIn/Instalment',
      handler: async (req, reply) => {
        const fields = { ...(req.query as Record<string, string>), ...((req.body ?? {}) as Record<string, string>) }
        return reply.type('text/html; charset=utf-8').send(instalmentPage(ctx, Number(fields.pay), method === 'POST'))
      },
    })
  }
}

// ---- cancellation, refunds, points ----

requireUser('Shop/RevocationOrder', 'Shop/overdue', 'learning/RefunedMoney', 'Learning/UserOrderRefund', 'Shop/UserCancelRefuned')

onApi('Shop/RevocationOrder', (req, ctx) =>
  forUser(req, ctx, (mine) => {
    const order = findOrder(mine, field(req, 'OrderId'))
    if (!order || Number(order.Status) !== 0) return fail('订单不能取消')
    setStatus(order, -1)
    return ok('success')
  }),
)

/** Null while a refund may be asked for; else why not. */
onApi('Shop/overdue', (req, ctx) =>
  forUser(req, ctx, (mine) => {
    const order = findOrder(mine, field(req, 'OrderId'))
    if (!order) return fail('订单不存在')
    return ok(typeof order.RefundRefusal === 'string' ? order.RefundRefusal : null)
  }),
)

onApi('learning/RefunedMoney', (req, ctx) => forUser(req, ctx, (mine) => ok(findOrder(mine, field(req, 'Id'))?.PayMoney ?? 0)))

let nextRefund = 9501

onApi('Learning/UserOrderRefund', (req, ctx) =>
  forUser(req, ctx, (mine) => {
    const order = findOrder(mine, field(req, 'Id'))
    if (!order || ![1, 2, 3, 5].includes(Number(order.Status))) return fail('该订单不能申请退款')
    const remark = String(field(req, 'Remark') ?? '').trim()
    if (!remark) return fail('请输入退款原因')
    const imgs = String(field(req, 'Imgs') ?? '')
    if (imgs.split(',').filter(Boolean).length > 3) return fail('凭证最多三张')
    mine.refunds.unshift({
      Id: nextRefund++,
      ShopOrderId: order.Id,
      Status: 0,
      StatusText: '待审核',
      OrderTxSN: `TX${String(order.ExtraOrderId ?? order.Id)}`,
      CreateTime: localDateTime(Date.now()),
      Remark: remark,
      Imgs: imgs,
      RefuseReason: '',
    })
    setStatus(order, 4)
    return ok(true)
  }),
)

onApi('Shop/UserCancelRefuned', (req, ctx) =>
  forUser(req, ctx, (mine) => {
    const refund = mine.refunds.find((r) => String(r.Id) === String(field(req, 'Id')))
    if (!refund || Number(refund.Status) !== 0) return fail('该申请不能取消')
    refund.Status = -2
    refund.StatusText = '已取消'
    return ok(true)
  }),
)

onEntity('Shop/DoQuery', REFUND_ENTITY, ownRows((mine) => mine.refunds))

/** The points log, paged, with its sum over the whole log. */
onEntity('Home/DoQuery', POINTS_ENTITY, (req, ctx) => {
  if (userIdOf(req) === undefined) return fail(LOGIN_TEXT)
  const rows = seed(ctx, `Home/DoQuery/${POINTS_ENTITY}`)
  const body = req.body && typeof req.body === 'object' ? (req.body as Row) : {}
  const sum = rows.reduce((n, r) => n + (Number(r.ScoreValue) || 0), 0)
  return ok(pageOf(rows, body), { Total: rows.length, GroupBy: { SumScore: sum } })
})

let uploads = 0
/** Evidence pictures: the stand-in keeps no bytes; it answers the address of a generated picture. */
onApi('Base/UploadImage', (_req, ctx) => ok(`http://${ctx.host}/placeholder/300x300.svg?text=${encodeURIComponent(`凭证${++uploads}`)}`))
