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

onApi('Home/AdvertisingList', (req, ctx) => {
  const slots = table<Record<string, Row[]>>(ctx, 'Home/AdvertisingList', {})
  const slot = body(req).advertisingName
  return ok(typeof slot === 'string' ? (slots[slot] ?? []) : [])
})

// The article list (the home tab's news block among its callers) is answered in news.ts.

// Product rows (the featured activities among their callers) are answered in search.ts.

requireUser('Member/VerifyAccount')
