import type { Locator, Page } from '@playwright/test'
// Declares window.__orvantaTest and window.__orvantaPages.
import type {} from '../src/platform/page/testHook.ts'
import { LOGIN_USER_KEY } from '../src/pages/common/storage-keys.ts'
import { expect, openApp, SPLASH_ROUTE, test } from './support/fixtures'
import { backHome, HOME_ROUTE, prepareRouteWalk, ROUTE_QUERIES, tableRoutes, without } from './support/route-walk'

/**
 * Every route of the page table, logged in, opened while every API reply is held back; then left
 * before they come: stepped back from (to the home tab), or covered by another screen. Once the
 * replies are let through, nothing of the route may act where the user is now: no screen opens or
 * closes, no toast, loading mask or dialog shows, no page error, and a route stepped back from asks
 * nothing more. A covered route, shown again, still settles where it would have. New screens join by
 * being in the page table; a few rows also hold the reply of a tap that asks.
 */
const GROUPS = 8

/** A screen that asks nothing and shows nothing by itself, opened over the route. */
const COVER = 'pages/kiv/advise/index'

/**
 * Before the app starts: API calls can be held back in the page (`__held.on`), counted while on
 * their way, and logged; short timers are tracked so that a wait can let those already set run;
 * what the user sees (screens, toasts, masks, dialogs) is watched on every frame.
 */
const HOLD_AND_WATCH = `(() => {
  const fetch0 = window.fetch.bind(window);
  const held = { on: false, waiting: [], calls: 0, log: [] };
  window.__held = held;
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : (input && input.url) || String(input);
    if (!url.includes('/OVT/')) return fetch0(input, init);
    held.calls++;
    held.log.push(new URL(url, location.href).pathname.replace(/^\\/OVT\\//i, ''));
    const p = held.on ? new Promise((go) => held.waiting.push(go)).then(() => fetch0(input, init)) : fetch0(input, init);
    p.then((r) => r.clone().text()).catch(() => '').finally(() => setTimeout(() => held.calls--, 0));
    return p;
  };
  const set0 = window.setTimeout.bind(window);
  const clear0 = window.clearTimeout.bind(window);
  const short = new Set();
  window.__shortTimers = short;
  window.setTimeout = (fn, ms, ...args) => {
    const id = set0((...a) => { short.delete(id); if (typeof fn === 'function') fn(...a); }, ms, ...args);
    if ((Number(ms) || 0) <= 1500) short.add(id);
    return id;
  };
  window.clearTimeout = (id) => { short.delete(id); clear0(id); };
  // Resolves true once ok() has held on that many frames in a row, false after ms.
  window.__until = (ok, frames, ms) => new Promise((resolve) => {
    const end = performance.now() + ms;
    let calm = 0;
    const step = () => {
      calm = ok() ? calm + 1 : 0;
      if (calm >= frames) resolve(true);
      else if (performance.now() > end) resolve(false);
      else requestAnimationFrame(step);
    };
    step();
  });
  const seen = { on: false, what: [], before: [] };
  window.__seen = seen;
  // Leaving (fading out) is gone already.
  const shown = (sel) => [...document.querySelectorAll(sel)].filter((el) => el.checkVisibility() && !/-leave-/.test(el.className));
  const text = (el) => (el.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 40);
  const look = (force) => {
    if (seen.on || force === true) {
      const note = (s) => { if (!seen.what.includes(s) && !seen.before.includes(s)) seen.what.push(s); };
      const stack = window.__orvantaPages ? window.__orvantaPages.pages().map((p) => p.route).join(' > ') : '';
      if (stack !== seen.stack) note('screens: ' + stack);
      for (const el of shown('.van-toast')) note((el.classList.contains('van-toast--loading') ? 'loading: ' : 'toast: ') + text(el));
      for (const el of shown('.van-dialog')) note('dialog: ' + text(el));
      for (const el of shown('.van-action-sheet')) note('sheet: ' + text(el));
    }
    if (force !== true) requestAnimationFrame(look);
  };
  window.__look = () => look(true);
  requestAnimationFrame(look);
})()`

