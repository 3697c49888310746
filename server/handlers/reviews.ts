/**
 * Around the orders: product reviews of an order, the five-criterion ratings of teachers,
 * institutions and classes (12 teacher ratings and 3 institution ratings seeded per user), the
 * user's claimed coupons as the coupon screen lists them (45 usable, 3 used, none expired), and
 * choosing and saving delivery addresses. Orders, coupons and addresses live in the orders store.
 */
import { onApi } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { fail, ok, type Envelope } from '../envelope'
import { LOGIN_TEXT, requireUser } from './auth'
import { onEntity, pageOf } from './doquery'
import { ADDRESS_ENTITY, field, findOrder, forUser, userIdOf, userOrders, type Row, type UserOrders } from './orders'

export const VOUCHER_ENTITY = 'TovoCore.Modals.UserVouchers'
export const ADDRESS_SAVE_ENTITY = `${ADDRESS_ENTITY},Fendrix.Modals`
export const ADDRESS_SAVE_PERMISSION = 'CreditScore-Address'
/** Usable and spent coupons every user holds besides the seeded and claimed ones. */
export const USABLE_COUPONS = 45
export const USED_COUPONS = 3

requireUser(
  'Shop/CommentSugges',
  'Shop/SaveComment',
  'Member/AddEvaluate',
  'Member/GetUserEvaluate',
  'Member/DeleteUserEvaluate',
  'Shop/ChangeAddressChoose',
  'Shop/DoSave',
)

// ---- product reviews ----

const REVIEW_TAGS = ['包装精美', '物流很快', '质量不错', '物超所值']

/** Reviews saved through this stand-in, oldest first. */
const savedReviews = new WeakMap<ServerContext, Row[]>()

/** The reviews users saved on this stand-in (browser tests read them). */
export function reviewsSaved(ctx: ServerContext): Row[] {
  return savedReviews.get(ctx) ?? []
}

onApi('Shop/CommentSugges', (req, ctx) =>
  forUser(req, ctx, (mine) => (findOrder(mine, field(req, 'OrderId')) ? ok(REVIEW_TAGS) : fail('订单不存在'))),
)

onApi('Shop/SaveComment', (req, ctx) =>
  forUser(req, ctx, (mine) => {
    const score = Number(field(req, 'Score'))
    if (!Number.isInteger(score) || score < 1 || score > 5) return fail('评分须为1到5星')
    const order = findOrder(mine, field(req, 'OrderId'))
    if (!order) return fail('订单不存在')
    if (order.CommentStatusText === '已评论') return fail('该订单已评价')
    order.CommentStatusText = '已评论'
    order.CommentStatus = 1
    const list = savedReviews.get(ctx) ?? []
    savedReviews.set(ctx, list)
    list.push({
      OrderId: order.Id,
      ProductId: field(req, 'ProductId'),
      Contents: String(field(req, 'Contents') ?? ''),
      Score: score,
      Anonymity: Number(field(req, 'Anonymity')) === 1 ? 1 : 0,
    })
    return ok(true)
  }),
)

// ---- five-criterion ratings ----

interface Ratings {
  rows: Row[]
  nextId: number
}

const ratingsByUser = new Map<number, Ratings>()

const TEACHERS = ['王老师', '李老师', '张老师', '刘老师', '陈老师', '杨老师', '赵老师', '黄老师', '周老师', '吴老师', '徐老师', '孙老师']
const TEACHER_SCORES = [100, 70, 20, 80, 60, 40, 100, 90, 60, 80, 100, 0]
const INSTITUTIONS = ['星光艺术培训中心', '启航教育', '小树苗学堂']

function seededRatings(): Ratings {
  const rows: Row[] = []
  let id = 3001
  const day = (n: number): string => `2026-12-${String(28 - n).padStart(2, '0')} 10:${String(10 + n).padStart(2, '0')}:00`
  TEACHERS.forEach((name, i) => rows.push({ Id: id++, Type: 0, DiscussingId: 601 + i, Name: name, AvgScore: TEACHER_SCORES[i], CreateTime: day(i), Contents: `${name}讲课认真，孩子很喜欢。` }))
  INSTITUTIONS.forEach((name, i) => rows.push({ Id: id++, Type: 1, DiscussingId: 1 + i, Name: name, AvgScore: 80, CreateTime: day(i), Contents: '环境整洁，老师负责。' }))
  return { rows, nextId: 4001 }
}

