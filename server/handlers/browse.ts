/**
 * The catalog's three near-by lists (courses and other products, institutions, teachers), which
 * the browse tabs, the channels and the search screens page through. Rows are the search seed
 * (fixtures/search.json) and the browse seed (fixtures/browse.json); a row without a `CityId` is
 * in the default city. Each list filters by the text searched, the category and the city, and
 * sorts by the code the screen sends.
 */
import { onApi, withHost } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { listedActivities } from './activities'
import { fromCatalog, productKind, withCollect } from './catalog'
import { field, matching, page, sameAs, seedRows } from './search'

type Row = Record<string, unknown>

/** The city of rows that name none. */
export const DEFAULT_CITY = '1100'

/** How a sort code orders rows: by a field, least or most first. */
type Order = { field: string; most: boolean }

const distance: Order = { field: 'Distance', most: false }
/** `SelectCondition` per list; any other code keeps the seed's order. */
const PRODUCT_ORDERS: Record<string, Order> = {
  '1': distance,
  '3': { field: 'Selled', most: true },
  '4': { field: 'CollectCnt', most: true },
  '2': { field: 'ShareCnt', most: true },
}
const MERCHANT_ORDERS: Record<string, Order> = {
  '0': distance,
  '3': { field: 'Selled', most: true },
  '4': { field: 'CollectionNum', most: true },
  '2': { field: 'ShareCnt', most: true },
}
const TEACHER_ORDERS: Record<string, Order> = {
  '0': distance,
  '1': { field: 'Selled', most: true },
  '2': { field: 'CollectCnt', most: true },
  '3': { field: 'ShareCnt', most: true },
}

function seed(ctx: ServerContext, ...keys: string[]): Row[] {
  return keys.flatMap((key) => seedRows(key, ctx))
}

/** Institutions of a course category, or of one of their sub-categories (`SubType`, a list). */
function ofType(rows: Row[], wanted: string): Row[] {
  const subTypes = (row: Row): string[] => (Array.isArray(row.SubType) ? row.SubType.map(String) : [])
  return wanted ? rows.filter((row) => String(row.MerchantType) === wanted || subTypes(row).includes(wanted)) : rows
}

function inCity(rows: Row[], req: ApiRequest): Row[] {
  const city = field(req, 'CityId')
  return city ? rows.filter((row) => String(row.CityId ?? DEFAULT_CITY) === city) : rows
}

function sorted(rows: Row[], req: ApiRequest, orders: Record<string, Order>): Row[] {
  const order = orders[field(req, 'SelectCondition')]
  if (!order) return rows
  const value = (row: Row): number => Number(row[order.field]) || 0
  return [...rows].sort((a, b) => (order.most ? value(b) - value(a) : value(a) - value(b)))
}

onApi('NearInfor/MerchantList', (req, ctx) => {
  // Hearts follow the asking user's favourites.
  let rows = matching(withCollect(seed(ctx, 'NearInfor/MerchantList', 'browse/merchants'), req, ctx, () => 0), field(req, 'Name'), ['Name'])
  rows = inCity(ofType(rows, field(req, 'MerchantType')), req)
  if (field(req, 'includeProduct') !== '1') rows = rows.map(({ Products: _products, ...row }) => row)
  return page(sorted(rows, req, MERCHANT_ORDERS), req)
})

onApi('NearInfor/TeacherList', (req, ctx) => {
  let rows = matching(seed(ctx, 'NearInfor/TeacherList', 'browse/teachers'), field(req, 'Name'), ['Name', 'Course'])
  rows = inCity(sameAs(rows, req, 'CategoryId'), req)
  return page(sorted(rows, req, TEACHER_ORDERS), req)
})

onApi('NearInfor/ProductList', (req, ctx) => {
  // Title, price and kind as the product detail has them; hearts by the asking user's favourites.
  const listed = withHost(listedActivities(), ctx.host) as Row[]
  const products = withCollect(fromCatalog([...seed(ctx, 'NearInfor/ProductList', 'browse/courses'), ...listed], ctx), req, ctx, productKind)
  let rows = matching(products, field(req, 'Title'), ['Title'])
  rows = inCity(sameAs(sameAs(rows, req, 'MainCategoryId'), req, 'CategoryId'), req)
  return page(sorted(rows, req, PRODUCT_ORDERS), req)
})