/** What one row saw go wrong. */
type Seen = string[]

/** Frames in a row with no call on its way before the app counts as quiet. */
const CALM_FRAMES = 6
const SETTLE_MS = 8000

/** The in-page helper of HOLD_AND_WATCH: true once `ok` has held on `frames` frames in a row, false after `ms`. */
type Until = (ok: () => boolean, frames: number, ms: number) => Promise<boolean>

/** In the page: waits until no call is on its way, the short timers set by then have run, and quiet again. */
function quiet(page: Page): Promise<boolean> {
  return page.evaluate(
    async ([calmFrames, settleMs]) => {
      const w = window as unknown as { __held: { calls: number }; __shortTimers: Set<number>; __until: Until }
      for (let round = 0; round < 2; round++) {
        if (!(await w.__until(() => w.__held.calls === 0, calmFrames, settleMs))) return false
        const pending = [...w.__shortTimers]
        if (!(await w.__until(() => pending.every((id) => !w.__shortTimers.has(id)), 1, settleMs))) return false
      }
      return w.__until(() => w.__held.calls === 0, calmFrames, settleMs)
    },
    [CALM_FRAMES, SETTLE_MS] as const,
  )
}

/** In the page: opens a route, its replies held or not, and waits for its load and its first asks. */
function openHeld(page: Page, url: string, route: string, tab: boolean, hold = true): Promise<boolean> {
  return page.evaluate(
    async ([url, route, tab, calmFrames, settleMs, hold]) => {
      const hook = window.__orvantaPages!
      const w = window as unknown as { __held: { on: boolean; log: string[] }; __until: Until }
      w.__held.on = hold
      const before = hook.loads.length
      if (tab) hook.navigation.switchTab({ url: `/${url}` })
      else hook.navigation.open({ url: `/${url}`, animationType: 'none', animationDuration: 0 })
      let last = w.__held.log.length
      // Loaded, and no new call for a few frames.
      return w.__until(
        () => {
          const loaded = tab ? hook.pages().at(-1)?.route === route : hook.loads.slice(before).some((l) => l.route === route)
          const still = w.__held.log.length === last
          last = w.__held.log.length
          return loaded && still
        },
        calmFrames,
        settleMs,
      )
    },
    [url, route, tab, CALM_FRAMES, SETTLE_MS, hold] as const,
  )
}

/** In the page: starts watching from the screens shown now, lets the held replies through; the calls logged so far. */
function release(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __held: { on: boolean; waiting: (() => void)[]; log: string[] }; __seen: { on: boolean; what: string[]; before: string[]; stack?: string } }
    w.__seen.stack = window.__orvantaPages!.pages().map((p) => p.route).join(' > ')
    // What shows already (a toast of the route while it was on top) is no reply's doing.
    w.__seen.what = []
    w.__seen.before = []
    ;(window as unknown as { __look: () => void }).__look()
    w.__seen.before = w.__seen.what
    w.__seen.what = []
    w.__seen.on = true
    w.__held.on = false
    const asked = w.__held.log.length
    for (const go of w.__held.waiting.splice(0)) go()
    return asked
  })
}

/** In the page: stops watching; what was seen, and the calls logged after `from`. */
function collect(page: Page, from: number): Promise<{ seen: Seen; asked: string[] }> {
  return page.evaluate((from) => {
    const w = window as unknown as { __held: { log: string[] }; __seen: { on: boolean; what: string[] } }
    w.__seen.on = false
    return { seen: [...w.__seen.what], asked: w.__held.log.slice(from) }
  }, from)
}

const stackOf = (page: Page): Promise<string> => page.evaluate(() => window.__orvantaPages!.pages().map((p) => p.route).join(' > '))

