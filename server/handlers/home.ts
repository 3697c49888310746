/**
 * The home tab's calls that have behaviour: advertisements per slot, articles per category and
 * products per main category, each a page of a seed table in fixtures/home.json.
 */
import { onApi } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { ok } from '../envelope'
import { endpointKey } from '../fixtures'
import { requireUser } from './auth'

type Row = Record<string, unknown>

function table<T>(ctx: ServerContext, path: string, fallback: T): T {
  return (ctx.fixtures.get(endpointKey(path)) as T | undefined) ?? fallback
}

function body(req: ApiRequest): Row {
  return req.body && typeof req.body === 'object' ? (req.body as Row) : {}
}

/** Paging fields, either spelling (`PageIndex` or `pageIndex`); page 1 of 10 when absent. */
function page(fields: Row): { index: number; size: number } {
  const index = Number(fields.PageIndex ?? fields.pageIndex) || 1
  const size = Number(fields.PageSize ?? fields.pageSize) || 10
  return { index: Math.max(1, index), size: Math.max(1, size) }
}

function paged(rows: Row[], fields: Row): ReturnType<typeof ok> {
  const { index, size } = page(fields)
  return ok(rows.slice((index - 1) * size, index * size), { Total: rows.length })
}

/** A filter value that is set: neither absent nor an empty text. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

onApi('Home/AdvertisingList', (req, ctx) => {
  const slots = table<Record<string, Row[]>>(ctx, 'Home/AdvertisingList', {})
  const slot = body(req).advertisingName
  return ok(typeof slot === 'string' ? (slots[slot] ?? []) : [])
})

// The article list (the home tab's news block among its callers) is answered in news.ts.

onApi('NearInfor/ProductList', (req, ctx) => {
  const fields = body(req)
  const title = given(fields.Title) ? String(fields.Title) : ''
  const rows = table<Row[]>(ctx, 'NearInfor/ProductList', []).filter(
    (row) =>
      (!given(fields.MainCategoryId) || String(row.MainCategoryId) === String(fields.MainCategoryId)) &&
      (!given(fields.CategoryId) || String(row.CategoryId) === String(fields.CategoryId)) &&
      (!title || String(row.Title ?? '').includes(title)),
  )
  return paged(rows, fields)
})

requireUser('Member/VerifyAccount')
