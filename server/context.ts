import type { IncomingHttpHeaders } from 'node:http'
import type { Envelope } from './envelope'
import type { FixtureTable } from './fixtures'

/** One API call as a handler sees it. `path` is below /OVT/, lower-cased. */
export interface ApiRequest {
  method: string
  path: string
  /** The path as the app spelled it. */
  rawPath: string
  query: Record<string, string>
  body: unknown
  headers: IncomingHttpHeaders
}

export type ApiHandler = (req: ApiRequest, ctx: ServerContext) => Envelope | Promise<Envelope>

/** A check run before every API call; a returned envelope is the reply and stops the call. */
export type ApiGuard = (req: ApiRequest, ctx: ServerContext) => Envelope | undefined

/** A reply that is no envelope: a text, an HTML page, an empty body, a bad status. */
export interface RawReply {
  status: number
  contentType: string
  body: string
}

/** What the server remembers while it runs; tests change it through /__test/. */
export interface ServerContext {
  fixtures: FixtureTable
  /** Replies a test set for one endpoint (lower-cased path), used before handlers and fixtures. */
  overrides: Map<string, Envelope>
  /** Every API call in arrival order: method and path as the app spelled it. */
  requests: { method: string; path: string; query: Record<string, string>; body: unknown; headers: IncomingHttpHeaders }[]
  /** "host:port" the app reached us at, for addresses in replies (the chat socket). */
  host: string
  /**
   * Tests: every API reply passes through this catch-all, after overrides, handlers and fixtures;
   * it may rewrite the envelope or answer with a raw reply instead.
   */
  replyAll?: (envelope: Envelope, path: string) => Envelope | RawReply
  /** Tests: every paged list is answered with a full page and more to come (see full-pages.ts). */
  fullPages?: boolean
}