function ratingsOf(userId: number): Ratings {
  let mine = ratingsByUser.get(userId)
  if (!mine) {
    mine = seededRatings()
    ratingsByUser.set(userId, mine)
  }
  return mine
}

/** Runs `act` with the caller's ratings; an unsigned call gets the log-in text. */
function withRatings(req: ApiRequest, act: (mine: Ratings) => Envelope): Envelope {
  const id = userIdOf(req)
  return id === undefined ? fail(LOGIN_TEXT) : act(ratingsOf(id))
}

const KIND_NAMES: Record<number, string> = { 0: '教师', 1: '机构', 2: '课程' }
const STAR_SCORES = new Set([0, 20, 40, 60, 80, 100])

onApi('Member/AddEvaluate', (req) =>
  withRatings(req, (mine) => {
    const type = Number(field(req, 'Type'))
    if (![0, 1, 2].includes(type)) return fail('评价对象类型错误')
    const id = field(req, 'DiscussingId')
    if (id === undefined || id === null || id === '') return fail('评价对象不存在')
    const cols = [1, 2, 3, 4, 5].map((n) => Number(field(req, `Col${n}`) ?? 0))
    if (!cols.every((c) => STAR_SCORES.has(c))) return fail('评分格式错误')
    const now = new Date()
    const p = (n: number): string => String(n).padStart(2, '0')
    mine.rows.unshift({
      Id: mine.nextId++,
      Type: type,
      DiscussingId: id,
      Name: (type === 0 ? TEACHERS[Number(id) - 601] : undefined) ?? `${KIND_NAMES[type] ?? ''}${String(id)}`,
      AvgScore: cols.reduce((a, b) => a + b, 0) / cols.length,
      Cols: cols,
      CreateTime: `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`,
      Contents: String(field(req, 'Contents') ?? ''),
    })
    return ok(true)
  }),
)

onApi('Member/GetUserEvaluate', (req) =>
  withRatings(req, (mine) => {
    const type = Number(field(req, 'type'))
    const rows = mine.rows.filter((r) => r.Type === type)
    const body = { pageIndex: field(req, 'pageIndex'), pageSize: field(req, 'pageSize') }
    return ok(pageOf(rows, body).map(({ Cols: _cols, ...r }) => r), { Total: rows.length })
  }),
)

onApi('Member/DeleteUserEvaluate', (req) =>
  withRatings(req, (mine) => {
    const i = mine.rows.findIndex((r) => String(r.Id) === String(field(req, 'UserEvaluateId')))
    if (i < 0) return fail('评价不存在')
    mine.rows.splice(i, 1)
    return ok(true)
  }),
)

/** The ratings a user sent through this stand-in, newest first, with their five scores. */
export function ratingsSent(userId: number): Row[] {
  return ratingsOf(userId).rows.filter((r) => Array.isArray(r.Cols))
}

// ---- claimed coupons ----

const padded = new WeakSet<UserOrders>()

/** Coupons enough that `usable` usable ones (with those held already) and USED_COUPONS spent ones exist. */
function generatedCoupons(usable: number): Row[] {
  const rows: Row[] = []
  for (let i = 0; i < usable + USED_COUPONS; i++) {
    const used = i >= usable
    const value = 5 + (i % 6) * 5
    rows.push({
      Id: 8101 + i,
      Title: used ? `已用券 ${String(i - usable + 1)}` : `满${String(value * 4)}减${String(value)} 第${String(i + 1)}张`,
      VoucherValue: value,
      UsedQuotas: value * 4,
      MerchantName: '星光艺术培训中心',
      ValidityDate: '2026-12-01',
      EndDate: '2027-03-31',
      Used: used,
      Status: 1,
      UsedTime: used ? `2026-12-${String(10 + i - usable)} 15:20:00` : '',
      MainCategoryId: 1 + (i % 2),
      ApplyRangeText: i % 3 === 0 ? '全场通用' : '',
      // Newest first: the first one was claimed last.
      CreateTime: `2026-12-20 ${String(23 - Math.floor(i / 60)).padStart(2, '0')}:${String(59 - (i % 60)).padStart(2, '0')}:00`,
      ForOrders: [],
    })
  }
  return rows
}

