/**
 * The institution pages: `/Store/Information` builds an institution's record from the catalogue,
 * with its photos and extra products from fixtures/store.json, the distance from the position
 * the call sends and whether the asking user keeps the institution as a favourite.
 */
import { onApi, withHost } from '../api'
import type { ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { endpointKey } from '../fixtures'
import { catalogMerchant, catalogProducts, fieldsOf, withCollect } from './catalog'

type Row = Record<string, unknown>

const EARTH_RADIUS_M = 6371000

/** Metres between two WGS-84 points (haversine). */
export function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (deg: number): number => (deg * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a))))
}

const numberOf = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** What fixtures/store.json adds to one institution: its photos and products outside the catalogue. */
function storefrontExtras(ctx: ServerContext, id: number): { Image?: string; Products?: Row[] } {
  const table = withHost(ctx.fixtures.get(endpointKey('Store/Storefronts')) ?? {}, ctx.host) as Record<string, Row>
  return (table[String(id)] ?? {}) as { Image?: string; Products?: Row[] }
}

onApi('Store/Information', (req, ctx) => {
  const fields = fieldsOf(req)
  const merchant = catalogMerchant(ctx, fields.MerchantId)
  if (!merchant) return fail('商家不存在')
  const extras = storefrontExtras(ctx, merchant.Id)
  const products: Row[] = catalogProducts(ctx)
    .filter((p) => p.MerchantId === merchant.Id)
    .map((p) => ({ Id: p.Id, Title: p.Title, Picture: String(p.Picture ?? '').split(',')[0] ?? '', Price: p.Price, MainCategoryId: p.MainCategoryId }))
  const lat = numberOf(fields.lat)
  const lon = numberOf(fields.lon)
  const distance =
    lat !== undefined && lon !== undefined ? { Distance: metresBetween(lat, lon, Number(merchant.Latitude), Number(merchant.Longitude)) } : {}
  const [collect] = withCollect<Row>([{ Id: merchant.Id }], req, ctx, () => 0)
  return ok({
    ...merchant,
    Image: extras.Image ?? merchant.Image ?? '',
    Products: [...products, ...(extras.Products ?? [])],
    ...distance,
    IsCollection: collect?.HasCollect === 1 ? 1 : 0,
  })
})
