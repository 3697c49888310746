/**
 * Whose step a reply answers. The page stack marks the screen whose hook is running; a request made
 * meanwhile keeps that mark and runs its callbacks under it. While a callback runs for a screen the
 * user has left (gone, or covered by a screen opened since), what it asks of the transient UI and of
 * the page stack is dropped: no toast, loading, dialog or navigation reaches the screen the user is on.
 * A tap on a screen marks it too, until the tap has been handled. Code running under no mark (the
 * app object, a tap outside any screen) is not held back.
 */

export interface Asker {
  /** Whether the screen may still act: it is open and on top, or was not on top when marked. */
  present(): boolean
  /** Runs `fn` under this mark when the screen is shown again, if it is still open then. */
  later(fn: () => void): void
}

let current: Asker | undefined
let replying: Asker | undefined
/** The latest tap; it counts only while its event is still being dispatched. */
let tap: { asker: Asker; event: Event } | undefined

/** The mark of the code running now, if any. */
export function currentAsker(): Asker | undefined {
  if (current) return current
  return tap && tap.event.eventPhase !== Event.NONE ? tap.asker : undefined
}

/** Runs `fn` under a mark: what it starts belongs to that screen. */
export function runAs<T>(asker: Asker | undefined, fn: () => T): T {
  const prev = current
  current = asker
  try {
    return fn()
  } finally {
    current = prev
  }
}

/** Runs a reply's callback for `asker`: under its mark, and held back when its screen has been left. */
export function runReply<T>(asker: Asker | undefined, fn: () => T): T {
  const prev = replying
  replying = asker
  try {
    return runAs(asker, fn)
  } finally {
    replying = prev
  }
}

/** False while a reply's callback runs for a screen that has been left. */
export function mayAct(): boolean {
  return replying?.present() ?? true
}

/** A tap (a click, a key, a change) on a screen: what its handlers start, while it is dispatched, belongs to that screen. */
export function tapBegins(asker: Asker, event: Event): void {
  tap = { asker, event }
}