/** A claimed copy as the list reads it: unspent and valid unless it says otherwise. */
function couponRow(v: Row): Row {
  const { ForOrders: _for, ...row } = v
  return { Used: false, Status: 1, UsedTime: '', CreateTime: '2026-12-25 00:00:00', ...row }
}

function couponsOf(mine: UserOrders): Row[] {
  if (!padded.has(mine)) {
    padded.add(mine)
    const held = mine.vouchers.map(couponRow).filter((v) => v.Status === 1 && v.Used === false).length
    mine.vouchers.push(...generatedCoupons(Math.max(0, USABLE_COUPONS - held)))
  }
  // Claimed later (newer) copies first; a copy without a time was claimed just now.
  return mine.vouchers
    .map((v, i) => ({ row: couponRow(v), i, fresh: v.CreateTime === undefined }))
    .sort((a, b) => Number(b.fresh) - Number(a.fresh) || String(b.row.CreateTime).localeCompare(String(a.row.CreateTime)) || a.i - b.i)
    .map((x) => x.row)
}

onEntity('Shop/DoQuery', VOUCHER_ENTITY, (req, ctx) => {
  const id = userIdOf(req)
  return id === undefined ? fail(LOGIN_TEXT) : couponsOf(userOrders(id, ctx))
})

// ---- addresses ----

onApi('Shop/ChangeAddressChoose', (req, ctx) =>
  forUser(req, ctx, (mine) => {
    const chosen = mine.addresses.find((a) => String(a.Id) === String(field(req, 'AddressId')))
    if (!chosen) return fail('地址不存在')
    for (const a of mine.addresses) {
      a.DefaultChoose = a === chosen ? 1 : 0
      a.DefaultChooseText = a === chosen ? '是' : '否'
    }
    return ok(true)
  }),
)

/** The record of `entityJson`: URI-encoded JSON text of an object, or undefined. */
function savedRecord(text: unknown): Row | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(decodeURIComponent(text))
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : undefined
  } catch {
    return undefined
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
let nextAddressId = 7001

function saveAddress(mine: UserOrders, record: Row): Envelope {
  const fields = { UserName: text(record.UserName), Mobile: text(record.Mobile), Address: text(record.Address) }
  if (!fields.UserName || !/^1\d{10}$/.test(fields.Mobile) || !fields.Address) return fail('请填写完整的地址信息')
  if (record.Id !== undefined && record.Id !== null && record.Id !== '') {
    const known = mine.addresses.find((a) => String(a.Id) === String(record.Id))
    if (!known) return fail('地址不存在')
    Object.assign(known, fields)
    return ok(true)
  }
  mine.addresses.push({ Id: nextAddressId++, ...fields, DefaultChoose: 0, DefaultChooseText: '否' })
  return ok(true)
}

onApi('Shop/DoSave', (req, ctx) =>
  forUser(req, ctx, (mine) => {
    if (field(req, 'permission') !== ADDRESS_SAVE_PERMISSION || field(req, 'entityName') !== ADDRESS_SAVE_ENTITY) {
      return fail(`未知保存: ${String(field(req, 'permission') ?? '')}`)
    }
    const record = savedRecord(field(req, 'entityJson'))
    return record ? saveAddress(mine, record) : fail('数据格式错误')
  }),
)

/** The user's addresses as the stand-in holds them (browser tests read them). */
export function addressesOf(userId: number, ctx: ServerContext): Row[] {
  return userOrders(userId, ctx).addresses
}
