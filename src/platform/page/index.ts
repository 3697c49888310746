/**
 * The page framework: page stack, page hooks, title bars, tab bar, sub-windows, swipe-back and the
 * address bar. main.ts calls `installPages` with the app's page table and screen files; App.vue
 * renders `PageHost`. Screens use the hooks (see hooks.ts), `usePage`, `useSubWindow` and
 * `navigation`.
 */
import type { App } from 'vue'
import { device } from '../device'
import { PAGES_KEY } from './context'
import { connectHistory } from './history'
import { setNavigator } from './navigation'
import { createScreenRegistry, type ScreenFiles } from './screens'
import { activeStack, createPageStack, setActiveStack, type PageStack } from './stack'
import { exposeForTests } from './testHook'
import type { PageTable } from './types'
import { parseHash } from './url'

export { navigation, topPage, type BackOptions, type OpenOptions, type PageEntry } from './navigation'
export {
  onBackKey,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onScreenHide,
  onShow,
  onTitleButton,
  onUnload,
  usePage,
  useWhileShown,
  type PageHandle,
} from './hooks'
export { useSubWindow, type SubWindowHandle, type SubWindowMotion } from './subWindow'
export type { BackSource } from './stack'

export interface PagesOptions {
  table: PageTable
  /** The screen files, as `import.meta.glob('./pages/kiv/**\/*.vue')` gives them. */
  screens: ScreenFiles
  /** All the screen files, fetched when a screen missing from `screens` first opens. */
  moreScreens?: () => Promise<ScreenFiles>
}

let rootBackKey: (() => void) | undefined

/** Builds the page stack, opens the entry screen (and the route the address bar names over it). */
export function installPages(app: App, opts: PagesOptions): PageStack {
  const stack = createPageStack(opts.table)
  const screens = createScreenRegistry(opts.screens, opts.moreScreens)
  // The first screens' files start downloading now, while the app itself still starts.
  const first = parseHash(window.location.hash)
  // A failure here is reported by the screen's own load, which asks again.
  for (const route of [opts.table.entry, first?.route]) if (route) void screens.loader(route)?.().catch(() => undefined)
  app.provide(PAGES_KEY, { stack, screens, statusBar: device.metrics().SbHeight })
  setNavigator(stack)
  setActiveStack(stack)
  stack.setRootBackKeyHandler(() => rootBackKey?.())
  device.onBackKey(() => stack.backKey('key'))
  exposeForTests(stack)
  stack.start(first)
  connectHistory(stack)
  return stack
}

/**
 * What the back key does where it would leave the app: on a tab screen, or on a lone screen after a
 * relaunch (the app object moves the app to the background). The top screen's own back-key hooks
 * are asked first.
 */
export function setRootBackKeyHandler(handler: (() => void) | undefined): void {
  rootBackKey = handler
}

/** Shows the red dot on a tab (index from 0; the "我的" tab is 4). */
export function showTabBarRedDot(index: number): void {
  activeStack()?.showRedDot(index)
}

export function hideTabBarRedDot(index: number): void {
  activeStack()?.hideRedDot(index)
}
