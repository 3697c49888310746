/**
 * Errors nothing caught: an exception thrown from a timer or an event listener outside Vue, and a
 * rejected promise nobody handled. Vue's own errors go to the app's error handler instead.
 */
export type Unsubscribe = () => void

export interface Uncaught {
  /** Reports each uncaught error or unhandled rejection with what was thrown. */
  onError(cb: (error: unknown) => void): Unsubscribe
}

export const browserUncaught: Uncaught = {
  onError(cb) {
    const onError = (e: ErrorEvent): void => cb(e.error ?? e.message)
    const onRejection = (e: PromiseRejectionEvent): void => cb(e.reason)
    window.addEventListener('error', onError)
    window.addEventListener('unhandledrejection', onRejection)
    return () => {
      window.removeEventListener('error', onError)
      window.removeEventListener('unhandledrejection', onRejection)
    }
  },
}

let current: Uncaught = browserUncaught

export const uncaught: Uncaught = {
  onError: (cb) => current.onError(cb),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setUncaught(next: Uncaught): Uncaught {
  const prev = current
  current = next
  return prev
}
