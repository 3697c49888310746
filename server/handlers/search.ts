/**
 * The searches and lists of the search screens: seed rows from fixtures/search.json, matched by
 * the text asked for and paged. The profile save of the questionnaire belongs to a user.
 */
import { onApi, withHost } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { ok, type Envelope } from '../envelope'
import { endpointKey } from '../fixtures'
import { requireUser } from './auth'
import { fromCatalog, productKind, withCollect } from './catalog'

type Row = Record<string, unknown>

/** A seed table, with the server's address in its pictures. */
export function seedRows(path: string, ctx: ServerContext): Row[] {
  const rows = ctx.fixtures.get(endpointKey(path))
  return Array.isArray(rows) ? (withHost(rows, ctx.host) as Row[]) : []
}

export function field(req: ApiRequest, name: string): string {
  const body = (req.body ?? {}) as Row
  const value = body[name]
  return value === undefined || value === null ? '' : String(value).trim()
}

/** Rows whose named fields (or whose products' titles) hold the text; every row for no text. */
export function matching(rows: Row[], text: string, fields: string[]): Row[] {
  if (!text) return rows
  return rows.filter((row) => {
    const products = Array.isArray(row.Products) ? (row.Products as Row[]) : []
    return fields.some((f) => String(row[f] ?? '').includes(text)) || products.some((p) => String(p.Title ?? '').includes(text))
  })
}

/** Rows whose field equals the asked value; every row when none is asked. */
export function sameAs(rows: Row[], req: ApiRequest, bodyName: string, rowName = bodyName): Row[] {
  const wanted = field(req, bodyName)
  return wanted ? rows.filter((row) => String(row[rowName]) === wanted) : rows
}

/** One page as asked (`PageIndex` from 1, `PageSize`), with `Total`. */
export function page(rows: Row[], req: ApiRequest): Envelope<Row[]> {
  const size = Math.max(1, Number(field(req, 'PageSize')) || 10)
  const index = Math.max(1, Number(field(req, 'PageIndex')) || 1)
  return ok(rows.slice((index - 1) * size, index * size), { Total: rows.length })
}

onApi('Shop/GlobalSearch', (req, ctx) =>
  ok(withCollect(matching(seedRows('Shop/GlobalSearch', ctx), field(req, 'text'), ['Name', 'Title', 'MainBusiness']), req, ctx, () => 0)),
)

/** Product rows with the catalogue's title, price and kind, and the asking user's favourites. */
function products(rows: Row[], req: ApiRequest, ctx: ServerContext): Row[] {
  return withCollect(fromCatalog(rows, ctx), req, ctx, productKind)
}

onApi('Shop/AdverisingProduct', (req, ctx) => page(sameAs(products(seedRows('Shop/AdverisingProduct', ctx), req, ctx), req, 'MainCategoryId'), req))

// The near-by lists (NearInfor/ProductList, MerchantList, TeacherList) are answered in browse.ts.

requireUser('Member/UserSave')