/** In the page: from the route to the home tab below it, the way a user gets there; how it went. */
function leave(page: Page): Promise<'back' | 'tab' | 'relaunch'> {
  return page.evaluate(async ([home, settleMs]) => {
    const hook = window.__orvantaPages!
    const stack = hook.pages().map((p) => p.route)
    const tabs = new Set(hook.routes().filter((r) => r.tab).map((r) => r.route))
    let how: 'back' | 'tab' | 'relaunch' = 'relaunch'
    if (stack.length === 2 && stack[0] === home) how = 'back'
    else if (stack.length === 1 && tabs.has(stack[0] ?? '')) how = 'tab'
    if (how === 'back') hook.navigation.back({ animationType: 'none', animationDuration: 0 })
    else if (how === 'tab') hook.navigation.switchTab({ url: `/${home}` })
    else hook.navigation.relaunch({ url: `/${home}` })
    await (window as unknown as { __until: Until }).__until(() => hook.pages().map((p) => p.route).join() === home, 2, settleMs)
    return how
  }, [HOME_ROUTE, SETTLE_MS] as const)
}

/** The home tab alone, quiet, with no toast or dialog left from before. */
async function ready(page: Page): Promise<void> {
  expect(await backHome(page)).toBe(true)
  expect(await quiet(page)).toBe(true)
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('.van-toast, .van-dialog, .van-action-sheet')].filter((el) => el.checkVisibility()).length), { timeout: 10_000 })
    .toBe(0)
}

/** Opens the cover over what is on top and waits until it is. */
async function cover(page: Page): Promise<void> {
  const opened = await stackOf(page)
  await page.evaluate((route) => window.__orvantaPages!.navigation.open({ url: `/${route}`, animationType: 'none', animationDuration: 0 }), COVER)
  await expect.poll(() => stackOf(page)).toBe(`${opened} > ${COVER}`)
}

/** Lets the app run held from now on. */
const holdFromNow = (page: Page): Promise<void> =>
  page.evaluate(() => void ((window as unknown as { __held: { on: boolean } }).__held.on = true))

/** A row of the table: a route, and how it comes to wait on replies held back. */
interface Row {
  route: string
  url: string
  tab: boolean
  /** Opens the route (replies held, or let through for a tap that is then held). */
  start(page: Page): Promise<void>
  /** Whether, covered and shown again, it must get where it gets when opened plainly. */
  settles: boolean
}

function routeRow(route: string, tab: boolean): Row {
  const url = ROUTE_QUERIES[route] ? `${route}?${ROUTE_QUERIES[route]}` : route
  return { route, url, tab, settles: true, start: async (page) => void (await openHeld(page, url, route, tab)) }
}

/** A tap that asks: the route opens with its replies, then the tap's reply is held. */
function tapRow(url: string, asks: string, press: (screen: Locator) => Promise<void>, before?: (screen: Locator) => Promise<void>): Row {
  const route = url.split('?')[0] ?? url
  return {
    route: `${route} (${asks})`,
    url,
    tab: false,
    settles: false,
    start: async (page) => {
      expect(await openHeld(page, url, route, false, false)).toBe(true)
      expect(await quiet(page)).toBe(true)
      const screen = page.locator(`[data-route="${route}"]`).last()
      await before?.(screen)
      await holdFromNow(page)
      const logged = (): Promise<boolean> => page.evaluate((path) => (window as unknown as { __held: { log: string[] } }).__held.log.some((p) => p.includes(path)), asks)
      await press(screen)
      await expect.poll(logged).toBe(true)
    },
  }
}

/** Taps that ask, their replies held: a favourite, a coupon claim, a password unlock. */
const TAP_ROWS: Row[] = [
  tapRow('pages/kiv/commodity/index?Id=101', 'NearInfor/SetCollectionMerchant', (s) => s.getByRole('button', { name: /收藏/ }).click()),
  tapRow('pages/kiv/commodity/index?Id=101', 'Shop/GetPromotionVoucher', (s) => s.getByRole('listitem').filter({ hasText: '满199.00元可用' }).click()),
  tapRow('pages/kiv/shopDetail/index?Id=7', 'NearInfor/SetCollectionMerchant', (s) => s.getByRole('button', { name: /收藏/ }).first().click()),
  tapRow(
    'pages/kiv/onlineClass/buyClass?Id=103&MerchantId=13',
    'VerifyCoursePwd',
    (s) => s.getByRole('button', { name: '确认' }).click(),
    async (s) => {
      await s.getByRole('button', { name: '输入密码' }).click()
      await s.getByLabel('密码', { exact: true }).fill('8888')
    },
  ),
]

