/**
 * The launch's calls that have behaviour: the update check, whose answer a test chooses per server
 * (`setUpdateOffer`), and the share keys of copied share texts, looked up in the seed table of
 * `home/ClipboardData`.
 */
import { onApi } from '../api'
import type { ServerContext } from '../context'
import { ok, type Envelope } from '../envelope'
import { endpointKey } from '../fixtures'

/** What `/home/appUpdate` offers: nothing, a resource package, a full package, or both. */
export type UpdateOffer = 'none' | 'resource' | 'full' | 'both'

/** The version the stand-in offers. */
export const OFFERED_VERSION = '1.1.0'
/** Its description; it holds "&" on purpose, as real descriptions may. */
export const OFFERED_INFO = '修复已知问题&优化体验'

const offers = new WeakMap<ServerContext, UpdateOffer>()

/** Chooses what this server's update check answers (default 'none'). */
export function setUpdateOffer(ctx: ServerContext, offer: UpdateOffer): void {
  offers.set(ctx, offer)
}

/** The package addresses the stand-in names: https on the host the app reached it at. */
export function offeredPackageUrl(host: string, kind: 'resource' | 'full'): string {
  return `https://${host}/packages/orvanta-${OFFERED_VERSION}.${kind === 'resource' ? 'wgt' : 'apk'}?channel=app&v=${OFFERED_VERSION}`
}

onApi('home/appUpdate', (_req, ctx) => {
  const offer = offers.get(ctx) ?? 'none'
  const reply: Record<string, unknown> = { update: offer !== 'none' }
  if (offer === 'resource' || offer === 'both') reply.wgtUrl = offeredPackageUrl(ctx.host, 'resource')
  if (offer === 'full' || offer === 'both') reply.pkgUrl = offeredPackageUrl(ctx.host, 'full')
  if (offer !== 'none') Object.assign(reply, { info: OFFERED_INFO, version: OFFERED_VERSION })
  // This endpoint answers with its fields at the top level, without an envelope.
  return reply as unknown as Envelope
})

onApi('home/ClipboardData', (req, ctx) => {
  const key = (req.body as { key?: unknown } | undefined)?.key
  const table = (ctx.fixtures.get(endpointKey('home/ClipboardData')) ?? {}) as Record<string, unknown>
  const target = typeof key === 'string' ? table[key] : undefined
  return ok(target ? JSON.stringify(target) : '')
})
