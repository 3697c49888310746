import type { StandIn } from '../server/app.ts'
import { issueLogin } from '../server/handlers/auth.ts'
import { VIEWPORT, type EnginePage } from './engines.ts'
import { SEED_PAGE } from './serve.ts'

/** Generous: seven other test runs may share the machine's cores. */
const WAIT_MS = 30_000
const POLL_MS = 250

export interface Visit {
  page: EnginePage
  origin: string
  standIn: StandIn
}

/** Polls until `ok` holds for what the probe reads; on time-out says what was expected and last seen. */
export async function waitFor<T>(expected: string, probe: () => Promise<T>, ok: (value: T) => boolean, timeoutMs = WAIT_MS, describe: (value: T) => string = (v) => JSON.stringify(v)): Promise<T> {
  const end = Date.now() + timeoutMs
  let last: T | undefined
  for (;;) {
    let failure = ''
    try {
      last = await probe()
      if (ok(last)) return last
    } catch (err) {
      // A page between two screens may not answer for a moment; only the last failure is told.
      failure = (err as Error).message.split('\n')[0] ?? ''
    }
    if (Date.now() > end) throw new Error(`expected ${expected} within ${timeoutMs / 1000} s; last seen: ${failure || (last === undefined ? 'nothing' : describe(last))}`)
    await new Promise((resolve) => setTimeout(resolve, POLL_MS))
  }
}

const js = (value: unknown): string => JSON.stringify(value)
const check = <T>(page: EnginePage, call: string): Promise<T> => page.run<T>(`window.__engineCheck.${call}`)

/** Waits until the top screen is `route` and shows every one of `texts`. */
export async function shows(page: EnginePage, route: string, texts: string[]): Promise<void> {
  await waitFor(`the screen ${route} on top`, () => check<string | null>(page, 'top()'), (top) => top === route)
  await waitFor(`${route} to show ${js(texts)}`, () => check<string[]>(page, `missing(${js(route)}, ${js(texts)})`), (missing) => missing.length === 0, WAIT_MS, (missing) => `without ${js(missing)}`)
}

export const BUTTON = 'button, [role="button"]'

/** Taps the screen's visible element that matches `selector` and is named `name`. */
export async function tap(page: EnginePage, route: string | null, selector: string, name: string): Promise<void> {
  const target = await waitFor(`a ${selector} named "${name}" on ${route ?? 'the page'}`, () => check<string | null>(page, `mark(${js(route)}, ${js(selector)}, ${js(name)})`), (found) => found !== null)
  await page.click(target!)
}

/**
 * Logs in as the stand-in's test user the way a returning user is (the stored login), with the
 * launch consent given, then starts the app on its first screen and waits for the splash to go.
 */
export async function startApp(visit: Visit): Promise<void> {
  const login = issueLogin()
  await visit.page.goto(`${visit.origin}/${SEED_PAGE}`)
  await visit.page.run(`(localStorage.clear(), localStorage.setItem('loginuser', ${js(js(login))}), localStorage.setItem('appPermission', '"agree"'), true)`)
  await visit.page.goto(`${visit.origin}/index.html`)
  await waitFor('the app started with its test hooks', () => check<boolean>(visit.page, 'hooked()'), Boolean)
  await waitFor('the splash to step back', () => check<boolean>(visit.page, 'splashGone()'), Boolean)
  const size = await visit.page.run<{ width: number; height: number }>('({ width: innerWidth, height: innerHeight })')
  if (size.width !== VIEWPORT.width || size.height !== VIEWPORT.height) throw new Error(`expected the page at ${VIEWPORT.width} × ${VIEWPORT.height}; it is ${size.width} × ${size.height}`)
}

export type VideoState = { src: string; readyState: number; currentTime: number; duration: number; paused: boolean; ended: boolean; error: number | null } | null

export function video(page: EnginePage, route: string): Promise<VideoState> {
  return check<VideoState>(page, `video(${js(route)})`)
}

/** Opens a screen as the app does (a tab is switched to). */
export async function open(page: EnginePage, url: string, tab = false): Promise<void> {
  await check(page, tab ? `switchTab(${js(url)})` : `open(${js(url)})`)
}

export function back(page: EnginePage): Promise<void> {
  return check(page, 'back()')
}

export function showsAnywhere(page: EnginePage, text: string): Promise<boolean> {
  return check<boolean>(page, `shows(${js(text)})`)
}

export function count(page: EnginePage, route: string, selector: string): Promise<number> {
  return check<number>(page, `count(${js(route)}, ${js(selector)})`)
}

export function swipeTo(page: EnginePage, route: string, text: string): Promise<boolean> {
  return check<boolean>(page, `swipeTo(${js(route)}, ${js(text)})`)
}
