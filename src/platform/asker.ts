/**
 * Whose step a reply answers. The page stack marks the screen whose hook is running; a request made
 * meanwhile keeps that mark and runs its callbacks under it. While a callback runs for a screen the
 * user has left (gone, or covered by a screen opened since), what it asks of the transient UI and of
 * the page stack is dropped: no toast, loading, dialog or navigation reaches the screen the user is on.
 * Code running under no mark (a tap, the app object) is not held back.
 */

export interface Asker {
  /** Whether the screen may still act: it is open and on top, or was not on top when marked. */
  present(): boolean
  /** Runs `fn` under this mark when the screen is shown again, if it is still open then. */
  later(fn: () => void): void
}

let current: Asker | undefined
let replying: Asker | undefined

/** The mark of the code running now, if any. */
export function currentAsker(): Asker | undefined {
  return current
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
