/** The app's log: two levels, both to the console. Never pass tokens, secrets or request bodies. */
export interface Logger {
  log(...parts: unknown[]): void
  error(...parts: unknown[]): void
}

const consoleLogger: Logger = {
  log: (...parts) => console.log(...parts),
  error: (...parts) => console.error(...parts),
}

let current: Logger = consoleLogger

export const log: Logger = {
  log: (...parts) => current.log(...parts),
  error: (...parts) => current.error(...parts),
}

/** Installs another logger (tests); returns the one it replaced. */
export function setLogger(next: Logger): Logger {
  const prev = current
  current = next
  return prev
}
