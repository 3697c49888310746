import { test as base, expect, type Page } from '@playwright/test'
import { buildStandIn, type StandIn } from '../../server/app.ts'
import type { Envelope } from '../../server/envelope.ts'

/** What a browser test gets besides the page: its own stand-in server on a free port. */
export interface StandInFixture {
  /** "http://127.0.0.1:<port>" */
  origin: string
  server: StandIn
  /** Answers one endpoint with this envelope until reset (null: back to the seed data). */
  setReply(path: string, envelope: Envelope | null): void
  /** API calls received so far, in order. */
  requests(): StandIn['ctx']['requests']
}

/** A scripted native bridge, installed before the app's own code runs. */
export async function installBridge(page: Page, script: string): Promise<void> {
  await page.addInitScript(script)
}

/** Opens the app at a route (or the entry screen) and waits for its root. */
export async function openApp(page: Page, origin: string, hash = ''): Promise<void> {
  await page.goto(`${origin}/index.html${hash ? `#/${hash}` : ''}`)
  await expect(page.getByTestId('app-root')).toBeVisible()
}

export const test = base.extend<{ standIn: StandInFixture; consoleErrors: string[] }>({
  standIn: async ({ page }, use) => {
    const server = await buildStandIn()
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    const address = server.app.server.address()
    const port = typeof address === 'object' && address ? address.port : 0
    const origin = `http://127.0.0.1:${port}`
    // Nothing a test does may leave this machine: every request beyond the stand-in fails.
    await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort('blockedbyclient'))
    await use({
      origin,
      server,
      setReply: (path, envelope) => {
        const key = path.replace(/^\/+/, '').toLowerCase()
        if (envelope) server.ctx.overrides.set(key, envelope)
        else server.ctx.overrides.delete(key)
      },
      requests: () => server.ctx.requests,
    })
    await server.app.close()
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text())
    })
    page.on('pageerror', (err) => errors.push(err.message))
    await use(errors)
  },
})

export { expect }
