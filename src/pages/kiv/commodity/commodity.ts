/**
 * The product detail's rules as plain code: the query, the product options, the price modes, the
 * bottom bar, the review rows and the addresses the screen opens.
 */
import { toCents, yuan } from '@/pages/common/format'
import { parseJson } from '@/pages/common/json'
import type { ShareObject } from '@/pages/custom/kiv-share'

export const COMMODITY_ROUTE = 'pages/kiv/commodity/index'
/** `Code` of the sign-up load path, and `activityType` of a sign-up order. */
export const SIGN_UP_CODE = 'BMHDMENU'
export const NORMAL_TYPE = 'normal'
export const COURSE = 1
export const GOODS = 2
export const SIGN_UP = 309
/** The skeleton closes this long after the first detail reply, ms. */
export const BONE_CLOSE_DELAY_MS = 300
export const REVIEWS_PAGE_SIZE = 10
export const SHARE_DESCRIPTION = '和我一起淘,Orvanta-优质普惠,安全透明'
export const SHARE_TITLE = '今日好课/好物推荐！'

type Loose = Record<string, unknown>

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export interface CommodityQuery {
  Id: string
  Code: string
  fromUrl: string
  /** Both or neither: a join target needs the group and its activity. */
  ActivityDataPK: string
  ActivityId: string
}

export function readCommodityQuery(query: Record<string, string | undefined>): CommodityQuery {
  const pk = text(query.ActivityDataPK)
  const activity = text(query.ActivityId)
  const joined = pk !== '' && activity !== ''
  return {
    Id: text(query.Id),
    Code: text(query.Code),
    fromUrl: text(query.fromUrl),
    ActivityDataPK: joined ? pk : '',
    ActivityId: joined ? activity : '',
  }
}

/** The system title by main category, for a product without a title. */
export function categoryTitle(mainCategoryId: unknown): string {
  const id = Number(mainCategoryId)
  if (id === COURSE) return '课程详情'
  if (id === GOODS) return '商品详情'
  return '详情'
}

export const categoryTag = (mainCategoryId: unknown): string => (Number(mainCategoryId) === COURSE ? '课程' : '商品')

/** The favourite kind (`MerProType`): 2 a course, 1 anything else. */
export const favouriteKind = (mainCategoryId: unknown): 1 | 2 => (Number(mainCategoryId) === COURSE ? 2 : 1)

export const isSignUp = (mainCategoryId: unknown): boolean => Number(mainCategoryId) === SIGN_UP

/** The picture addresses of a comma-separated text; none for anything else. */
export function picturesOf(picture: unknown): string[] {
  return typeof picture === 'string' ? picture.split(',') : []
}

// ---- product options and SKU entries ----

export interface SpecRow {
  key: string
  /** The chosen value; the first at first. */
  value: string
  range: string[]
}

/**
 * The product options of `SpecsListJson`, in key order, first value chosen. Text that is no JSON
 * object gives none; a key whose value is not a non-empty list is skipped.
 */
export function specsOf(json: unknown): SpecRow[] {
  const parsed = typeof json === 'string' ? parseJson(json) : undefined
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return []
  const rows: SpecRow[] = []
  for (const [key, values] of Object.entries(parsed as Loose)) {
    if (!Array.isArray(values) || values.length === 0) continue
    const range = values.map(text)
    rows.push({ key, value: range[0] as string, range })
  }
  return rows
}

/** One SKU entry: a field per option, its prices, and the screen's `showPrice`. */
export interface SkuEntry {
  Price?: number | string | null
  CourseLength?: number | string | null
  ClassTypeId?: number | string | null
  ActivityPlanning?: number | string | null
  ActivityPrice?: unknown
  FlatRate?: number | string | null
  showPrice?: number
  [key: string]: unknown
}

/** The entries of a reply's `SkuList`: objects only. */
export function skuEntries(list: unknown): SkuEntry[] {
  return Array.isArray(list) ? list.filter((e): e is SkuEntry => Boolean(e) && typeof e === 'object' && !Array.isArray(e)) : []
}

