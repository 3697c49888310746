/**
 * The product detail's rules as plain code: the query, the specifications, the price modes, the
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

// ---- specifications and SKU entries ----

export interface SpecRow {
  key: string
  /** The chosen value; the first at first. */
  value: string
  range: string[]
}

/**
 * The specifications of `SpecsListJson`, in key order, first value chosen. Text that is no JSON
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

/** One SKU entry: a field per specification, its prices, and the screen's `showPrice`. */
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
 * The chosen entry: the first whose field of every specification equals its chosen value (a number
 * equals its text); with no specifications the first entry; {} when none matches.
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
