import type { CountdownParts } from './types'

const DAY_S = 86400
const HOUR_S = 3600
const MINUTE_S = 60

/** Whole seconds of a remaining time given in parts; 0 for nothing or for less than nothing. */
export function totalSeconds(day: number, hour: number, minute: number, second: number): number {
  const total = [day * DAY_S, hour * HOUR_S, minute * MINUTE_S, second].reduce((sum, n) => sum + (Number.isFinite(n) ? n : 0), 0)
  return Math.max(0, Math.floor(total))
}

/**
 * The parts to show. Days shown only with hours; without days the hours hold them, and without
 * hours the minutes hold everything, so the shown numbers always add up to the remaining time.
 */
export function splitSeconds(total: number, showDays: boolean, showHours: boolean): CountdownParts {
  let rest = total
  const days = showDays && showHours ? Math.floor(rest / DAY_S) : 0
  rest -= days * DAY_S
  const hours = showHours ? Math.floor(rest / HOUR_S) : 0
  rest -= hours * HOUR_S
  const minutes = Math.floor(rest / MINUTE_S)
  return { days, hours, minutes, seconds: rest - minutes * MINUTE_S }
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}