/**
 * The chosen entry: the first whose field of every option equals its chosen value (a number
 * equals its text); with no product options the first entry; {} when none matches.
 */
export function selectedSku(specs: SpecRow[], list: SkuEntry[]): SkuEntry {
  if (specs.length === 0) return list[0] ?? {}
  return list.find((sku) => specs.every((spec) => text(sku[spec.key]) === spec.value)) ?? {}
}

// ---- price modes ----

/** -1 normal, 1 flash sale, 2 join a group, 3 start a group. */
export type PriceMode = -1 | 1 | 2 | 3

/** The group the buyer joins: from the query or the running group last tapped. */
export interface JoinTarget {
  ActivityDataPK: string
  ActivityId: string
  /** The tier the group was started at. */
  Step?: number | string
}

export interface PriceState {
  priceMode: PriceMode
  /** The running sales activity. */
  ActivityInfo: Loose
  joinTarget: JoinTarget
  /** The group-buy activity, with the tier chosen for a new group in `index`. */
  buyPackActivity: Loose & { index: number }
}

const amount = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** `ActivityPrice` may come as JSON text. */
function activityPrice(sku: SkuEntry): unknown {
  return typeof sku.ActivityPrice === 'string' ? parseJson(sku.ActivityPrice) : sku.ActivityPrice
}

function tierPrice(sku: SkuEntry, position: unknown): number {
  const tiers = activityPrice(sku)
  const at = Number(position)
  if (!Array.isArray(tiers) || !Number.isInteger(at) || at < 0) return 0
  const tier = tiers[at] as Loose | undefined
  if (!tier || typeof tier !== 'object') return 0
  return amount(Number(sku.ActivityPlanning) === 1 ? tier.SpecsPrice : tier.FlatRate)
}

/** The price one SKU entry shows in a price mode; a missing price counts as 0. */
export function skuPrice(sku: SkuEntry, state: PriceState): number {
  switch (state.priceMode) {
    case 1: {
      const ap = activityPrice(sku)
      const specs = amount(ap && typeof ap === 'object' && !Array.isArray(ap) ? (ap as Loose).SpecsPrice : undefined)
      const flat = amount(sku.FlatRate)
      return Number(sku.ActivityPlanning) === 1 ? specs || flat : flat || specs
    }
    case 2:
      return tierPrice(sku, state.joinTarget.Step ?? 0)
    case 3:
      return tierPrice(sku, state.buyPackActivity.index)
    default:
      return amount(sku.Price)
  }
}

/** Works the prices out: every entry gets the `showPrice` of the current mode. */
export function changeSku(list: SkuEntry[], state: PriceState): SkuEntry[] {
  return list.map((sku) => ({ ...sku, showPrice: skuPrice(sku, state) }))
}

// ---- bottom bar ----

export interface BarInput {
  activityType: string
  mainCategoryId: unknown
  /** The product's price (the single button's label of a sign-up activity). */
  price: unknown
  favorite: boolean
  hasTiers: boolean
  basicPrice: { Price?: unknown; activityPrice?: unknown }
}

export type BarButton =
  | { kind: 'alone'; price: string; label: '单独购买' }
  | { kind: 'group'; price: string; label: '发起拼团' }
  | { kind: 'single'; label: string }

export interface BarLayout {
  shop: boolean
  favourite: boolean
  favouriteLabel: '收藏' | '已收藏'
  buttons: BarButton[]
}

/** The bottom bar's controls for the product's state. */
export function barLayout(input: BarInput): BarLayout {
  const signUp = isSignUp(input.mainCategoryId)
  const buttons: BarButton[] = input.hasTiers
    ? [
        { kind: 'alone', price: `￥${yuan(amount(input.basicPrice.Price))}`, label: '单独购买' },
        { kind: 'group', price: `￥${yuan(amount(input.basicPrice.activityPrice))}`, label: '发起拼团' },
      ]
    : [{ kind: 'single', label: signUp ? (toCents(amount(input.price)) > 1 ? '付款报名' : '立即报名') : '立即购买' }]
  return {
    shop: input.activityType === NORMAL_TYPE && !signUp,
    favourite: !signUp,
    favouriteLabel: input.favorite ? '已收藏' : '收藏',
    buttons,
  }
}

