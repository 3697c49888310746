/**
 * The money keypad's key rules: what a digit or "." does to the amount typed so far, and how a
 * candidate amount is cleaned. Plain code, so the rules are tested without a pad.
 */

/** The largest amount the pad accepts unless told otherwise. */
export const DEFAULT_MAX = 100000
/** The toast of a key that would pass the maximum. */
export const TOO_LARGE_TEXT = '金额过大'

/** A key of the pad: a digit, ".", delete, confirm or hide. */
export type PadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'del' | 'sure' | 'hide'

/** What a digit or "." makes of the amount: the new amount, nothing, or a refusal for size. */
export type TypedOutcome = { kind: 'typed'; value: string } | { kind: 'ignored' } | { kind: 'tooLarge' }

/** The maximum read as a whole number; the default when it reads as none. */
export function maxOf(max: number | string | undefined): number {
  const n = Number.parseInt(String(max ?? ''), 10)
  return Number.isFinite(n) ? n : DEFAULT_MAX
}

/**
 * Cleans a candidate: only digits and "." stay, a run of points becomes one, only the first point
 * stays, and a third decimal and beyond are cut.
 */
export function cleanAmount(candidate: string): string {
  let text = candidate.replace(/[^\d.]/g, '').replace(/\.{2,}/g, '.')
  const point = text.indexOf('.')
  if (point >= 0) text = text.slice(0, point + 1) + text.slice(point + 1).replace(/\./g, '')
  return text.replace(/^(\d+\.\d{2})\d+$/, '$1')
}

/** A digit or "." pressed after `value`. */
export function typeKey(value: string, key: string, max: number): TypedOutcome {
  if (key === '.' && value === '') return { kind: 'ignored' }
  // After a leading 0 only the point is taken.
  if (value === '0' && key !== '.') return { kind: 'ignored' }
  const candidate = value + key
  const amount = Number(candidate)
  if (amount > max || (amount === max && key === '.')) return { kind: 'tooLarge' }
  return { kind: 'typed', value: cleanAmount(candidate) }
}
