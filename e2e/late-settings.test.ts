import type { Browser, BrowserContext, Page, Request } from '@playwright/test'
import { issueLogin } from '../server/handlers/auth.ts'
import { APP_PERMISSION_KEY, LOGIN_USER_KEY } from '../src/pages/common/storage-keys.ts'
// Declares window.__orvantaTest and window.__orvantaPages.
import type {} from '../src/platform/page/testHook.ts'
import { expect, SPLASH_ROUTE, test } from './support/fixtures'
import { without } from './support/route-walk'

/**
 * Every route of the page table, logged in, opened from the address bar with `/Home/oeminfo` held
 * back (HOLD_MS, and until the route's screen has loaded) makes the requests it makes when opened once the settings record is there (the same paths
 * and list fields, in any order; the launch's own requests set aside). New screens join by being in
 * the page table. The routes are shared out over GROUPS tests, each taking ROUTES_AT_ONCE routes at
 * a time, the two starts of a route side by side.
 */
const GROUPS = 8
const ROUTES_AT_ONCE = 2
const HOLD_MS = 1500
/** A start has settled when no API call has been under way for this long. */
const QUIET_MS = 800
const SETTLE_TIMEOUT_MS = 30_000
const SETTINGS_PATH = '/OVT/Home/oeminfo'
const HOME = 'pages/kiv/index/index'

/** The body fields that say which list or record a request asks for. */
const FIELDS = ['MainCategoryId', 'TemplateId', 'CategoryId', 'MerchantType', 'MerchantId', 'PageIndex', 'pageIndex', 'entityName', 'whereField', 'advertisingName', 'carouselName']

/**
 * The home tab checks the account on every show: a screen that steps back by itself shows the tab
 * once more in one start than in the other.
 */
const IGNORED = ['Member/VerifyAccount']

function describeRequest(request: Request): string {
  const url = new URL(request.url())
  let body: unknown
  try {
    body = request.postDataJSON()
  } catch {
    body = undefined
  }
  const fields =
    body && typeof body === 'object' ? Object.fromEntries(FIELDS.filter((f) => f in body).map((f) => [f, (body as Record<string, unknown>)[f]])) : {}
  return `${request.method()} ${url.pathname.replace(/^\/OVT\//i, '')} ${JSON.stringify(fields)}`
}

/** One browser context running the app, recording its API requests. */
interface Session {
  /** Waits for the route's screen to load (or to be refused: one that does not open from the address bar). */
  landed(route: string): Promise<void>
  /** Waits until the settings record has come and no API call has been under way for QUIET_MS. */
  settled(): Promise<void>
  /** The requests since the last call, sorted. */
  take(): string[]
  page: Page
  close(): Promise<void>
}

/** Starts the app logged in, in a fresh context, at `hash`; the launch's splash has closed. */
async function startApp(browser: Browser, origin: string, hash: string, holdSettings: boolean): Promise<Session> {
  const context: BrowserContext = await browser.newContext({ viewport: { width: 375, height: 812 } })
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (r) => r.abort('blockedbyclient'))
  // On a busy machine a screen may take longer than the hold to load: the reply also waits for it.
  let screenLoaded: () => void = () => undefined
  const loaded = new Promise<void>((resolve) => (screenLoaded = resolve))
  if (!hash) screenLoaded()
  if (holdSettings) {
    await context.route(`${origin}${SETTINGS_PATH}*`, async (r) => {
      await Promise.all([new Promise((resolve) => setTimeout(resolve, HOLD_MS)), loaded])
      await r.continue()
    })
  }
  await context.addInitScript(
    ([loginKey, login, consentKey]) => {
      if (window !== window.top) return
      window.__orvantaTest = true
      localStorage.setItem(loginKey, JSON.stringify(login))
      localStorage.setItem(consentKey, '"agree"')
    },
    [LOGIN_USER_KEY, issueLogin(), APP_PERMISSION_KEY] as const,
  )
  let seen: string[] = []
  let open = 0
  let last = Date.now()
  let settingsAnswered = false
  const mine = (r: Request): boolean => new URL(r.url()).pathname.startsWith('/OVT/')
  const ended = (r: Request): void => {
    if (!mine(r)) return
    open--
    last = Date.now()
    if (new URL(r.url()).pathname === SETTINGS_PATH) settingsAnswered = true
  }
  context.on('request', (r) => {
    if (!mine(r)) return
    open++
    last = Date.now()
    seen.push(describeRequest(r))
  })
  context.on('requestfinished', ended)
  context.on('requestfailed', ended)

  const page = await context.newPage()
  const session: Session = {
    page,
    landed: (route) =>
      expect
        .poll(
          () =>
            page.evaluate((r) => {
              const hook = window.__orvantaPages
              return Boolean(hook && (hook.loads.some((l) => l.route === r) || !hook.pages().some((p) => p.route === r)))
            }, route),
          { timeout: SETTLE_TIMEOUT_MS },
        )
        .toBe(true),
    settled: () => {
      last = Math.max(last, Date.now() - QUIET_MS / 2)
      return expect
        .poll(() => settingsAnswered && open === 0 && Date.now() - last >= QUIET_MS, { timeout: SETTLE_TIMEOUT_MS, intervals: [100] })
        .toBe(true)
    },
    take: () => {
      const taken = seen.filter((r) => !IGNORED.some((path) => r.includes(` ${path} `))).sort()
      seen = []
      return taken
    },
    close: () => context.close(),
  }
  await page.goto(`${origin}/index.html${hash ? `#/${hash}` : ''}`)
  if (hash) await session.landed(hash)
  screenLoaded()
  await expect(page.getByTestId('app-root')).toBeVisible()
  await expect(page.locator(`[data-route="${SPLASH_ROUTE}"]`)).toHaveCount(0, { timeout: SETTLE_TIMEOUT_MS })
  await session.settled()
  return session
}

