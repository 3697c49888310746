/**
 * The category tab pager's rules, without a page: which tab loads when, the tab cache that
 * bounds how many long lists keep their rows, the drag towards a neighbour and where the tab bar
 * scrolls to.
 */
import { reactive } from 'vue'

/** A list left with more rows than this is remembered by the tab cache. */
export const CACHE_ROWS = 100
/** The cache remembers at most this many tabs; one more clears the earliest. */
export const CACHE_TABS = 3

/** One tab of the bar. */
export interface PagerTab {
  Name: string
  /** The category id; -1 for "全部". */
  Id: number | string
  /** The tab's list has been asked to load. */
  refresh: boolean
}

/** What the pager asks of a tab's list. */
export interface TabListHandle {
  /** Rows the list holds now. */
  rowCount(): number
  /** Loads the list again from page 1. */
  reload(): void
  /** Drops every row; the list reloads from page 1 when next asked to. */
  clear(): void
}

export interface PagerState {
  tabs: PagerTab[]
  tabIndex: number
  /** Tab indexes, earliest first. */
  cacheTab: number[]
  lastTabIndex: number
  tappedIndex: number
  isTap: boolean
}

export interface Pager {
  state: PagerState
  /** Makes tab i current, loading it when it was never asked to load. */
  switchTab(i: number): void
  /** A tap on a tab item. */
  tap(i: number): void
  /** A drag step of the swiper: above 1 towards the next tab, below -1 towards the one before. */
  drag(offset: number): void
  /** The swiper came to rest on page c. */
  rest(c: number): void
  /** Every tab but the current one loads again when next shown. */
  markStale(): void
  /** Loads the current tab again from page 1. */
  reloadCurrent(): void
}

/** The tab records: "全部" first when asked for, then one per category in order. */
export function pagerTabs(categories: readonly { Name?: unknown; Id?: unknown }[] | null | undefined, all: boolean): PagerTab[] {
  const list = Array.isArray(categories) ? categories.filter((c) => c && typeof c === 'object') : []
  const tabs: PagerTab[] = list.map((c) => ({ Name: String(c.Name ?? ''), Id: c.Id as number | string, refresh: false }))
  return all ? [{ Name: '全部', Id: -1, refresh: false }, ...tabs] : tabs
}

export function createPager(tabs: PagerTab[], list: (i: number) => TabListHandle | undefined): Pager {
  const state = reactive<PagerState>({ tabs, tabIndex: 0, cacheTab: [], lastTabIndex: 0, tappedIndex: -1, isTap: false })

  function load(i: number): void {
    const tab = state.tabs[i]
    if (!tab || tab.refresh) return
    tab.refresh = true
    list(i)?.reload()
  }

  function switchTab(i: number): void {
    if (!state.tabs[i]) return
    load(i)
    if (i === state.tabIndex) return
    const left = state.tabIndex
    if ((list(left)?.rowCount() ?? 0) > CACHE_ROWS && !state.cacheTab.includes(left)) state.cacheTab.push(left)
    state.tabIndex = i
    if (state.cacheTab.length > CACHE_TABS) {
      // The earliest remembered tab, unless it is the one just shown: that one keeps its rows.
      const at = state.cacheTab[0] === i ? 1 : 0
      const first = state.cacheTab.splice(at, 1)[0] as number
      list(first)?.clear()
      // Its rows are gone: it loads from page 1 when shown again instead of paging on past them.
      const dropped = state.tabs[first]
      if (dropped) dropped.refresh = false
    }
  }

  function tap(i: number): void {
    state.tappedIndex = i
    state.isTap = true
    switchTab(i)
  }

  function drag(offset: number): void {
    if (state.isTap) return
    const next = offset > 1 ? state.lastTabIndex + 1 : offset < -1 ? state.lastTabIndex - 1 : -1
    if (next >= 0) load(next)
  }

  function rest(c: number): void {
    if (c === state.tappedIndex) state.isTap = false
    state.lastTabIndex = c
    switchTab(c)
  }

  function markStale(): void {
    state.tabs.forEach((tab, i) => {
      if (i !== state.tabIndex) tab.refresh = false
    })
  }

  function reloadCurrent(): void {
    const tab = state.tabs[state.tabIndex]
    if (tab) tab.refresh = true
    list(state.tabIndex)?.reload()
  }

  return { state, switchTab, tap, drag, rest, markStale, reloadCurrent }
}

/** A tab item's measured place in the bar, px. */
export interface ItemRect {
  left: number
  width: number
  right: number
}

/**
 * The tab bar's scroll position that shows tab i: tab 0 at the start; another tab centred, or,
 * when it lay left of the bar's middle at load, one first-item width from the bar's left edge.
 */
export function tabScrollLeft(i: number, items: readonly ItemRect[], barWidth: number): number {
  const item = items[i]
  if (i <= 0 || !item) return 0
  const offset = item.right < barWidth / 2 ? (items[0]?.width ?? 0) : barWidth / 2 - item.width / 2
  return Math.max(0, item.left - offset)
}
