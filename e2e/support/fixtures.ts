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

/** The screen the launch opens over the first screen. */
export const SPLASH_ROUTE = 'pages/kiv/splash/index'

export interface OpenAppOptions {
  /** Leave the launch's splash screen on top instead of waiting for it to close; default false. */
  keepSplash?: boolean
  /** Start as on a new device, so the splash asks for consent; default false (consent given before). */
  firstStart?: boolean
}

/** Longest the splash takes: its starters, 66 frames at 30 ms and the fade back. */
const SPLASH_TIMEOUT_MS = 10_000

/**
 * Opens the app at a route (or the entry screen) and waits for its root. The launch opens the
 * splash screen over that screen; unless told to keep it, this waits until the splash has played
 * and stepped back, so a test starts on the screen it asked for. Unless it is a first start, the
 * user agreed to the consent on an earlier start, so the splash does not stop to ask.
 */
export async function openApp(page: Page, origin: string, hash = '', options: OpenAppOptions = {}): Promise<void> {
  if (!options.firstStart) {
    await page.addInitScript(() => {
      // Init scripts run in every frame; a sandboxed frame (the in-app web page) has no storage.
      if (window !== window.top) return
      if (localStorage.getItem('appPermission') === null) localStorage.setItem('appPermission', '"agree"')
    })
  }
  await page.goto(`${origin}/index.html${hash ? `#/${hash}` : ''}`)
  await expect(page.getByTestId('app-root')).toBeVisible()
  const splash = page.locator(`[data-route="${SPLASH_ROUTE}"]`)
  await expect(splash).toHaveCount(1)
  if (options.keepSplash) return
  await expect(splash).toHaveCount(0, { timeout: SPLASH_TIMEOUT_MS })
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
