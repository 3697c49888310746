import type { Page } from '@playwright/test'
import type { RawReply } from '../server/context.ts'
import type { Envelope } from '../server/envelope.ts'
// Declares window.__orvantaTest and window.__orvantaPages.
import type {} from '../src/platform/page/testHook.ts'
import { expect, openApp, test } from './support/fixtures'
import { backHome, openSettled, prepareRouteWalk, tableRoutes } from './support/route-walk'

/**
 * Every route of the page table opened while every API reply is one odd kind: no screen may throw
 * (a page error, an unhandled rejection, an error Vue or a request callback caught) or leave the
 * loading mask up. New screens join by being in the page table. The routes are shared out over
 * GROUPS tests, one browser page each, so the table runs in parallel.
 */
const GROUPS = 8

type Kind = (envelope: Envelope) => Envelope | RawReply

const raw = (status: number, contentType: string, body: string): Kind => () => ({ status, contentType, body })

/** Every list, also nested ones, gets a null, a number and a text among its rows. */
function withNullRows(value: unknown): unknown {
  if (Array.isArray(value)) return [null, ...value.map(withNullRows), 0, 'x']
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withNullRows(v)]))
  return value
}

const KINDS: [string, Kind][] = [
  ['plain text', raw(200, 'text/plain', 'ok')],
  ['an HTML page', raw(200, 'text/html', '<!doctype html><html><body><h1>维护中</h1></body></html>')],
  ['an empty body', raw(200, 'application/json', '')],
  ['JSON null', raw(200, 'application/json', 'null')],
  ['a Result of the wrong type', (e) => ({ ...e, Result: Array.isArray(e.Result) || (e.Result && typeof e.Result === 'object') ? '错误类型' : [7] })],
  ['lists holding null', (e) => ({ ...e, Result: withNullRows(e.Result) })],
  ['status 502', raw(502, 'text/html', '<html><body>502 Bad Gateway</body></html>')],
]

/** What happened to one route, as the page saw it. */
type Visit = 'ok' | 'never loaded' | 'mask stayed' | 'stuck'

/** One visit: opens the route, waits until it has settled, then goes back to the home tab alone. */
async function visit(page: Page, route: string, tab: boolean): Promise<Visit> {
  const opened = await openSettled(page, route, tab)
  return (await backHome(page)) ? opened : 'stuck'
}

for (let group = 0; group < GROUPS; group++) {
  test(`routes × odd replies, group ${group + 1} of ${GROUPS}`, async ({ page, standIn }) => {
    test.setTimeout(120_000)
    await prepareRouteWalk(page)
    const faults: string[] = []
    let where = 'launch'
    page.on('pageerror', (err) => faults.push(`${where}: ${err.message}`))
    page.on('console', (msg) => {
      if (msg.type() === 'error' && /App onError|callback failed/.test(msg.text())) faults.push(`${where}: ${msg.text()}`)
    })
    await openApp(page, standIn.origin)
    const all = await tableRoutes(page)
    expect(all.length).toBeGreaterThan(100)
    const mine = all.filter((_, i) => i % GROUPS === group)

    for (const [kind, reply] of KINDS) {
      standIn.server.ctx.replyAll = reply
      for (const { route, tab } of mine) {
        where = `${route} with ${kind}`
        const result = await visit(page, route, tab)
        if (result !== 'ok') faults.push(`${where}: ${result}`)
      }
    }
    standIn.server.ctx.replyAll = undefined
    expect(faults).toEqual([])
  })
}
