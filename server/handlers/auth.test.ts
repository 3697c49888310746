/*
 * Runs API calls through `answer` in process to check who gets data and who gets the log-in text.
 * Logins come from `issueLogin`, `signedQuery` turns one into the query of a signed call, and
 * `call` sends it against a fresh context. Importing ./auth is what registers the guard and the
 * whoami endpoint.
 */
import { describe, expect, it } from 'vitest'
import { answer } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { endpointKey } from '../fixtures'
import { signingDigest } from '../signing'
import { issueLogin, LOGIN_TEXT, WHOAMI_PATH } from './auth'

const ctx = (): ServerContext => ({
  fixtures: new Map<string, unknown>([
    ['home/oeminfo', { Name: 'Orvanta' }],
    ['home/news', [1]],
  ]),
  overrides: new Map(),
  requests: [],
  host: '127.0.0.1',
})

function call(rawPath: string, query: Record<string, string> = {}): Promise<unknown> {
  const req: ApiRequest = { method: 'GET', path: endpointKey(rawPath), rawPath, query, body: {}, headers: {} }
  return Promise.resolve(answer(req, ctx()))
}

/** The query the app sends for a signed call, as the server parses it. */
function signedQuery(rawPath: string, login: { token: string; id: number; secret: string }, ts = Date.now()): Record<string, string> {
  // The digest covers the id and the login secret, yet neither is sent: the query's `secret` is
  // the digest itself, and the server looks both up by the token.
  const signature = signingDigest(`/${rawPath}?tovotoken=${login.token}${login.id}${login.secret}${ts}`)
  return { tovotoken: login.token, secret: signature, ts: String(ts) }
}

describe('the stand-in log-in check', () => {
  it('answers a signed call with the user it belongs to', async () => {
    const login = issueLogin({ mobile: '13900139000' })
    expect(await call(WHOAMI_PATH, signedQuery(WHOAMI_PATH, login))).toEqual({ Result: { id: login.id, mobile: '13900139000' }, Message: '' })
  })

  // Only the first row depends on `requireUser`. Home/news needs no user, so the other three are
  // refused for their invalid verdict alone.
  it.each([
    ['unsigned, to an endpoint that needs a user', WHOAMI_PATH, () => ({})],
    ['signed with another secret', 'Home/news', () => signedQuery('Home/news', { ...issueLogin(), secret: 'WRONG' })],
    ['signed for another path', 'Home/news', () => signedQuery('Home/other', issueLogin())],
    ['with an expired login', 'Home/news', () => signedQuery('Home/news', issueLogin({ expiresAtMs: Date.now() - 1000 }))],
  ])('gives the log-in text to a call %s', async (_, path, query) => {
    expect(await call(path, query())).toEqual({ Result: null, Message: LOGIN_TEXT })
  })

  it('answers unsigned calls that need no user, and the launch calls whatever they carry', async () => {
    expect(await call('Home/news')).toEqual({ Result: [1], Message: '' })
    // The guard returns on a public path before it checks any signature, so the wrong secret that
    // fails for Home/news passes here.
    const wrong = signedQuery('Home/oeminfo', { ...issueLogin(), secret: 'WRONG' })
    expect(await call('Home/oeminfo', wrong)).toEqual({ Result: { Name: 'Orvanta' }, Message: '' })
  })
})