// ---- reviews ----

export interface ReviewRow {
  Id?: unknown
  CreateTime?: string
  Contents?: string
  Name?: string
  Mobile?: string
  HeadPicture?: string
  [key: string]: unknown
}

/** The first run of eleven digits shown as its first three, "****" and its last four. */
export function maskMobile(mobile: unknown): string {
  return text(mobile).replace(/\d{11}/, (d) => `${d.slice(0, 3)}****${d.slice(7)}`)
}

/** The reviews query of the generic query endpoint. */
export function reviewsQuery(productId: string): Loose {
  return {
    permission: 'Shop_ProductComment',
    queryField: 'Id,UserId,OrderId,CreateTime,Contents,Score,Name,Mobile,HeadPicture',
    entityName: 'Fendrix.Modals.Comment,Fendrix.Modals',
    whereField: JSON.stringify({ ProductId: productId }),
    orderBy: '',
    pageSize: REVIEWS_PAGE_SIZE,
    pageIndex: 1,
  }
}

export function favouriteQuery(productId: unknown, mainCategoryId: unknown): Loose {
  return {
    permission: 'Shop-MerchantCollection',
    queryField: 'CreateTime,UserId,Id,MerProId,MerProType',
    entityName: 'MerchantCollection',
    whereField: JSON.stringify({ MerProId: productId, MerProType: favouriteKind(mainCategoryId) }),
  }
}

export function vouchersQuery(productId: string): Loose {
  return {
    permission: 'Shop-Vouchers',
    queryField: '*,ApplyRangeText',
    entityName: 'TovoCore.Modals.Voucher',
    whereField: JSON.stringify({ ValidProductId: productId }),
    orderBy: 'CreateTime desc',
  }
}

// ---- addresses ----

export interface ChatCard {
  MerchantId: unknown
  Title: unknown
  Price: unknown
  Img: unknown
  ProductId: string
  Name: unknown
  Thumbnail: unknown
}

/**
 * The chat screen with the product card. Texts that may hold "&" or "=" (title, names, picture
 * addresses) are URI-encoded so they cannot cut the query; the chat screen decodes them once.
 */
export function chatUrl(card: ChatCard): string {
  const enc = (value: unknown): string => encodeURIComponent(text(value))
  return (
    `../chat/index?Id=${text(card.MerchantId)}&Title=${enc(card.Title)}&Price=${text(card.Price)}&Img=${enc(card.Img)}` +
    `&ProductId=${card.ProductId}&Name=${enc(card.Name)}&Thumbnail=${enc(card.Thumbnail)}`
  )
}

export function moreReviewsUrl(productId: string, title: unknown, picture: unknown): string {
  return `../evaluationList/index?ProductId=${productId}&Title=${text(title)}&Picture=${text(picture)}`
}

export function shareObjectOf(h5Domain: string, productId: string, title: unknown, picture: unknown, target: JoinTarget): ShareObject {
  const url = `${h5Domain}index.html#/${COMMODITY_ROUTE}?Id=${productId}&ActivityDataPK=${target.ActivityDataPK}&ActivityId=${target.ActivityId}`
  return {
    Title: text(title) || SHARE_TITLE,
    Url: url,
    ImgUrl: text(picture),
    Description: SHARE_DESCRIPTION,
    ClipboardUrl: url,
  }
}

// ---- buying ----

/** The sheet's price and confirm control for the chosen entry's price. */
export interface SheetPrice {
  /** A free sign-up: "免费" in place of the price. */
  free: boolean
  integer: string
  decimal: string
  confirm: '免费报名' | '完成'
}

/**
 * A sign-up activity at 0 or 0.01 (the free price) reads "免费" and offers "免费报名"; every other
 * price reads "￥" + integer + "." + two decimals and offers "完成", so no price is left unbuyable.
 */
export function sheetPrice(signUp: boolean, price: unknown): SheetPrice {
  const cents = toCents(amount(price))
  if (signUp && cents <= 1) return { free: true, integer: '', decimal: '', confirm: '免费报名' }
  const whole = Math.floor(Math.abs(cents) / 100)
  const rest = Math.abs(cents) % 100
  return { free: false, integer: String(whole), decimal: String(rest).padStart(2, '0'), confirm: '完成' }
}

