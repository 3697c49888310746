/**
 * Page hooks and page handles for screens. Call them in a screen's `<script setup>` (or in the
 * setup of a component or sub-window inside it); each hook belongs to the screen it was called in
 * and is dropped when the calling component unmounts.
 *
 *   onLoad((query) => ...)       once, after the screen has mounted, with the raw query
 *   onShow(() => ...)            the screen came on top (also right after load), or the app came
 *                                back to the foreground with it on top
 *   onReady(() => ...)           after load and show, once the first render has settled
 *   onHide(() => ...)            another screen covers it, another tab was chosen, or the app went
 *                                to the background
 *   onUnload(() => ...)          it left the stack
 *   onBackKey((source) => true)  the back key, the browser's back button, a swipe-back or the
 *                                title bar's back arrow; return true to consume it
 *   onTitleButton((index) => ...) a title-bar button was tapped (index from 0, as in the table)
 *   onReachBottom(() => ...)     the screen was scrolled to within 50px of its end
 *   onPullDownRefresh(() => ...) the page-level pull-down was released; end it with
 *                                `usePage().stopPullDownRefresh()`
 *   onPageScroll((scrollTop) => ...)
 *
 * `usePage()` gives the screen's handle: route, query, and the run-time title and button setters.
 */
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { log } from '../log'
import type { BackOptions } from './navigation'
import type { BackSource, HookName, PageHooks, PageInstance, PageStack } from './stack'
import type { TitleButtonStyle } from './types'
import type { Query } from './url'

export interface PageContext {
  stack: PageStack
  page: PageInstance
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

function context(name: string): PageContext | undefined {
  const ctx = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  if (!ctx) log.error(`${name} was called outside a screen's setup`)
  return ctx
}

type HookFn<K extends HookName> = PageHooks[K] extends Set<infer F> ? F : never

function register<K extends HookName>(name: K, cb: HookFn<K>): void {
  const ctx = context(`on${name[0]?.toUpperCase()}${name.slice(1)}`)
  if (!ctx) return
  const set = ctx.page.hooks[name] as Set<HookFn<K>>
  set.add(cb)
  onUnmounted(() => set.delete(cb))
}

export const onLoad = (cb: (query: Query) => void): void => register('load', cb)
export const onShow = (cb: () => void): void => register('show', cb)
export const onReady = (cb: () => void): void => register('ready', cb)
export const onHide = (cb: () => void): void => register('hide', cb)
export const onUnload = (cb: () => void): void => register('unload', cb)
export const onBackKey = (cb: (source: BackSource) => boolean | void): void => register('backKey', cb)
export const onTitleButton = (cb: (index: number) => void): void => register('titleButton', cb)
export const onReachBottom = (cb: () => void): void => register('reachBottom', cb)
export const onPullDownRefresh = (cb: () => void): void => register('pullDownRefresh', cb)
export const onPageScroll = (cb: (scrollTop: number) => void): void => register('pageScroll', cb)

/**
 * `onHide` for a component that is also drawn outside a screen (a shared sheet on a test page):
 * inside a screen it registers as `onHide` does; outside one it does nothing and logs nothing.
 */
export function onScreenHide(cb: () => void): void {
  if (getCurrentInstance() && inject(PAGE_KEY, undefined)) register('hide', cb)
}

/** A screen's own handle. Its setters may be called at any time, also after awaits. */
export interface PageHandle {
  readonly route: string
  /** The raw query the screen was opened with. */
  readonly query: Query
  /** Changes the title shown in the screen's title bar. */
  setTitle(title: string): void
  /** Changes one title-bar button (index from 0); width "0px" hides it. */
  setTitleButtonStyle(index: number, style: TitleButtonStyle): void
  /** Ends the page-level pull-down indicator. */
  stopPullDownRefresh(): void
  /**
   * Takes note of this screen and the `count - 1` below it now; the step-back it returns, called
   * later (after a reply), closes exactly those still open, and only while they are on top: a late
   * reply never closes screens the user has opened since or counts from wherever the user is.
   */
  backLater(count: number, opts?: BackOptions): () => void
  /** The screen is on top and the app in the foreground. */
  isShown(): boolean
  /**
   * A check for a reply to what the user asked now: true while this screen stays shown. Once it has
   * been hidden (another screen over it, another tab, the background) or has gone, it stays false,
   * also after the screen shows again.
   */
  whileShown(): () => boolean
}

const DETACHED: PageHandle = {
  route: '',
  query: {},
  setTitle: () => undefined,
  setTitleButtonStyle: () => undefined,
  stopPullDownRefresh: () => undefined,
  backLater: () => () => undefined,
  isShown: () => true,
  whileShown: () => () => true,
}

export function usePage(): PageHandle {
  const ctx = context('usePage')
  if (!ctx) return DETACHED
  const { stack, page } = ctx
  return {
    route: page.route,
    query: page.query,
    setTitle: (title) => stack.setTitle(page, title),
    setTitleButtonStyle: (index, style) => stack.setButtonStyle(page, index, style),
    stopPullDownRefresh: () => stack.setRefreshing(page, false),
    backLater: (count, opts) => {
      const below = stack.state.stack
      const at = below.indexOf(page)
      const mine = at < 0 ? [] : below.slice(Math.max(0, at - count + 1), at + 1)
      return () => stack.closeScreens(mine, opts)
    },
    isShown: () => page.state === 'shown',
    whileShown: () => whileShownOf(page),
  }
}

function whileShownOf(page: PageInstance): () => boolean {
  const turn = page.state === 'shown' ? page.shownTimes : -1
  return () => page.state === 'shown' && page.shownTimes === turn
}

/**
 * `usePage().whileShown` for a component that is also drawn outside a screen (a shared strip on a
 * test page): outside one its checks are always true, and it logs nothing.
 */
export function useWhileShown(): () => () => boolean {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined)?.page : undefined
  return () => (page ? whileShownOf(page) : () => true)
}
