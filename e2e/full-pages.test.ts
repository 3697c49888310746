import type { Page } from '@playwright/test'
// Declares window.__orvantaTest and window.__orvantaPages.
import type {} from '../src/platform/page/testHook.ts'
import { expect, openApp, test, type StandInFixture } from './support/fixtures'
import { prepareRouteWalk, ROUTE_QUERIES } from './support/route-walk'

/**
 * Every route of the page table opened, logged in, while the stand-in answers every paged list
 * with a full page and more to come: without a scroll, no list may ask a page past the first (a
 * list that asks on and on loads what nobody sees; one behind a hidden tab loads for nothing). New
 * screens join by being in the page table; the few that show their lists only for a query get it
 * here.
 */
const GROUPS = 4
const HOME = 'pages/kiv/index/index'

const QUERY_ROUTE = (route: string): string => `${route}?${ROUTE_QUERIES[route] ?? ''}`

/** A list asked for the first time settles within this long after its replies. */
const SETTLE_MS = 8000
/** Frames in a row with no call on its way before a screen counts as settled. */
const CALM_FRAMES = 12

/** In the page: opens the route, waits until its calls have settled, then goes back home; false when it never loaded. */
function visit(page: Page, route: string, tab: boolean): Promise<boolean> {
  const [path = route, query = ''] = [route, ROUTE_QUERIES[route]]
  return page.evaluate(
    async ([route, query, tab, home, settleMs, calmFrames]) => {
      const hook = window.__orvantaPages!
      const w = window as unknown as { __apiCalls: number }
      const until = (ok: () => boolean, frames: number): Promise<boolean> =>
        new Promise((resolve) => {
          const end = performance.now() + settleMs
          let calm = 0
          const step = (): void => {
            calm = ok() ? calm + 1 : 0
            if (calm >= frames) resolve(true)
            else if (performance.now() > end) resolve(false)
            else requestAnimationFrame(step)
          }
          step()
        })
      const before = hook.loads.length
      const url = `/${route}${query ? `?${query}` : ''}`
      if (tab) hook.navigation.switchTab({ url })
      else hook.navigation.open({ url, animationType: 'none', animationDuration: 0 })
      const loaded = await until(() => (tab ? hook.pages().at(-1)?.route === route : hook.loads.slice(before).some((l) => l.route === route)), 2)
      if (loaded) await until(() => w.__apiCalls === 0, calmFrames)
      const stack = hook.pages().map((p) => p.route)
      if (stack.length === 2 && stack[0] === home && stack[1] === route) hook.navigation.back({ animationType: 'none', animationDuration: 0 })
      else if (stack.length !== 1 || stack[0] !== home) hook.navigation.relaunch({ url: `/${home}` })
      await until(() => hook.pages().map((p) => p.route).join() === home && w.__apiCalls === 0, 2)
      return loaded
    },
    [path, query, tab, HOME, SETTLE_MS, CALM_FRAMES] as const,
  )
}

/** The page a recorded call asked for (1 when it names none). */
function pageAsked(call: { body: unknown; query: Record<string, string> }): number {
  for (const source of [call.body, call.query]) {
    if (!source || typeof source !== 'object') continue
    const record = source as Record<string, unknown>
    const value = record.PageIndex ?? record.pageIndex
    if (value !== undefined && value !== '') return Number(value) || 1
  }
  return 1
}

for (let group = 0; group < GROUPS; group++) {
  test(`routes × full pages, group ${group + 1} of ${GROUPS}`, async ({ page, standIn }) => {
    test.setTimeout(120_000)
    await prepareRouteWalk(page)
    standIn.server.ctx.fullPages = true
    await openApp(page, standIn.origin)
    const all = await page.evaluate(() => window.__orvantaPages?.routes() ?? [])
    expect(all.length).toBeGreaterThan(100)

    const faults: string[] = []
    for (const { route, tab } of all.filter((_, i) => i % GROUPS === group)) {
      const from = standIn.requests().length
      if (!(await visit(page, route, tab))) faults.push(`${route}: never loaded`)
      const later = standIn.requests().slice(from).filter((r) => pageAsked(r) > 1)
      if (later.length > 0) faults.push(`${route}: ${later.map((r) => `${r.path} page ${pageAsked(r)}`).join(', ')}`)
    }
    expect(faults).toEqual([])
  })
}

/** Logged in, full pages served, the app opened at a route. */
async function openWithFullPages(page: Page, standIn: StandInFixture, hash: string): Promise<void> {
  await prepareRouteWalk(page)
  standIn.server.ctx.fullPages = true
  await openApp(page, standIn.origin, hash)
}

const called = (standIn: StandInFixture, path: string) => standIn.requests().filter((r) => r.path === path)

test('the message detail marks read only the messages in sight, and asks page 2 only on a scroll to its end', async ({ page, standIn }) => {
  await openWithFullPages(page, standIn, QUERY_ROUTE('pages/kiv/messageCenter/detail'))
  const list = page.locator('.message-detail .uni-list')
  await expect(list.locator('.uni-cell').first()).toBeVisible()
  await expect.poll(() => called(standIn, 'Home/MessageRead').length).toBeGreaterThan(0)
  // The list scrolls itself: its rows run past the screen's bottom.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight + 100)).toBe(true)
  const inSight = await list.locator('.uni-cell').evaluateAll((cells) => cells.filter((c) => c.getBoundingClientRect().top < window.innerHeight).length)
  await expect.poll(() => called(standIn, 'Home/MessageRead').length).toBeLessThanOrEqual(inSight)
  expect(called(standIn, 'Home/DoQuery').map(pageAsked)).toEqual([1])

  await page.screenshot({ path: 'test-results/screens/full-pages-message-detail.png' })
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(() => called(standIn, 'Home/DoQuery').map(pageAsked)).toEqual([1, 2])
})

test('the classes screen asks only the tab shown, and each other tab once, on its first choice', async ({ page, standIn }) => {
  await openWithFullPages(page, standIn, QUERY_ROUTE('pages/kiv/classes/index'))
  const statuses = () => called(standIn, 'Teaching/GetAPPStudentShiftList').map((r) => (r.body as { Status?: number }).Status)
  await expect(page.getByText('校区：').first()).toBeVisible()
  await expect.poll(statuses).toEqual([0])
  await page.getByRole('tab', { name: '已开班' }).click()
  await expect.poll(statuses).toEqual([0, 1])
  await page.getByRole('tab', { name: '未开班' }).click()
  await page.getByRole('tab', { name: '已开班' }).click()
  await page.getByRole('tab', { name: '结班' }).click()
  // The first tab loads once more on its first choice again (its opening load sets no flag).
  await expect.poll(statuses).toEqual([0, 1, 0, 2])
  await expect(page.getByRole('tab', { name: '结班' })).toHaveAttribute('aria-selected', 'true')
  expect(statuses()).toEqual([0, 1, 0, 2])
  await page.screenshot({ path: 'test-results/screens/full-pages-classes.png' })
})