/** The class hours of a course's chosen entry; 0 for anything else. */
export function classHoursOf(course: boolean, sku: SkuEntry): number {
  return course ? Number(sku.CourseLength) || 0 : 0
}

export interface BuyInput {
  mainCategoryId: unknown
  /** The screen's product id (query `Id`). */
  productId: string
  /** The detail record's product. */
  product: Loose
  specs: SpecRow[]
  sku: SkuEntry
  studentId: unknown
  num: number
  state: PriceState
  EnrollReview: unknown
}

/** The body of POST /Shop/ShopCartBuy: the order line and the fields of the price mode. */
export function buyBody(input: BuyInput): Loose {
  const signUp = isSignUp(input.mainCategoryId)
  const course = Number(input.mainCategoryId) === COURSE
  const line: Loose = {
    ProductId: signUp ? input.productId : input.product.Id,
    ShopNumber: input.num,
    Specs: input.specs.map((s) => s.value).join(','),
  }
  if (course) {
    line.StudentId = input.studentId
    line.CourseLength = Number(input.sku.CourseLength) || 0
    line.ClassTypeId = input.sku.ClassTypeId
    line.CourseId = input.product.CourseId
  }
  const BuyProduct = JSON.stringify([line])
  if (signUp) return { BuyProduct }
  const { priceMode, ActivityInfo, joinTarget, buyPackActivity } = input.state
  const body: Loose = { BuyProduct, ActivityId: '', BuyPack_IsCreate: '', BuyPack_Step: '', ActivityDataPK: '', EnrollReview: input.EnrollReview }
  if (priceMode === 1) body.ActivityId = ActivityInfo.Id ?? ''
  if (priceMode === 2) {
    body.ActivityId = joinTarget.ActivityId
    body.ActivityDataPK = joinTarget.ActivityDataPK
  }
  if (priceMode === 3) {
    body.ActivityId = buyPackActivity.Id ?? ''
    body.BuyPack_IsCreate = 1
    body.BuyPack_Step = buyPackActivity.index
  }
  return body
}

/** The sign-up form takes the product record, with its `ProductId`, as URI-encoded JSON. */
export function signUpFormUrl(product: Loose): string {
  return `/pages/kiv/commodity/signbx?item=${encodeURIComponent(JSON.stringify({ ...product, ProductId: product.Id }))}`
}

/** The hosted sign-up page on the outside works page; undefined while none is configured. */
export function worksPageUrl(address: string): string | undefined {
  return address ? `pages/kiv/signUp/index?url=${encodeURIComponent(address)}&urlName=作品上传` : undefined
}

export const orderUrl = (id: unknown, activityType: string): string => `../createOrder/index?Id=${text(id)}&Code=${activityType}`
export const ADD_STUDENT_URL = '../student/index?fromUrl=commodity'
export const FREE_PASS = '0元通'
export const NO_FUND_ACCOUNT = '资金账户未开通'

// ---- sales activities ----

/** A group tier of `PriceConfig`. */
export interface Tier {
  UserNum?: number | string
  Price?: number | string
  [key: string]: unknown
}

/** The tiers of a `PriceConfig` text; anything that is no JSON list gives none. */
export function tiersOf(config: unknown): Tier[] {
  const parsed = typeof config === 'string' ? parseJson(config) : config
  return Array.isArray(parsed) ? parsed.filter((t): t is Tier => Boolean(t) && typeof t === 'object' && !Array.isArray(t)) : []
}

/** The first entry of a /Shop/ProductActivitys reply, read as a bare list; none for anything else. */
export function activityOf(reply: unknown): Loose | undefined {
  if (!Array.isArray(reply)) return undefined
  const first: unknown = reply[0]
  return first && typeof first === 'object' && !Array.isArray(first) ? (first as Loose) : undefined
}

export interface Remaining {
  day: number
  hour: number
  minute: number
  second: number
}

