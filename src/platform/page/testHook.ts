/**
 * Test-only: when a browser test sets `window.__orvantaTest = true` before the app starts, the
 * page stack is reachable as `window.__orvantaPages`, so a test can drive and read it. Nothing is
 * exposed otherwise.
 */
import type { Navigator } from './navigation'
import type { PageStack } from './stack'
import type { Query } from './url'

export interface PagesTestHook {
  navigation: Navigator
  /** The stack, bottom first, with each screen's instance id. */
  pages(): { id: number; route: string; query: Query }[]
  /** Every load hook call so far: the route and the query it received. */
  loads: { route: string; query: Query }[]
  showTabBarRedDot(index: number): void
  hideTabBarRedDot(index: number): void
  backKey(): void
  /** Every route of the page table, and which of them are tabs. */
  routes(): { route: string; tab: boolean }[]
}

declare global {
  interface Window {
    __orvantaTest?: boolean
    __orvantaPages?: PagesTestHook
  }
}

export function exposeForTests(stack: PageStack): void {
  if (typeof window === 'undefined' || window.__orvantaTest !== true) return
  const loads: PagesTestHook['loads'] = []
  const watched = new WeakSet<object>()
  const watchLoads = (): void => {
    for (const page of [...stack.state.tabs, ...stack.state.stack]) {
      if (watched.has(page.hooks)) continue
      watched.add(page.hooks)
      page.hooks.load.add((query) => loads.push({ route: page.route, query: { ...query } }))
    }
  }
  watchLoads()
  stack.subscribe(watchLoads)
  window.__orvantaPages = {
    navigation: stack,
    pages: () => stack.state.stack.map((p) => ({ id: p.id, route: p.route, query: { ...p.query } })),
    loads,
    showTabBarRedDot: (i) => stack.showRedDot(i),
    hideTabBarRedDot: (i) => stack.hideRedDot(i),
    backKey: () => stack.backKey('key'),
    routes: () => stack.table.routes.map((r) => ({ route: r.route, tab: r.tab !== undefined })),
  }
}
