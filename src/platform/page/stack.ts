/**
 * The page stack: which screens are open, in which order, and their lifecycle.
 *
 * - The bottom of the stack is a tab screen (or, after a relaunch to another route, that screen).
 *   Tab screens are created once and live on until a relaunch; a tab route is never pushed.
 * - Screens below the top stay mounted, so their state survives; only the top is shown.
 * - Every operation changes the state at once (so `pages()` is right straight after a call); the
 *   host renders the change and plays the animations.
 *
 * Hooks fire in this order: load (once, with the raw query, when the screen has mounted), show,
 * ready; then hide/show as other screens cover and uncover it and as the app goes to the
 * background and comes back; unload when it leaves the stack.
 */
import { createOverlayStack, type OverlayStack } from '../overlays'
import { endLoadingOf, setLoadingOwner } from '../loading-owner'
import { runAs, type Asker } from '../asker'
import { markRaw, nextTick, reactive } from 'vue'
import { log } from '../log'
import type { BackOptions, Navigator, OpenOptions, PageEntry } from './navigation'
import type { PageTable, RouteSpec, TitleButton, TitleButtonStyle } from './types'
import { parseUrl, type ParsedUrl, type Query } from './url'

/** Where a request to step back came from; a screen's back-key hook may consume any of them. */
export type BackSource = 'key' | 'browser' | 'swipe' | 'title'

export type PageState = 'loading' | 'shown' | 'hidden' | 'unloaded'

export interface PageHooks {
  load: Set<(query: Query) => void>
  show: Set<() => void>
  ready: Set<() => void>
  hide: Set<() => void>
  unload: Set<() => void>
  backKey: Set<(source: BackSource) => boolean | void>
  titleButton: Set<(index: number) => void>
  reachBottom: Set<() => void>
  pullDownRefresh: Set<() => void>
  pageScroll: Set<(scrollTop: number) => void>
}

export type HookName = keyof PageHooks

export interface Transition {
  type: string
  duration: number
}

/** One open screen. */
export interface PageInstance {
  readonly id: number
  readonly route: string
  /** Raw query, exactly as the opener wrote it. */
  readonly query: Query
  /** The query text, for the address bar. */
  readonly search: string
  readonly spec: RouteSpec
  readonly isTab: boolean
  state: PageState
  /** How many times it has come on top; a check taken while shown holds only until the next hide. */
  shownTimes: number
  /** Title shown now; starts as the table's. */
  title: string | undefined
  /** Title-bar buttons as shown now; start as the table's. */
  buttons: TitleButton[]
  /** The page-level pull-down indicator is spinning. */
  refreshing: boolean
  /** Some screen lies below it (its bar shows a back arrow); kept as it was while it leaves. */
  canGoBack: boolean
  enter: Transition
  /** Set when it leaves with an animation. */
  leave: Transition | undefined
  readonly hooks: PageHooks
  /** The pop-ups open on this screen; the back key closes the newest before the screen goes. */
  readonly overlays: OverlayStack
}

/** Push animation and its duration when the opener names none. */
export const DEFAULT_OPEN: Transition = { type: 'slide-in-right', duration: 300 }
const NO_ANIMATION: Transition = { type: 'none', duration: 0 }

const LEAVE_OF: Record<string, string> = {
  'slide-in-right': 'slide-out-right',
  'slide-in-left': 'slide-out-left',
  'slide-in-top': 'slide-out-top',
  'slide-in-bottom': 'slide-out-bottom',
  'pop-in': 'pop-out',
  'fade-in': 'fade-out',
  'zoom-out': 'zoom-in',
  'zoom-fade-out': 'zoom-fade-in',
}

export interface StackState {
  /** Bottom first; the last is the top screen. */
  stack: PageInstance[]
  /** Every tab screen created so far (alive even when not in the stack). */
  tabs: PageInstance[]
  /** Screens that have left the stack and are still playing their leave animation. */
  leaving: PageInstance[]
  /** Red dots on the tab bar, by tab index from 0. */
  redDots: boolean[]
  /** While above 0, the screen below the top is drawn too (a push, a leave or a swipe is under way). */
  reveal: number
}

