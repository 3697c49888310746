/*
 * Builds a Fastify server that answers the app's API calls and also serves the chat and realtime
 * sockets, the web pages, the media and the built app. Calls below /OVT/ or /ovt/ go through one
 * function, which logs the call, asks `answer` for an envelope and lets the test switches reshape
 * it. The routes that need state share one context object, which the /__test/ routes change while
 * the server runs. The caller gets the app before it listens on a port, and closing the app closes
 * its sockets too.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { answer } from './api'
import { attachChat, type ChatHub } from './chat'
import type { ServerContext } from './context'
import type { Envelope } from './envelope'
import { endpointKey, loadFixtures } from './fixtures'
import { asFirstPage, fullPage } from './full-pages'
import { registerMapApi } from './map'
import { registerTextPages } from './news'
import { attachRealtime, type RealtimeBroker } from './realtime'
import { parseMultipart } from './multipart'
import { placeholderSvg } from './placeholder'
import { registerPages } from './pages'
import { registerBuiltApp, registerCompression } from './static'
import './handlers/index'
import { registerAccountPages } from './handlers/account'
import { registerDocuments } from './handlers/contributions'
import { registerInstalmentPage } from './handlers/orders'
import { registerCheckInPictures } from './handlers/students'
import { registerLiveMedia, seedLiveRooms } from './handlers/online'
import { registerContestMusic } from './handlers/activities'
import { registerFeedbackMedia } from './handlers/feedback'

const here = dirname(fileURLToPath(import.meta.url))

export interface StandInOptions {
  /** Built app to serve at /; default ../dist beside this folder (skipped when missing). */
  distDir?: string
  /** Seed data folder; default ./fixtures. */
  fixturesDir?: string
  /** Log every request to the console; default false. */
  logger?: boolean
}

/**
 * `ctx`, `chat` and `realtime` are the live objects the routes use, so a change made through them
 * counts from the next request on.
 */
export interface StandIn {
  app: FastifyInstance
  ctx: ServerContext
  chat: ChatHub
  realtime: RealtimeBroker
}

/**
 * Keeps the first value of a repeated parameter and turns each value into a string: `?id=4&id=5`
 * gives { id: '4' }. A missing query gives an empty object.
 */
function flatQuery(query: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    out[k] = Array.isArray(v) ? String(v[0]) : String(v)
  }
  return out
}

async function handleApi(req: FastifyRequest, reply: FastifyReply, ctx: ServerContext): Promise<unknown> {
  const raw = (req.params as { '*': string })['*']
  const query = flatQuery(req.query)
  // Set before `answer` runs, because fixture text gets its "{host}" filled in from here. A
  // request without a Host header keeps the last known address.
  ctx.host = req.headers.host ?? ctx.host
  // Logged before the call is answered and with the query and body as sent, so a call whose
  // handler throws is still in the log, and full-pages mode does not change what tests read.
  ctx.requests.push({ method: req.method, path: raw, query, body: req.body, headers: req.headers })
  // In full-pages mode the handler sees page 1 whatever was asked: { PageIndex: 3, PageSize: 10 }
  // arrives as { PageIndex: 1, PageSize: 10 }. A missing body becomes {}, so handlers can read
  // fields from it.
  const asked = ctx.fullPages ? { query: asFirstPage(query), body: asFirstPage(req.body ?? {}) } : { query, body: req.body ?? {} }
  const answered = await answer({ method: req.method, path: endpointKey(raw), rawPath: raw, ...asked, headers: req.headers }, ctx)
  // Takes the original body and query, not `asked`, because row ids depend on the real page: page
  // 3 of size 10 starts at row 20 of the list.
  const envelope = ctx.fullPages ? fullPage(answered, req.body, query) : answered
  // Runs last, so a catch-all set by a test sees the page already filled up.
  const out = ctx.replyAll ? ctx.replyAll(envelope, endpointKey(raw)) : envelope
  // An envelope has no `contentType`, so that field is what tells a raw reply from one sent as
  // JSON.
  if ('contentType' in out) return reply.code(out.status).type(out.contentType).send(out.body)
  return out
}

