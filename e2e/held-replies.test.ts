import type { Page } from '@playwright/test'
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
const GROUPS = 6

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

for (let group = 0; group < GROUPS; group++) {
  test(`routes × replies held, then left, group ${group + 1} of ${GROUPS}`, async ({ page, standIn }) => {
    test.setTimeout(180_000)
    await prepareRouteWalk(page)
    await page.addInitScript(HOLD_AND_WATCH)
    const faults: string[] = []
    let where = 'launch'
    page.on('pageerror', (err) => faults.push(`${where}: page error ${err.message}`))
    await openApp(page, standIn.origin)
    const all = await tableRoutes(page)
    expect(all.length).toBeGreaterThan(100)

    // What the home tab itself asks when it is shown again after a screen that asked nothing.
    await ready(page)
    await openHeld(page, COVER, COVER, false)
    await leave(page)
    let from = await release(page)
    expect(await quiet(page)).toBe(true)
    const ownAsks = (await collect(page, from)).asked

    for (const { route, tab } of all.filter((r, i) => i % GROUPS === group && r.route !== HOME_ROUTE && r.route !== COVER)) {
      const url = ROUTE_QUERIES[route] ? `${route}?${ROUTE_QUERIES[route]}` : route
      // Where the route settles with its replies as they come.
      where = `${route} opened`
      await ready(page)
      if (!(await openHeld(page, url, route, tab, false))) faults.push(`${where}: never loaded`)
      if (!(await quiet(page))) faults.push(`${where}: never quiet`)
      const settled = await stackOf(page)

      where = `${route} left`
      await ready(page)
      await openHeld(page, url, route, tab)
      const how = await leave(page)
      from = await release(page)
      if (!(await quiet(page))) faults.push(`${where}: never quiet`)
      let got = await collect(page, from)
      for (const s of got.seen) faults.push(`${where}: ${s}`)
      // A relaunch makes a new home tab, which asks for itself; a tab left is hidden, not gone.
      const asked = how === 'back' ? without(got.asked, ownAsks) : []
      if (asked.length > 0) faults.push(`${where}: asked ${asked.join(', ')}`)

      where = `${route} covered`
      await ready(page)
      await openHeld(page, url, route, tab)
      await cover(page)
      from = await release(page)
      if (!(await quiet(page))) faults.push(`${where}: never quiet`)
      got = await collect(page, from)
      for (const s of got.seen) faults.push(`${where}: ${s}`)
      // Shown again, it gets where it would have got.
      where = `${route} shown again`
      await page.evaluate(() => window.__orvantaPages!.navigation.back({ animationType: 'none', animationDuration: 0 }))
      if (!(await quiet(page))) faults.push(`${where}: never quiet`)
      const again = await stackOf(page)
      if (again !== settled) faults.push(`${where}: screens ${again}, not ${settled}`)
      // A screen that ends the login (the log-in screen does) leaves the next rows a new start.
      if (!(await page.evaluate((key) => localStorage.getItem(key) !== null, LOGIN_USER_KEY))) {
        where = `${route}: start again`
        await page.reload()
        await expect(page.locator(`[data-route="${SPLASH_ROUTE}"]`)).toHaveCount(0, { timeout: 10_000 })
      }
    }
    expect(faults).toEqual([])
  })
}
