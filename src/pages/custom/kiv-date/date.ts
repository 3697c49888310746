/**
 * The date picker's arithmetic: limits, the start value, and the settling of picked parts into a
 * real date between the limits. Parts that come from a start value stay texts, so a start value
 * "2020-01-05" that needs no change is handed back with its own digits.
 */

/** A picked year, month or day: a wheel's number, or the digits of a start value. */
export type DatePart = number | string

/** Year, month and day, in that order. */
export type DateParts = [year: DatePart, month: DatePart, day: DatePart]

export interface Ymd {
  year: number
  month: number
  day: number
}

export function todayOf(now: number): Ymd {
  const d = new Date(now)
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}

/** Three whole numbers joined by "-" (the first 10 characters of `text`), month 1–12 and day 1–31; undefined otherwise. */
function splitDate(text: string): [string, string, string] | undefined {
  const parts = text.trim().slice(0, 10).split('-')
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return undefined
  const [year, month, day] = parts as [string, string, string]
  if (Number(month) < 1 || Number(month) > 12 || Number(day) < 1 || Number(day) > 31) return undefined
  return [year, month, day]
}

/** `min` or `max` as numbers; the fallback when it is empty or no date. */
export function parseLimit(text: string, fallback: Ymd): Ymd {
  const parts = splitDate(text)
  if (!parts) return fallback
  const [year, month, day] = parts.map(Number) as [number, number, number]
  return { year, month, day }
}

/** The earliest date: `min`, or 1 January of this year when `min` is empty. */
export function minimumOf(min: string, today: Ymd): Ymd {
  return parseLimit(min, { year: today.year, month: 1, day: 1 })
}

/** The latest date: `max`, or today when `max` is empty. */
export function maximumOf(max: string, today: Ymd): Ymd {
  return parseLimit(max, today)
}

/** The picked parts of a start value; today for the empty text and for a text that is no date. */
export function startParts(value: DatePart, today: Ymd): DateParts {
  return splitDate(String(value)) ?? [today.year, today.month, today.day]
}

/** The years a wheel offers, from the minimum's year to the maximum's, ascending. */
export function yearRange(min: Ymd, max: Ymd): number[] {
  const years: number[] = []
  for (let y = min.year; y <= max.year; y++) years.push(y)
  return years
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** The limit's number, unless the part already says the same (then its own digits stay). */
function take(part: DatePart, limit: number): DatePart {
  return Number(part) === limit ? part : limit
}

/**
 * Pulls the parts back to the limit, year first: only a year at (or past) the limit's year looks
 * at the month, and only a month at (or past) the limit's month at the day.
 * `past(a, b)` says whether a is at or beyond b on the limit's side.
 */
function holdTo(parts: DateParts, limit: Ymd, past: (a: number, b: number) => boolean): DateParts {
  let [year, month, day] = parts
  if (past(Number(year), limit.year)) {
    year = take(year, limit.year)
    if (past(Number(month), limit.month)) {
      month = take(month, limit.month)
      if (past(Number(day), limit.day)) day = take(day, limit.day)
    }
  }
  return [year, month, day]
}

/** The settled date: held to the maximum, then to the minimum, and the day cut to its month's length. */
export function settle(parts: DateParts, min: Ymd, max: Ymd): DateParts {
  let settled = holdTo(parts, max, (a, b) => a >= b)
  settled = holdTo(settled, min, (a, b) => a <= b)
  const [year, month, day] = settled
  const length = daysInMonth(Number(year), Number(month))
  return Number(day) > length ? [year, month, length] : settled
}

/** The date text: "2020-1-1", or "2020-01-05" for parts that kept a start value's digits. */
export function dateText(parts: DateParts): string {
  return parts.join('-')
}