export async function buildStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  // Closing must not wait on a browser's open connections (tests close a server per test).
  // Duplicate slashes collapse: photo addresses rewritten from a server folder carry "//" before their path.
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true, routerOptions: { ignoreDuplicateSlashes: true } })
  const ctx: ServerContext = {
    fixtures: loadFixtures(opts.fixturesDir ?? join(here, 'fixtures')),
    overrides: new Map(),
    requests: [],
    host: '127.0.0.1',
  }
  await registerCompression(app)
  const chat = attachChat(app.server)
  const realtime = attachRealtime(app.server)
  seedLiveRooms(realtime)

  // Uploads arrive as multipart: their size, text fields and the names and sizes of their files.
  app.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (req, body, done) => done(null, parseMultipart(body as Buffer, req.headers['content-type'])))

  // Routes match case-sensitively by default, so both spellings of the prefix are registered. The
  // rest of the path may have any case, since `endpointKey` lower-cases it.
  for (const prefix of ['/OVT/*', '/ovt/*']) {
    app.all(prefix, (req, reply) => handleApi(req, reply, ctx))
  }

  registerMapApi(app)
  registerPages(app)
  registerCheckInPictures(app)
  registerLiveMedia(app, ctx)
  registerContestMusic(app)
  registerFeedbackMedia(app)
  // A web page below /ovt/, not an API call: its own route wins over the wildcard above.
  registerTextPages(app)
  registerAccountPages(app, ctx)
  registerInstalmentPage(app, ctx)
  registerDocuments(app)

  app.get('/placeholder/:size', async (req, reply) => {
    const size = (req.params as { size: string }).size.replace(/\.svg$/, '')
    // "80x40.svg" gives 80 by 40. A single number such as "64" leaves `h` undefined, and the
    // height then falls back to the width.
    const [w, h] = size.split('x').map(Number)
    const { text = '', bg } = req.query as Record<string, string | undefined>
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(placeholderSvg(w ?? 100, h ?? w ?? 100, text, bg))
  })

  // Test controls: set a reply, read the request log, drive the chat socket.
  app.post('/__test/reply', async (req) => {
    // `path` is given without the /OVT/ prefix, as in the fixtures. A null envelope removes the
    // override, and the endpoint goes back to its handler or fixture.
    const { path, envelope } = req.body as { path: string; envelope: Envelope | null }
    if (envelope) ctx.overrides.set(endpointKey(path), envelope)
    else ctx.overrides.delete(endpointKey(path))
    return { ok: true }
  })
  app.post('/__test/reset', async () => {
    ctx.overrides.clear()
    ctx.replyAll = undefined
    ctx.fullPages = false
    ctx.requests.length = 0
    // Emptied in place: the chat's socket listeners hold these same arrays, and a new array would
    // never receive their entries.
    chat.received.length = 0
    chat.tokens.length = 0
    realtime.reset()
    // Same seeding as at start-up. It has to follow the reset, so that the reset cannot undo it.
    seedLiveRooms(realtime)
    return { ok: true }
  })
  // Headers are in the log but are left out of this reply; a test in the same process can read
  // them from `ctx.requests`.
  app.get('/__test/requests', async () => ctx.requests.map(({ method, path, query, body }) => ({ method, path, query, body })))
  app.post('/__test/chat/push', async (req) => ({ sent: chat.push((req.body as { frame: unknown }).frame) }))
  app.post('/__test/chat/drop', async () => ({ dropped: chat.dropAll() }))
  app.get('/__test/chat/received', async () => chat.received)
  app.post('/__test/realtime/keys', async (req) => {
    realtime.setAppKeys((req.body as { keys: string[] | null }).keys)
    return { ok: true }
  })
  app.post('/__test/realtime/publish', async (req) => {
    const { channel, text, userId } = req.body as { channel: string; text: string; userId?: string }
    return { reached: realtime.publish(channel, text, userId) }
  })

  const dist = opts.distDir ?? join(here, '..', 'dist')
  if (existsSync(dist)) await registerBuiltApp(app, dist)

  // Open sockets would keep close() waiting: drop them before the server stops.
  app.addHook('preClose', async () => {
    chat.close()
    realtime.close()
  })
  return { app, ctx, chat, realtime }
}