export interface PageStack extends Navigator {
  readonly table: PageTable
  readonly state: StackState
  /** The record of a route, or undefined when the table lacks it. */
  spec(route: string): RouteSpec | undefined
  top(): PageInstance | undefined
  /** Opens the entry screen and, when given, a route over it. */
  start(over?: ParsedUrl): void
  /** Opens an address already parsed (the address bar's, decoded once); a tab route switches tab. */
  openParsed(parsed: ParsedUrl): void
  /** The host calls this once a screen's component has mounted. */
  screenMounted(page: PageInstance): void
  /** The host calls this when a leave animation has ended. */
  leaveDone(page: PageInstance): void
  /**
   * Closes those of `pages` still open, when they are exactly the top of the stack; otherwise
   * nothing (the user has opened other screens over them since, or they are gone).
   */
  closeScreens(pages: readonly PageInstance[], opts?: BackOptions): void
  /** Asks the screen's back-key hooks; true when none of them consumed the request. */
  mayLeave(page: PageInstance, source: BackSource): boolean
  /** The back key (or a title-bar back arrow): the top screen may consume it, else one screen closes. */
  backKey(source: BackSource): void
  /** What the back key does where it would leave the app (a tab screen, a lone screen). */
  setRootBackKeyHandler(handler: (() => void) | undefined): void
  /** The app went to the background (false) or came back (true): the top screen hides or shows, as on a phone. */
  setAppShown(shown: boolean): void
  /** Runs a screen's hooks of one kind; a hook that throws is logged and the others still run. */
  /** The mark of a screen the user acts on now: what a tap on it starts belongs to it. */
  mark(page: PageInstance): Asker
  fire(page: PageInstance, hook: HookName, ...args: unknown[]): void
  setTitle(page: PageInstance, title: string): void
  /** Starts or ends the page-level pull-down indicator. */
  setRefreshing(page: PageInstance, on: boolean): void
  setButtonStyle(page: PageInstance, index: number, style: TitleButtonStyle): void
  showRedDot(index: number): void
  hideRedDot(index: number): void
  /** Called after every change of the stack (the address bar follows it). */
  subscribe(listener: () => void): () => void
}

function emptyHooks(): PageHooks {
  return {
    load: new Set(),
    show: new Set(),
    ready: new Set(),
    hide: new Set(),
    unload: new Set(),
    backKey: new Set(),
    titleButton: new Set(),
    reachBottom: new Set(),
    pullDownRefresh: new Set(),
    pageScroll: new Set(),
  }
}

