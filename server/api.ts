import type { Envelope } from './envelope'
import { fail, ok } from './envelope'
import { endpointKey } from './fixtures'
import type { ApiGuard, ApiHandler, ApiRequest, ServerContext } from './context'

/** Endpoints with behaviour of their own; everything else answers from the fixtures. */
const handlers = new Map<string, ApiHandler>()
const guards: ApiGuard[] = []

export function onApi(path: string, handler: ApiHandler): void {
  handlers.set(endpointKey(path), handler)
}

/** The handler registered for a path, for a module that answers part of another's endpoint. */
export function apiHandler(path: string): ApiHandler | undefined {
  return handlers.get(endpointKey(path))
}

export function addGuard(guard: ApiGuard): void {
  guards.push(guard)
}

/** Replaces "{host}" in fixture text with the address the app reached us at. */
export function withHost(value: unknown, host: string): unknown {
  if (typeof value === 'string') return value.replaceAll('{host}', host)
  if (Array.isArray(value)) return value.map((v) => withHost(v, host))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withHost(v, host)]))
  }
  return value
}

export async function answer(req: ApiRequest, ctx: ServerContext): Promise<Envelope> {
  const override = ctx.overrides.get(req.path)
  if (override) return override
  for (const guard of guards) {
    const denied = guard(req, ctx)
    if (denied) return denied
  }
  const handler = handlers.get(req.path)
  if (handler) return handler(req, ctx)
  if (ctx.fixtures.has(req.path)) return ok(withHost(ctx.fixtures.get(req.path), ctx.host))
  return fail(`未知接口: ${req.rawPath}`)
}
