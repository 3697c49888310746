/** Date and time helpers of the helper library. Date-time texts are local time; "-" and "/" separate the date alike. */
import { clock } from '@/platform/clock'
import { ui } from '@/platform/ui'

export const DAY_MS = 86400000
export const HOUR_MS = 3600000
export const MINUTE_MS = 60000
export const SECOND_MS = 1000
/** `isWhatday` says "刚刚" up to this long ago, in ms. */
const JUST_NOW_MS = 60000

export type TimeInput = Date | number | string | null | undefined

const LOCAL_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?)?$/

/** The instant of a time in ms, or undefined when it is absent or does not read as a time. */
export function toInstant(time: TimeInput): number | undefined {
  if (time === null || time === undefined || time === '') return undefined
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? undefined : time.getTime()
  if (typeof time === 'number') return Number.isFinite(time) ? time : undefined
  const text = time.trim()
  const m = LOCAL_TIME.exec(text)
  if (m) {
    const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((v) => Number(v ?? 0))
    const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3))
    const date = new Date(y, mo - 1, d, h, mi, s, ms)
    // 2021-02-30 would roll over into March: that is no date.
    return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : undefined
  }
  // Anything else only in the one form every engine reads alike: ISO 8601 with a zone.
  if (/^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/.test(text)) {
    const t = Date.parse(text)
    return Number.isNaN(t) ? undefined : t
  }
  return undefined
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

export interface TimeDistance {
  day: number
  hour: number
  minute: number
  second: number
  /** True when all four are 0 (less than 500 ms apart). */
  zeroBool: boolean
}

/** What `timeDis` gives without a time: every member absent. */
export type NoTimeDistance = { [K in keyof TimeDistance]?: undefined }

/** The distance between two times, without sign. Without a (readable) time: the toast "开始时间未知" and an empty record. */
export function timeDis(time: TimeInput, reference: TimeInput = clock.now()): TimeDistance | NoTimeDistance {
  const t = toInstant(time)
  const ref = toInstant(reference)
  if (t === undefined || ref === undefined) {
    ui.toast({ title: '开始时间未知', icon: 'none' })
    return {}
  }
  const d = Math.abs(t - ref)
  const day = Math.floor(d / DAY_MS)
  const hour = Math.floor((d % DAY_MS) / HOUR_MS)
  const minute = Math.floor((d % HOUR_MS) / MINUTE_MS)
  const second = Math.round((d % MINUTE_MS) / SECOND_MS)
  return { day, hour, minute, second, zeroBool: day === 0 && hour === 0 && minute === 0 && second === 0 }
}

/** Local date-time text of a moment (now by default): "2021-05-06 14:30:00". */
export function nowDayTime(separator = '-', at: number = clock.now()): string {
  const d = new Date(at)
  const date = [d.getFullYear(), pad2(d.getMonth() + 1), pad2(d.getDate())].join(separator)
  return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** A message time as a label: "刚刚", "今天 hh:mm", "昨天 hh:mm", "前天 hh:mm" or the full date; "" for the future or no time. */
export function isWhatday(text: string): string {
  const t = toInstant(text)
  const now = clock.now()
  if (t === undefined || t > now) return ''
  if (now - t <= JUST_NOW_MS) return '刚刚'
  const today = new Date(now)
  today.setHours(0, 0, 0, 0)
  const midnight = today.getTime()
  const hhmm = text.slice(11, 16)
  if (t >= midnight) return `今天 ${hhmm}`
  if (t >= midnight - DAY_MS) return `昨天 ${hhmm}`
  if (t >= midnight - 2 * DAY_MS) return `前天 ${hhmm}`
  return `${text.slice(0, 4)}年${text.slice(5, 7)}月${text.slice(8, 10)}日 ${hhmm}`
}

/** The date some days from now (or from `from`), month and day without a leading zero: "2021-3-5". */
export function TimeSpace(days: number, separator = '-', from: TimeInput = clock.now()): string {
  const d = new Date((toInstant(from) ?? clock.now()) + days * DAY_MS)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].join(separator)
}

export interface DateRange {
  start: string
  end: string
}

/** Two dates in order, earlier first; an empty record when either is empty. */
export function CreateTimeFun(first: string, second: string): DateRange | Record<string, never> {
  if (!first || !second) return {}
  const a = toInstant(first)
  const b = toInstant(second)
  if (a !== undefined && b !== undefined && a > b) return { start: second, end: first }
  return { start: first, end: second }
}

/** True when the time lies more than `days` days in the past; false also for no time or an unreadable one. */
export function overDate(time: TimeInput, days = 0): boolean {
  const t = toInstant(time)
  return t !== undefined && t < clock.now() - days * DAY_MS
}

/** Seconds as "mm:ss", or "hh:mm:ss" from an hour on. */
export function secondToTime(seconds: number | null | undefined): string {
  const total = Math.floor(Number(seconds) || 0)
  if (total <= 0) return '00:00'
  const s = total % 60
  if (total < 3600) return `${pad2(Math.floor(total / 60))}:${pad2(s)}`
  return `${pad2(Math.floor(total / 3600))}:${pad2(Math.floor((total % 3600) / 60))}:${pad2(s)}`
}
