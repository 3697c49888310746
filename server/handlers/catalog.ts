/**
 * The catalogue: one seed of products and institutions (fixtures/catalog.json) that the product
 * detail answers from and the list endpoints take their titles, prices and kinds from, so every id
 * a list shows opens a filled product. Favourites and claimed vouchers are kept per user.
 */
import { onApi, withHost } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { fail, ok, type Envelope } from '../envelope'
import { endpointKey } from '../fixtures'
import { LOGIN_TEXT, requireUser, TEST_USER } from './auth'
import { onEntity } from './doquery'
import { userIdOf, userOrders } from './orders'

type Row = Record<string, unknown>

/** A product of the seed: the detail's `Product` fields plus its `SkuList`. */
export interface CatalogProduct extends Row {
  Id: number
  MerchantId: number
  Title: string
  Price: number
  MainCategoryId: number
  Picture: string
  SkuList?: Row[]
}

/** An institution of the seed. */
export interface CatalogMerchant extends Row {
  Id: number
  Name: string
  Thumbnail: string
}

function table<T>(ctx: ServerContext, key: string): Record<string, T> {
  const value = ctx.fixtures.get(endpointKey(key))
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, T>) : {}
}

export function catalogProduct(ctx: ServerContext, id: unknown): CatalogProduct | undefined {
  const product = table<CatalogProduct>(ctx, 'Catalog/Products')[String(id ?? '').trim()]
  return product ? (withHost(product, ctx.host) as CatalogProduct) : undefined
}

export function catalogMerchant(ctx: ServerContext, id: unknown): CatalogMerchant | undefined {
  const merchant = table<CatalogMerchant>(ctx, 'Catalog/Merchants')[String(id ?? '').trim()]
  return merchant ? (withHost(merchant, ctx.host) as CatalogMerchant) : undefined
}

export function catalogProducts(ctx: ServerContext): CatalogProduct[] {
  return Object.keys(table(ctx, 'Catalog/Products')).map((id) => catalogProduct(ctx, id) as CatalogProduct)
}

/** The fields of a call: its body, and for a GET its query. */
export function fieldsOf(req: ApiRequest): Row {
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Row) : {}
  return { ...req.query, ...body }
}

const EARTH_RADIUS_M = 6371000

/** Metres between two WGS-84 points (haversine). */
export function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (deg: number): number => (deg * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a))))
}

/** A number from a number or a numeric text, else undefined. */
export function numberOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** Metres from the position a call sends (`lat`, `lon`) to a merchant; undefined without one. */
export function distanceTo(fields: Row, merchant: Row | undefined): number | undefined {
  const lat = numberOf(fields.lat)
  const lon = numberOf(fields.lon)
  const mLat = numberOf(merchant?.Latitude)
  const mLon = numberOf(merchant?.Longitude)
  if (lat === undefined || lon === undefined || mLat === undefined || mLon === undefined) return undefined
  return metresBetween(lat, lon, mLat, mLon)
}

// ---- what one stand-in remembers per user ----

interface Favourite {
  Id: number
  MerProId: number
  MerProType: number
  CreateTime: string
  at: number
}

interface UserState {
  favourites: Map<string, Favourite>
  /** Voucher id → copies claimed. */
  claims: Map<number, number>
}

const states = new WeakMap<ServerContext, Map<number, UserState>>()
let nextFavouriteId = 1

export function userState(ctx: ServerContext, userId: number): UserState {
  let users = states.get(ctx)
  if (!users) states.set(ctx, (users = new Map()))
  let state = users.get(userId)
  if (!state) users.set(userId, (state = { favourites: seededFavourites(ctx, userId), claims: new Map() }))
  return state
}

const favouriteKey = (type: unknown, id: unknown): string => `${Number(type)}:${Number(id)}`

/**
 * The test user (the fixed id that logs in by password) starts with the favourites of
 * fixtures/catalog.json, one of each kind; every other user, test log-ins included, with none.
 */
function seededFavourites(ctx: ServerContext, userId: number): Map<string, Favourite> {
  const favourites = new Map<string, Favourite>()
  if (userId !== TEST_USER.id) return favourites
  const seed = ctx.fixtures.get(endpointKey('Catalog/TestUserFavourites'))
  for (const row of Array.isArray(seed) ? (seed as Row[]) : []) {
    const CreateTime = String(row.CreateTime ?? '')
    const at = new Date(CreateTime.replace(' ', 'T')).getTime() || 0
    const f: Favourite = { Id: nextFavouriteId++, MerProId: Number(row.MerProId), MerProType: Number(row.MerProType), CreateTime, at }
    favourites.set(favouriteKey(f.MerProType, f.MerProId), f)
  }
  return favourites
}

function localDateTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * `HasCollect` of list rows for the user who asks: 1 for their favourites, -1 for the rest. An
 * anonymous call keeps the seed's value (nobody's heart is red while logged out anyway).
 */
export function withCollect<T extends Row>(rows: T[], req: ApiRequest, ctx: ServerContext, kindOf: (row: T) => number): T[] {
  const userId = userIdOf(req)
  if (userId === undefined) return rows
  const { favourites } = userState(ctx, userId)
  return rows.map((row) => ({ ...row, HasCollect: favourites.has(favouriteKey(kindOf(row), row.Id)) ? 1 : -1 }))
}

/** The favourite kind of a product: 2 a course, 1 anything else. */
export function productKind(row: Row): number {
  return Number(row.MainCategoryId) === 1 ? 2 : 1
}

