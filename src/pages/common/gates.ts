/**
 * Tap gates of the helper library.
 *
 * `clickDelay` keeps one gate per screen. A tap always lands on the top screen of the page stack
 * (screens below it are covered), so the gate is keyed by the top screen: its place on the stack
 * and its route. The screen and every component it embeds — cells, pop-ups, sub-windows — call
 * the same plain function and so share that gate without any wiring, and a screen pushed on top
 * has a gate of its own: two screens never block each other.
 */
import { topPage, navigation } from '@/platform/page/navigation'

/** How long `clickDelay` drops taps after one it ran, in ms. */
export const CLICK_DELAY_MS = 500
/** How long `noMultipleClicks` drops calls after one it ran, in ms. */
export const NO_MULTIPLE_CLICKS_MS = 2000

/** Screens whose gate is closed. */
const closedGates = new Set<string>()

function screenKey(): string {
  const top = topPage()
  return top ? `${navigation.pages().length}:${top.route}` : ''
}

/** Runs the action unless this screen ran one less than 500 ms ago. Anything but a function is dropped. */
export function clickDelay(action: unknown): void {
  if (typeof action !== 'function') return
  const key = screenKey()
  if (closedGates.has(key)) return
  closedGates.add(key)
  // Reopens on time even when the action throws.
  setTimeout(() => closedGates.delete(key), CLICK_DELAY_MS)
  ;(action as () => unknown)()
}

/** What `noMultipleClicks` runs on: a screen, whose `noClick` starts true (absent counts as true). */
export interface NoClickSubject {
  noClick?: boolean
}

/**
 * The 2000 ms guard screens reach as `$noMultipleClicks`: called on the screen (`this`), it runs the
 * action with up to four arguments (none when the first is absent, empty, zero or false) unless the
 * screen ran one less than 2000 ms ago.
 */
export function noMultipleClicks<A extends unknown[]>(this: NoClickSubject, action: (...args: A) => unknown, ...args: A): void {
  if (this.noClick === false || typeof action !== 'function') return
  this.noClick = false
  setTimeout(() => {
    this.noClick = true
  }, NO_MULTIPLE_CLICKS_MS)
  const run = action as (...a: unknown[]) => unknown
  if (args[0]) run(...args.slice(0, 4))
  else run()
}
