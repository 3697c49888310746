import type { PagerState } from './pager'

/** A tab as the host gives it. */
export interface TabPagerTab {
  Name: string
  /** The category id; -1 for "全部". */
  Id: number | string
}

export interface TabPagerProps {
  /** The tabs, in bar order; read once, when the pager is built. */
  tabs: TabPagerTab[]
  /** Show and load tab 0 once laid out (default true); false waits for the host's `select`. */
  loadFirst?: boolean
  /**
   * "browse" (default): the current tab larger and black; "underline": the current tab red over
   * a moving underline.
   */
  variant?: 'browse' | 'underline'
}

/** What a host calls through a ref. */
export interface TabPagerExpose {
  state: PagerState
  /** Selects a tab as a tap would. */
  select(index: number): void
  /** Every tab but the current one loads again when next shown. */
  markStale(): void
  /** Loads the current tab again from page 1. */
  reloadCurrent(): void
  /** Measures the tab bar again (after the tabs were laid out anew). */
  measure(): void
}