const NONE: Remaining = { day: 0, hour: 0, minute: 0, second: 0 }

/** The time from `from` to `to` in ms; nothing once `to` has passed. */
export function remainingBetween(to: number | undefined, from: number): Remaining {
  if (to === undefined || !Number.isFinite(to) || to <= from) return NONE
  const s = Math.round((to - from) / 1000)
  return { day: Math.floor(s / 86400), hour: Math.floor((s % 86400) / 3600), minute: Math.floor((s % 3600) / 60), second: s % 60 }
}

/** A date-time text of the server read as local time ("T" and "-" allowed); undefined when unreadable. */
export function serverInstant(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value.trim())
  if (!m) return undefined
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/**
 * A running flash sale's time left on the server's clock: the server's now is the device's now
 * plus (`SystemTime` − the device's clock at the reply), so a device clock hours off still ends
 * the sale at the server's end.
 */
export function flashRemaining(entry: Loose, deviceNow: number): Remaining {
  const system = serverInstant(entry.SystemTime)
  const offset = system === undefined ? 0 : system - deviceNow
  return remainingBetween(serverInstant(entry.End), deviceNow + offset)
}

export const isRunningFlash = (info: Loose): boolean => info.Name === 'CrazyBuy' && info.StatusText === '进行中'

/** A running group, with the screen's `show` and the remaining time in place of `EndTime`. */
export interface GroupRow {
  Id?: unknown
  ActivityId?: unknown
  Step?: unknown
  Num?: unknown
  JoinNum?: unknown
  HeadPicture?: string
  Name?: string
  show: boolean
  remaining?: Remaining
  /** Time was left at load ("去拼团" shows). */
  open: boolean
  [key: string]: unknown
}

/** The running groups of a reply: objects only; `EndTime` turned into the time left from `now` (device clock). */
export function groupRows(rows: unknown, now: number): GroupRow[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Loose => Boolean(r) && typeof r === 'object' && !Array.isArray(r))
    .map((r) => {
      const end = r.EndTime ? serverInstant(String(r.EndTime).replace(/T/g, ' ').replace(/-/g, '/')) : undefined
      const remaining = r.EndTime ? remainingBetween(end, now) : undefined
      const open = remaining ? remaining.day + remaining.hour + remaining.minute + remaining.second > 0 : false
      return { ...r, show: true, remaining, open } as GroupRow
    })
}

/** "还差" count: the people the group still needs. */
export const missing = (group: GroupRow): number => Math.max(0, (Number(group.Num) || 0) - (Number(group.JoinNum) || 0))

/** Rows in pages of two, in order; the last may hold one. */
export function pagesOfTwo<T>(rows: T[]): { list: T[] }[] {
  const pages: { list: T[] }[] = []
  for (let i = 0; i < rows.length; i += 2) pages.push({ list: rows.slice(i, i + 2) })
  return pages
}

export function groupBuyQuery(activityId: unknown): Loose {
  return {
    permission: 'ShopActivityBuyPack',
    queryField: 'Id,BuyPackId,MaxDays,MaxProducts,MaxInstance,ProductId,ProductName,BuyLimit,PriceConfig,StatusText,Status,StartDate,EndDate,ProPicture',
    entityName: 'TovoCore.Modules.Shop.Modals.VShopActivityBuyPack,TovoCore.Modules.Shop',
    whereField: JSON.stringify({ Id: activityId }),
    pageIndex: 1,
    pageSize: 6,
  }
}

export function groupsQuery(activityId: unknown): Loose {
  return {
    permission: 'ShopBuyPackInstances',
    queryField: '*,HeadPicture,Name,OrderId',
    entityName: 'TovoCore.Modules.Shop.Modals.BuyPackInstance,TovoCore.Modules.Shop',
    whereField: JSON.stringify({ ActivityId: activityId }),
  }
}

/** The picture a snapping carousel scrolled by `offset` px shows, among `count` pictures `width` px wide. */
export function shownPicture(offset: number, width: number, count: number): number {
  if (!(width > 0) || count < 1) return 0
  return Math.min(Math.max(Math.round(offset / width), 0), count - 1)
}