/** Runs one row, stepped back from and covered; what went wrong goes to `faults`. */
async function runRow(page: Page, row: Row, ownAsks: string[], faults: string[], at: (where: string) => void): Promise<void> {
  const { route, url, tab } = row
  const fault = (where: string, what: string): void => void faults.push(`${route} ${where}: ${what}`)
  let settled = ''
  if (row.settles) {
    // Where the route settles with its replies as they come.
    at(`${route} opened`)
    await ready(page)
    if (!(await openHeld(page, url, route.split(' ')[0] ?? route, tab, false))) fault('opened', 'never loaded')
    if (!(await quiet(page))) fault('opened', 'never quiet')
    settled = await stackOf(page)
  }

  at(`${route} left`)
  await ready(page)
  await row.start(page)
  const how = await leave(page)
  let from = await release(page)
  if (!(await quiet(page))) fault('left', 'never quiet')
  let got = await collect(page, from)
  for (const s of got.seen) fault('left', s)
  // A relaunch makes a new home tab, which asks for itself; a tab left is hidden, not gone.
  const asked = how === 'back' ? without(got.asked, ownAsks) : []
  if (asked.length > 0) fault('left', `asked ${asked.join(', ')}`)

  at(`${route} covered`)
  await ready(page)
  await row.start(page)
  await cover(page)
  from = await release(page)
  if (!(await quiet(page))) fault('covered', 'never quiet')
  got = await collect(page, from)
  for (const s of got.seen) fault('covered', s)
  // Shown again, it gets where it would have got.
  at(`${route} shown again`)
  await page.evaluate(() => window.__orvantaPages!.navigation.back({ animationType: 'none', animationDuration: 0 }))
  if (!(await quiet(page))) fault('shown again', 'never quiet')
  const again = await stackOf(page)
  if (row.settles && again !== settled) fault('shown again', `screens ${again}, not ${settled}`)
  // A screen that ends the login (the log-in screen does) leaves the next rows a new start.
  if (!(await page.evaluate((key) => localStorage.getItem(key) !== null, LOGIN_USER_KEY))) {
    at(`${route}: start again`)
    await page.reload()
    await expect(page.locator(`[data-route="${SPLASH_ROUTE}"]`)).toHaveCount(0, { timeout: 10_000 })
  }
}

/** Starts the app logged in and watched; gives what the home tab itself asks when shown again after a screen that asked nothing. */
async function start(page: Page, origin: string, faults: string[], where: () => string): Promise<string[]> {
  await prepareRouteWalk(page)
  await page.addInitScript(HOLD_AND_WATCH)
  page.on('pageerror', (err) => faults.push(`${where()}: page error ${err.message}`))
  await openApp(page, origin)
  await ready(page)
  await openHeld(page, COVER, COVER, false)
  await leave(page)
  const from = await release(page)
  expect(await quiet(page)).toBe(true)
  return (await collect(page, from)).asked
}

for (let group = 0; group < GROUPS; group++) {
  test(`routes × replies held, then left, group ${group + 1} of ${GROUPS}`, async ({ page, standIn }) => {
    test.setTimeout(240_000)
    const faults: string[] = []
    let where = 'launch'
    const ownAsks = await start(page, standIn.origin, faults, () => where)
    const all = await tableRoutes(page)
    expect(all.length).toBeGreaterThan(100)
    for (const { route, tab } of all.filter((r, i) => i % GROUPS === group && r.route !== HOME_ROUTE && r.route !== COVER)) {
      await runRow(page, routeRow(route, tab), ownAsks, faults, (w) => (where = w))
    }
    expect(faults).toEqual([])
  })
}

test('taps × replies held, then left', async ({ page, standIn }) => {
  test.setTimeout(120_000)
  const faults: string[] = []
  let where = 'launch'
  const ownAsks = await start(page, standIn.origin, faults, () => where)
  for (const row of TAP_ROWS) await runRow(page, row, ownAsks, faults, (w) => (where = w))
  expect(faults).toEqual([])
})
