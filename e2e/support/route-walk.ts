import type { Page } from '@playwright/test'
import { issueLogin, type StandInLogin } from '../../server/handlers/auth.ts'
import { LOGIN_USER_KEY } from '../../src/pages/common/storage-keys.ts'
// Declares window.__orvantaTest and window.__orvantaPages.
import type {} from '../../src/platform/page/testHook.ts'

export const HOME_ROUTE = 'pages/kiv/index/index'

/** The queries that make a screen show its list (a route without one opens bare). */
export const ROUTE_QUERIES: Record<string, string> = {
  'pages/kiv/messageCenter/detail': 'CategoryId=1&Title=%E7%B3%BB%E7%BB%9F%E6%B6%88%E6%81%AF',
  'pages/kiv/classes/index': 'StudentId=1&StudentName=x',
  'pages/kiv/askLeave/index': 'StudentId=1&StudentName=x',
  'pages/kiv/studentClass/index': 'StudentId=1&StudentName=x',
  'pages/kiv/clockIn/index': 'StudentId=1&StudentName=x',
  'pages/kiv/activitySelection/thumbs': 'id=1',
  'pages/kiv/activitySelection/exhibition': 'id=1',
  'pages/kiv/shopDetail/index': 'Id=7',
  'pages/kiv/newsPage/index': 'Code=JZKT&Id=106&Name=x',
  'pages/kiv/onlineClass/moreClass': 'type=4&Id=201',
  'pages/kiv/onlineClass/buyClass': 'Id=102&MerchantId=12',
  'pages/kiv/commodity/index': 'Id=32',
  'pages/kiv/searchList/index': 'Code=KCSEARCH&placeholder=x',
}

/** Longest a screen may take to settle after its replies: they come at once from the stand-in. */
const SETTLE_MS = 8000

/**
 * An init script that counts the app's API calls on their way, in the page: a call ends once its
 * body is read and the callbacks that read it have run.
 */
export const COUNT_CALLS = `(() => {
  const fetch0 = window.fetch.bind(window);
  window.__apiCalls = 0;
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : (input && input.url) || String(input);
    const mine = url.includes('/OVT/');
    const p = fetch0(input, init);
    if (mine) {
      window.__apiCalls++;
      p.then((r) => r.clone().text()).catch(() => '').finally(() => setTimeout(() => window.__apiCalls--, 0));
    }
    return p;
  };
})()`

/**
 * Before the app starts: a user logged in, the page stack reachable as `window.__orvantaPages`
 * and the API calls counted, for a test that walks the page table.
 */
export async function prepareRouteWalk(page: Page): Promise<StandInLogin> {
  const login = issueLogin()
  await page.addInitScript(
    ([key, record]) => {
      window.__orvantaTest = true
      if (window === window.top) localStorage.setItem(key, JSON.stringify(record))
    },
    [LOGIN_USER_KEY, login] as const,
  )
  await page.addInitScript(COUNT_CALLS)
  return login
}

/** Every route of the page table, and which are tabs, from the running app (COUNT_CALLS installed). */
export function tableRoutes(page: Page): Promise<{ route: string; tab: boolean }[]> {
  return page.evaluate(() => window.__orvantaPages?.routes() ?? [])
}

/**
 * Opens a route (a tab is switched to) and waits for its load hook, then until no API call is on its
 * way and no loading mask is up on two frames in a row.
 */
export function openSettled(page: Page, route: string, tab: boolean): Promise<'ok' | 'never loaded' | 'mask stayed'> {
  return page.evaluate(
    async ([route, tab, settleMs]) => {
      const hook = window.__orvantaPages!
      const w = window as unknown as { __apiCalls: number }
      const until = (ok: () => boolean): Promise<boolean> =>
        new Promise((resolve) => {
          const end = performance.now() + settleMs
          let calm = 0
          const step = (): void => {
            calm = ok() ? calm + 1 : 0
            if (calm >= 2) resolve(true)
            else if (performance.now() > end) resolve(false)
            else requestAnimationFrame(step)
          }
          step()
        })
      const before = hook.loads.length
      if (tab) hook.navigation.switchTab({ url: `/${route}` })
      else hook.navigation.open({ url: `/${route}`, animationType: 'none', animationDuration: 0 })
      // A tab shown again loads no more; a screen may step away by itself at once.
      const loaded = await until(() => (tab ? hook.pages().at(-1)?.route === route : hook.loads.slice(before).some((l) => l.route === route)))
      if (!loaded) return 'never loaded'
      const masked = (): boolean => Boolean(document.querySelector('.van-toast--loading:not([style*="display: none"])'))
      return (await until(() => w.__apiCalls === 0 && !masked())) ? 'ok' : 'mask stayed'
    },
    [route, tab, SETTLE_MS] as const,
  )
}

/** Steps back to the home tab alone; false when the stack would not get there. */
export function backHome(page: Page): Promise<boolean> {
  return page.evaluate(
    async ([home, settleMs]) => {
      const hook = window.__orvantaPages!
      const stack = hook.pages().map((p) => p.route)
      if (stack.length === 2 && stack[0] === home) hook.navigation.back({ animationType: 'none', animationDuration: 0 })
      else if (stack.length !== 1 || stack[0] !== home) hook.navigation.relaunch({ url: `/${home}` })
      await new Promise((r) => requestAnimationFrame(() => r(undefined)))
      // Home on two frames in a row.
      return new Promise<boolean>((resolve) => {
        const end = performance.now() + settleMs
        let calm = 0
        const step = (): void => {
          calm = hook.pages().map((p) => p.route).join() === home ? calm + 1 : 0
          if (calm >= 2) resolve(true)
          else if (performance.now() > end) resolve(false)
          else requestAnimationFrame(step)
        }
        step()
      })
    },
    [HOME_ROUTE, SETTLE_MS] as const,
  )
}

/** What `a` holds beyond `b`, counting repeats. */
export function without(a: readonly string[], b: readonly string[]): string[] {
  const left = [...b]
  return a.filter((x) => {
    const at = left.indexOf(x)
    if (at < 0) return true
    left.splice(at, 1)
    return false
  })
}
