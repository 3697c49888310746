/** The device clock. Code that needs "now" asks here, so tests can set the time. */
export interface Clock {
  /** Milliseconds since the epoch, a whole number. */
  now(): number
}

// Reads Date.now at each call, so fake timers that move Date also move this clock.
export const browserClock: Clock = { now: () => Date.now() }

let current: Clock = browserClock

export const clock: Clock = { now: () => current.now() }

/** Installs another clock (tests); returns the one it replaced. */
export function setClock(next: Clock): Clock {
  const prev = current
  current = next
  return prev
}
