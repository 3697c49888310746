/**
 * Opening screens by route. The page stack installs the real navigator at start; code outside
 * components (the request layer, the app object) calls these functions.
 *
 * A url is a route with an optional query: "pages/kiv/login/index?data=index", with or without a
 * leading "/", or relative to the current route ("../city/index").
 */

import { mayAct } from '../asker'

export interface OpenOptions {
  url: string
  /** Animation name of the push, e.g. "fade-in", "slide-in-right" (default), "none". */
  animationType?: string
  /** Animation duration in ms; 0 opens without animation. */
  animationDuration?: number
}

export interface BackOptions {
  /** Screens to close; default 1. */
  delta?: number
  animationType?: string
  animationDuration?: number
}

/** One screen on the stack: its route (no leading "/") and the raw query it was opened with. */
export interface PageEntry {
  route: string
  query: Record<string, string>
}

export interface Navigator {
  /** Pushes a screen; a tab route switches to its tab instead. */
  open(opts: OpenOptions): void
  /** Replaces the top screen. */
  redirect(opts: OpenOptions): void
  /** Closes every screen and opens this one. */
  relaunch(opts: OpenOptions): void
  back(opts?: BackOptions): void
  switchTab(opts: OpenOptions): void
  /** The stack, bottom first; the last entry is the top screen. */
  pages(): PageEntry[]
}

const pending: Navigator = {
  open: () => undefined,
  redirect: () => undefined,
  relaunch: () => undefined,
  back: () => undefined,
  switchTab: () => undefined,
  pages: () => [],
}

let current: Navigator = pending

// A reply for a screen the user has left opens and closes nothing.
export const navigation: Navigator = {
  open: (opts) => {
    if (mayAct()) current.open(opts)
  },
  redirect: (opts) => {
    if (mayAct()) current.redirect(opts)
  },
  relaunch: (opts) => {
    if (mayAct()) current.relaunch(opts)
  },
  back: (opts) => {
    if (mayAct()) current.back(opts)
  },
  switchTab: (opts) => {
    if (mayAct()) current.switchTab(opts)
  },
  pages: () => current.pages(),
}

/** The top screen, or undefined before the first screen opens. */
export function topPage(): PageEntry | undefined {
  const pages = current.pages()
  return pages[pages.length - 1]
}

/** Installs the navigator (the page stack at start, a fake in tests); returns the one it replaced. */
export function setNavigator(next: Navigator): Navigator {
  const prev = current
  current = next
  return prev
}
