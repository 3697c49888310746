/**
 * The generic queries (`/Member/DoQuery`, ...): each answers by the body's `entityName` from the
 * fixture "<path>/<entityName>" (a list of rows), keeping the rows that meet every condition of
 * `whereField` (see `meets`), only the fields of `queryField` (all for "*"), paged by
 * `pageIndex`/`pageSize` (or `PageIndex`/`PageSize`) when given.
 */
import { onApi, withHost } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { fail, ok, type Envelope } from '../envelope'
import { endpointKey } from '../fixtures'
import { LOGIN_TEXT, signedUser, type StandInLogin } from './auth'

type Row = Record<string, unknown>

function record(value: unknown): Row {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {}
}

function conditions(text: unknown): Row | undefined {
  if (typeof text !== 'string' || text.trim() === '') return {}
  try {
    return record(JSON.parse(text))
  } catch {
    return undefined
  }
}

function pick(row: Row, fields: unknown): Row {
  if (typeof fields !== 'string' || fields.trim() === '' || fields.split(',').some((f) => f.trim() === '*')) return row
  return Object.fromEntries(fields.split(',').map((f) => f.trim()).filter((f) => f in row).map((f) => [f, row[f]]))
}

/** Pages a list by the body's paging keys (either spelling); all rows when none are given. */
export function pageOf<T>(rows: T[], body: Row): T[] {
  const index = Number(body.PageIndex ?? body.pageIndex)
  const size = Number(body.PageSize ?? body.pageSize)
  if (!(index >= 1) || !(size >= 1)) return rows
  return rows.slice((index - 1) * size, index * size)
}

/** An entity whose rows are computed per request (per user, from state the stand-in keeps). */
export type EntityRows = (req: ApiRequest, ctx: ServerContext) => Row[] | Envelope

const entityHandlers = new Map<string, { rows: EntityRows; keep: string[] }>()

/**
 * Serves one entity of a generic query path from code instead of the fixture; the rows it gives
 * are filtered, picked and paged like fixture rows. A handler may answer a whole envelope instead
 * (a refusal, say). `keep` names fields every row carries whatever `queryField` asks (the order
 * lines of an order, say).
 */
export function onEntity(path: string, entityName: string, rows: EntityRows, keep: string[] = []): void {
  const key = endpointKey(`${path}/${entityName}`)
  if (entityHandlers.has(key)) throw new Error(`entity ${path}/${entityName} served twice`)
  entityHandlers.set(key, { rows, keep })
}

/**
 * An entity a user owns: only a signed call gets rows, and only the signed user's own; an
 * unsigned one gets the log-in text.
 */
export function onUserEntity(path: string, entityName: string, rows: (user: StandInLogin, req: ApiRequest, ctx: ServerContext) => Row[]): void {
  onEntity(path, entityName, (req, ctx) => {
    const user = signedUser(req)
    return user ? rows(user, req, ctx) : fail(LOGIN_TEXT)
  })
}

function answerQuery(path: string, req: ApiRequest, ctx: ServerContext): Envelope {
  // A GET carries the query's fields in the address.
  const body = record(req.method === 'GET' ? req.query : req.body)
  const entity = typeof body.entityName === 'string' ? body.entityName : ''
  const computed = entity ? entityHandlers.get(endpointKey(`${path}/${entity}`)) : undefined
  if (computed) {
    const rows = computed.rows(req, ctx)
    return Array.isArray(rows) ? answerRows(rows, body, ctx, computed.keep) : rows
  }
  const seed = ctx.fixtures.get(endpointKey(`${path}/${entity}`))
  if (!entity || !Array.isArray(seed)) return fail(`未知查询: ${entity}`)
  return answerRows(seed as Row[], body, ctx)
}

/**
 * One condition: an empty value (or null) asks nothing; "<Field>Between" with "a|b" keeps rows
 * whose field lies in that range, bounds included; any other key asks for an equal value.
 */
function meets(row: Row, key: string, value: unknown): boolean {
  if (value === '' || value === null || value === undefined) return true
  const range = /^(.+)Between$/.exec(key)
  if (range && typeof value === 'string' && value.includes('|')) {
    const [low, high] = value.split('|').map(Number)
    const field = Number(row[range[1] as string])
    return Number.isFinite(field) && field >= (low ?? -Infinity) && field <= (high ?? Infinity)
  }
  return String(row[key]) === String(value)
}

function answerRows(seed: Row[], body: Row, ctx: ServerContext, keep: string[] = []): Envelope {
  const where = conditions(body.whereField)
  if (!where) return fail('查询条件格式错误')
  const rows = seed.filter((row) => Object.entries(where).every(([k, v]) => meets(row, k, v)))
  const page = pageOf(rows, body).map((row) => ({ ...pick(row, body.queryField), ...Object.fromEntries(keep.filter((f) => f in row).map((f) => [f, row[f]])) }))
  return ok(withHost(page, ctx.host), { Total: rows.length })
}

/** Serves the generic query at these paths from the fixtures. */
export function serveEntityQueries(...paths: string[]): void {
  for (const path of paths) onApi(path, (req, ctx) => answerQuery(path, req, ctx))
}

serveEntityQueries('Member/DoQuery', 'Shop/DoQuery', 'Home/DoQuery', 'NearInfor/DoQuery')