/** Title, price, kind and institution of a list row as the catalogue has them. */
export function fromCatalog<T extends Row>(rows: T[], ctx: ServerContext): T[] {
  return rows.map((row) => {
    const product = catalogProduct(ctx, row.Id)
    if (!product) return row
    return { ...row, Title: product.Title, Price: product.Price, MainCategoryId: product.MainCategoryId, MerchantId: product.MerchantId }
  })
}

// ---- product detail ----

function detailOf(product: CatalogProduct, ctx: ServerContext): Row {
  const { SkuList, ...fields } = product
  const merchant = catalogMerchant(ctx, product.MerchantId)
  return {
    Product: fields,
    Merchant: merchant ? { Id: merchant.Id, Name: merchant.Name, Thumbnail: merchant.Thumbnail } : {},
    SkuList: Array.isArray(SkuList) ? SkuList : [{ Price: product.Price }],
  }
}

onApi('Shop/ProductDetail', (req, ctx) => {
  const product = catalogProduct(ctx, fieldsOf(req).Id)
  return product ? ok(detailOf(product, ctx)) : fail('商品不存在或已下架')
})

onApi('Learning/GetActivityProductInfo', (req, ctx) => {
  const product = catalogProduct(ctx, fieldsOf(req).ProductId)
  if (!product) return fail('活动不存在或已结束')
  const { Id, MerchantId, Title, Price, Selled, ShowInAPP, MainCategoryId, Description, Picture, SpecsListJson, SkuList, EnrollReview } = product
  return ok({ Id, MerchantId, Title, Price, Selled, ShowInAPP, MainCategoryId, Description, Picture, SpecsListJson, SkuList: SkuList ?? [{ Price }], EnrollReview })
})

// ---- favourites ----

requireUser('NearInfor/SetCollectionMerchant')
onApi('NearInfor/SetCollectionMerchant', (req, ctx) => {
  const userId = userIdOf(req)
  if (userId === undefined) return fail(LOGIN_TEXT)
  const { MerProId, MerProType, Cancel } = fieldsOf(req)
  const id = Number(MerProId)
  const type = Number(MerProType)
  if (!Number.isFinite(id) || id <= 0 || ![0, 1, 2].includes(type)) return fail('参数错误')
  const { favourites } = userState(ctx, userId)
  const key = favouriteKey(type, id)
  if (Number(Cancel) === 1) favourites.delete(key)
  else if (!favourites.has(key)) {
    const now = Date.now()
    favourites.set(key, { Id: nextFavouriteId++, MerProId: id, MerProType: type, CreateTime: localDateTime(now), at: now })
  }
  return ok(true)
})

/** The favourites of the user who asks, newest first, with what the favourites screen shows. */
onEntity('Shop/DoQuery', 'MerchantCollection', (req, ctx) => {
  const userId = userIdOf(req)
  if (userId === undefined) return []
  const fields = fieldsOf(req)
  return [...userState(ctx, userId).favourites.values()]
    .sort((a, b) => b.at - a.at || b.Id - a.Id)
    .map((f) => {
      const row: Row = { CreateTime: f.CreateTime, UserId: userId, Id: f.Id, MerProId: f.MerProId, MerProType: f.MerProType, SpId: f.MerProId, MId: f.Id }
      if (f.MerProType === 0) {
        const m = catalogMerchant(ctx, f.MerProId)
        return { ...row, Name: m?.Name ?? '', Image: m?.Image ?? '', Thumbnail: m?.Thumbnail ?? '', ManageTime: m?.ManageTime ?? '', Distance: distanceTo(fields, m) ?? 0 }
      }
      const p = catalogProduct(ctx, f.MerProId)
      const m = catalogMerchant(ctx, p?.MerchantId)
      return { ...row, Title: p?.Title ?? '', Price: p?.Price ?? 0, Picture: p?.Picture ?? '', Thumbnail: '', Name: m?.Name ?? '' }
    })
})

// ---- vouchers ----

const VOUCHERS = 'Shop/DoQuery/TovoCore.Modals.Voucher'

/** Claims a voucher for the user; a voucher claimed `LimitNumber` times is refused. */
requireUser('Shop/GetPromotionVoucher')
onApi('Shop/GetPromotionVoucher', (req, ctx): Envelope => {
  const userId = userIdOf(req)
  if (userId === undefined) return fail(LOGIN_TEXT)
  const id = Number(fieldsOf(req).voucherId)
  const seed = ctx.fixtures.get(endpointKey(VOUCHERS))
  const voucher = (Array.isArray(seed) ? (seed as Row[]) : []).find((v) => Number(v.Id) === id)
  if (!voucher) return fail('优惠券不存在或已领完')
  const { claims } = userState(ctx, userId)
  const held = claims.get(id) ?? 0
  if (held >= Math.max(1, Number(voucher.LimitNumber) || 1)) return fail('已达到领取上限')
  claims.set(id, held + 1)
  // The claimed copy joins the user's coupons that the order screens read.
  userOrders(userId, ctx).vouchers.push({
    Id: 100000 + id * 100 + held,
    VoucherId: id,
    Title: voucher.ApplyRangeText || `满${String(voucher.UsedQuotas ?? 0)}减${String(voucher.Value ?? 0)}`,
    VoucherValue: voucher.Value,
    UsedQuotas: voucher.UsedQuotas,
    ValidityDate: String(voucher.ValidityDay ?? '').slice(0, 10),
    EndDate: String(voucher.PeriodDay ?? '').slice(0, 10),
    ForOrders: [],
  })
  return ok(true)
})

/** How many copies of each voucher a user holds (the coupon screens read it). */
export function claimedVouchers(ctx: ServerContext, userId: number): Map<number, number> {
  return new Map(userState(ctx, userId).claims)
}
