/**
 * The institution pages: `/Store/Information` builds an institution's record from the catalogue,
 * with its photos and extra products from fixtures/store.json, the distance from the position
 * the call sends and whether the asking user keeps the institution as a favourite.
 */
import { onApi, withHost } from '../api'
import type { ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { endpointKey } from '../fixtures'
import { catalogMerchant, catalogProducts, distanceTo, fieldsOf, withCollect } from './catalog'

type Row = Record<string, unknown>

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
  const metres = distanceTo(fields, merchant)
  const [collect] = withCollect<Row>([{ Id: merchant.Id }], req, ctx, () => 0)
  return ok({
    ...merchant,
    Image: extras.Image ?? merchant.Image ?? '',
    Products: [...products, ...(extras.Products ?? [])],
    ...(metres === undefined ? {} : { Distance: metres }),
    IsCollection: collect?.HasCollect === 1 ? 1 : 0,
  })
})