export function createPageStack(table: PageTable): PageStack {
  const specs = new Map<string, RouteSpec>()
  for (const route of table.pageList) {
    const spec = table.routes.find((r) => r.route === route)
    if (!spec) throw new Error(`page list names ${route}, which has no route record`)
    specs.set(route, spec)
  }
  const tabRoutes = new Set(table.tabs.map((t) => t.route))
  const state = reactive<StackState>({ stack: [], tabs: [], leaving: [], redDots: table.tabs.map(() => false), reveal: 0 })
  const listeners = new Set<() => void>()
  let rootBackKey: (() => void) | undefined
  let nextId = 1
  /** The app is in the foreground; in the background no screen is shown. */
  let appShown = true
  const alive = (page: PageInstance): boolean => page.state !== 'unloaded'

  function changed(): void {
    syncVisibility()
    for (const l of [...listeners]) l()
  }

  /**
   * A screen's mark: a screen that was on top (or is being covered now) acts while it is on top; one
   * below, while it is open.
   */
  function markOf(page: PageInstance, covered: boolean): Asker {
    const wasTop = covered || top() === page
    const mark: Asker = {
      present: () => alive(page) && (!wasTop || top() === page),
      later: (fn) => {
        const once = (): void => {
          page.hooks.show.delete(once)
          runAs(mark, fn)
        }
        if (alive(page)) page.hooks.show.add(once)
      },
    }
    return mark
  }

  function fire(page: PageInstance, hook: HookName, ...args: unknown[]): void {
    // What a hook starts (a request) belongs to its screen.
    const mark = markOf(page, hook === 'hide')
    for (const cb of [...(page.hooks[hook] as Set<(...a: unknown[]) => unknown>)]) {
      try {
        runAs(mark, () => cb(...args))
      } catch (err) {
        log.error(`page hook ${hook} of ${page.route} failed`, err)
      }
    }
  }

  function create(route: string, parsed: ParsedUrl, enter: Transition): PageInstance {
    const spec = specs.get(route) as RouteSpec
    return reactive({
      id: nextId++,
      route,
      query: parsed.query,
      search: parsed.search,
      spec,
      isTab: tabRoutes.has(route),
      state: 'loading',
      shownTimes: 0,
      title: spec.title,
      buttons: (spec.buttons ?? []).map((b) => ({ ...b })),
      refreshing: false,
      canGoBack: false,
      enter,
      leave: undefined,
      hooks: markRaw(emptyHooks()),
      overlays: markRaw(createOverlayStack()),
    }) as PageInstance
  }

  function top(): PageInstance | undefined {
    return state.stack[state.stack.length - 1]
  }

  /** Hide what is no longer on top (or everything, in the background), show what now is (once it has loaded). */
  function syncVisibility(): void {
    const current = appShown ? top() : undefined
    state.stack.forEach((page, i) => (page.canGoBack = i > 0))
    for (const page of [...state.tabs, ...state.stack]) {
      if (page !== current && page.state === 'shown') {
        page.state = 'hidden'
        fire(page, 'hide')
      }
    }
    if (current && current.state === 'hidden') {
      current.state = 'shown'
      current.shownTimes++
      fire(current, 'show')
    }
  }

  function unload(page: PageInstance): void {
    if (!alive(page)) return
    page.state = 'unloaded'
    page.refreshing = false
    fire(page, 'unload')
    // A request's mask over the next screen would block it until the reply (up to its time-out).
    endLoadingOf(page.id)
  }

  function resolve(url: string): ParsedUrl | undefined {
    const parsed = parseUrl(url, top()?.route)
    if (specs.has(parsed.route)) return parsed
    log.error(`no screen for ${url}`)
    return undefined
  }

  function tabInstance(route: string, parsed: ParsedUrl): PageInstance {
    let page = state.tabs.find((t) => t.route === route && alive(t))
    if (!page) {
      page = create(route, parsed, NO_ANIMATION)
      state.tabs.push(page)
    }
    return page
  }

  function toTab(parsed: ParsedUrl): void {
    for (const page of [...state.stack].reverse()) if (!page.isTab) unload(page)
    state.stack = [tabInstance(parsed.route, parsed)]
  }

  function push(parsed: ParsedUrl, enter: Transition): void {
    if (tabRoutes.has(parsed.route)) toTab(parsed)
    else state.stack.push(create(parsed.route, parsed, enter))
    changed()
  }

  const stack: PageStack = {
    table,
    state,
    spec: (route) => specs.get(route),
    top,
    start(over) {
      const entry = parseUrl(`/${table.entry}`)
      toTab(entry)
      if (over && specs.get(over.route)?.insideOnly) {
        log.log(`${over.route} does not open from the address bar; starting at the entry screen`)
      } else if (over && specs.has(over.route)) {
        if (tabRoutes.has(over.route)) toTab(over)
        else state.stack.push(create(over.route, over, NO_ANIMATION))
      } else if (over) {
        log.error(`no screen for ${over.route}`)
      }
      changed()
    },
    open(opts: OpenOptions) {
      const parsed = resolve(opts.url)
      if (!parsed) return
      const enter = { type: opts.animationType ?? DEFAULT_OPEN.type, duration: opts.animationDuration ?? DEFAULT_OPEN.duration }
      push(parsed, enter.duration > 0 ? enter : NO_ANIMATION)
    },
    openParsed(parsed) {
      if (specs.get(parsed.route)?.insideOnly) {
        log.log(`${parsed.route} does not open from the address bar`)
        changed()
        return
      }
      if (!specs.has(parsed.route)) log.error(`no screen for ${parsed.route}`)
      else push(parsed, DEFAULT_OPEN)
    },
    redirect(opts: OpenOptions) {
      const parsed = resolve(opts.url)
      if (!parsed) return
      if (tabRoutes.has(parsed.route)) {
        toTab(parsed)
        return changed()
      }
      // A tab screen is never closed by a redirect: the new screen goes over it.
      const current = top()
      if (current && !current.isTab) {
        state.stack.pop()
        unload(current)
      }
      state.stack.push(create(parsed.route, parsed, NO_ANIMATION))
      changed()
    },
    relaunch(opts: OpenOptions) {
      const parsed = resolve(opts.url)
      if (!parsed) return
      for (const page of [...state.stack].reverse()) unload(page)
      for (const page of state.tabs) unload(page)
      state.stack = []
      state.tabs = []
      if (tabRoutes.has(parsed.route)) toTab(parsed)
      else state.stack.push(create(parsed.route, parsed, NO_ANIMATION))
      changed()
    },
    back(opts: BackOptions = {}) {
      const count = Math.min(opts.delta ?? 1, state.stack.length - 1)
      if (count < 1) return
      const closing = state.stack.splice(state.stack.length - count, count).reverse()
      const [first] = closing
      for (const page of closing) unload(page)
      if (first) {
        const type = opts.animationType ?? LEAVE_OF[first.enter.type] ?? 'slide-out-right'
        const duration = opts.animationDuration ?? (first.enter.duration || DEFAULT_OPEN.duration)
        if (type !== 'none' && duration > 0) {
          first.leave = { type, duration }
          state.leaving.push(first)
        }
      }
      changed()
    },
    switchTab(opts: OpenOptions) {
      const parsed = resolve(opts.url)
      if (!parsed) return
      if (!tabRoutes.has(parsed.route)) {
        log.error(`${parsed.route} is not a tab`)
        return
      }
      toTab(parsed)
      changed()
    },
    closeScreens(pages, opts = {}) {
      const open = pages.filter((p) => alive(p) && state.stack.includes(p))
      if (open.length === 0) return
      const top = state.stack.slice(-open.length)
      if (!top.every((p) => open.includes(p))) return
      stack.back({ ...opts, delta: open.length })
    },
    pages(): PageEntry[] {
      return state.stack.map((p) => ({ route: p.route, query: { ...p.query } }))
    },
    screenMounted(page) {
      if (page.state !== 'loading') return
      page.state = 'hidden'
      fire(page, 'load', { ...page.query })
      syncVisibility()
      void nextTick(() => {
        if (alive(page)) fire(page, 'ready')
      })
    },
    leaveDone(page) {
      const i = state.leaving.indexOf(page)
      if (i >= 0) state.leaving.splice(i, 1)
    },
    mayLeave(page, source) {
      if (page.overlays.dismissTop()) return false
      let consumed = false
      for (const cb of [...page.hooks.backKey]) {
        try {
          if (cb(source) === true) consumed = true
        } catch (err) {
          log.error(`back-key hook of ${page.route} failed`, err)
        }
        if (consumed) break
      }
      return !consumed
    },
    backKey(source) {
      const current = top()
      if (!current || !stack.mayLeave(current, source)) return
      if (state.stack.length > 1) stack.back()
      else rootBackKey?.()
    },
    setRootBackKeyHandler(handler) {
      rootBackKey = handler
    },
    setAppShown(shown) {
      if (shown === appShown) return
      appShown = shown
      syncVisibility()
    },
    mark: (page) => markOf(page, false),
    fire,
    setTitle(page, title) {
      page.title = title
    },
    setRefreshing(page, on) {
      page.refreshing = on && alive(page)
    },
    setButtonStyle(page, index, style) {
      const button = page.buttons[index]
      if (button) Object.assign(button, style)
    },
    showRedDot(index) {
      if (index >= 0 && index < state.redDots.length) state.redDots[index] = true
    },
    hideRedDot(index) {
      if (index >= 0 && index < state.redDots.length) state.redDots[index] = false
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return stack
}

let active: PageStack | undefined

/** The stack the app runs on (installed at start); undefined before. */
export function activeStack(): PageStack | undefined {
  return active
}

export function setActiveStack(next: PageStack | undefined): PageStack | undefined {
  const prev = active
  active = next
  setLoadingOwner(() => next?.top()?.id)
  return prev
}