/** In a running app: opens `route` through the address bar's hash and gives what it asked; then back to the home tab alone. */
async function openInside(session: Session, route: string): Promise<string[]> {
  const { page } = session
  session.take()
  // The app's own listener runs first: once this one has, the route is on the stack (or refused).
  await page.evaluate(
    (url) =>
      new Promise<void>((resolve) => {
        if (window.location.hash === url) return resolve()
        window.addEventListener('hashchange', () => setTimeout(resolve, 0), { once: true })
        window.location.hash = url
      }),
    `#/${route}`,
  )
  await session.landed(route)
  await session.settled()
  const asked = session.take()
  await page.evaluate((home) => {
    const hook = window.__orvantaPages!
    const stack = hook.pages().map((p) => p.route)
    if (stack.length === 2 && stack[0] === home) hook.navigation.back({ animationType: 'none', animationDuration: 0 })
    else if (stack.length !== 1 || stack[0] !== home) hook.navigation.relaunch({ url: `/${home}` })
  }, HOME)
  await expect.poll(() => page.evaluate(() => window.__orvantaPages!.pages().map((p) => p.route).join())).toBe(HOME)
  return asked
}

/** Starts the app at `route` with the settings reply held back and gives every request it made. */
async function lateStart(browser: Browser, origin: string, route: string): Promise<string[]> {
  const session = await startApp(browser, origin, route, true)
  try {
    return session.take()
  } finally {
    await session.close()
  }
}

async function routesOf(page: Page, origin: string): Promise<string[]> {
  await page.addInitScript(() => (window.__orvantaTest = true))
  await page.goto(`${origin}/index.html`)
  await expect.poll(() => page.evaluate(() => window.__orvantaPages?.routes().length ?? 0)).toBeGreaterThan(100)
  const routes = await page.evaluate(() => window.__orvantaPages!.routes().map((r) => r.route))
  await page.goto('about:blank')
  return routes
}

for (let group = 0; group < GROUPS; group++) {
  test(`routes × settings held back ${HOLD_MS} ms, group ${group + 1} of ${GROUPS}`, async ({ browser, page, standIn }) => {
    test.setTimeout(300_000)
    const mine = (await routesOf(page, standIn.origin)).filter((_, i) => i % GROUPS === group)
    // What a late start asks with no route over the home tab: set aside from each late start.
    const launch = await lateStart(browser, standIn.origin, '')
    const differences: { route: string; missing: string[]; other: string[] }[] = []
    const queue = [...mine]
    const worker = async (): Promise<void> => {
      let prompt = await startApp(browser, standIn.origin, '', false)
      try {
        for (let route = queue.shift(); route !== undefined; route = queue.shift()) {
          const [inside, lateAll] = await Promise.all([openInside(prompt, route), lateStart(browser, standIn.origin, route)])
          // A screen that ends the login (the log-in screen does) leaves the next ones a new app.
          if (!(await prompt.page.evaluate((key) => localStorage.getItem(key) !== null, LOGIN_USER_KEY))) {
            await prompt.close()
            prompt = await startApp(browser, standIn.origin, '', false)
          }
          const late = without(lateAll, launch)
          // A late start may repeat a request of the prompt one, never miss one or ask another.
          const missing = without(inside, late)
          const other = late.filter((r) => !inside.includes(r))
          if (missing.length > 0 || other.length > 0) differences.push({ route, missing, other })
        }
      } finally {
        await prompt.close()
      }
    }
    await Promise.all(Array.from({ length: ROUTES_AT_ONCE }, worker))
    expect(differences).toEqual([])
  })
}
