/** The group-buy home's rules: today's flash-sale windows by the server's clock, and the row texts. */
import { timeDis, TimeSpace, toInstant, type TimeDistance } from '@/pages/common/time'
import { yuan } from '@/pages/common/format'
import { parseJson } from '@/pages/common/json'

type Loose = Record<string, unknown>

export const NAME_MAX = 70
export const SHARE_ROUTE = 'pages/kiv/groupBooking/index'
export const SHARE_TITLE = '今日好课/好物推荐！'
export const SHARE_TEXT = '和我一起淘,Orvanta-优质普惠,便捷透明'

export type TimeRecord = Pick<TimeDistance, 'day' | 'hour' | 'minute' | 'second'>

/** Today's window of a daily sale, as local date-time texts; the end may be no valid time. */
export function saleWindow(startHour: unknown, keepMinute: unknown, now: number): { start: string; end: string } {
  const date = TimeSpace(0, '/', now)
  const hour = Number(startHour) || 0
  const keep = Number(keepMinute) || 0
  const endHour = hour + Math.floor(keep / 60)
  const minute = keep % 60 !== 0 ? String(keep % 60) : '00'
  return { start: `${date} ${hour}:00:00`, end: `${date} ${endHour}:${minute}:00` }
}

const record = (t: ReturnType<typeof timeDis>): TimeRecord | undefined =>
  t.day === undefined ? undefined : { day: t.day, hour: t.hour, minute: t.minute, second: t.second }

/** `ActivityStart` before today's start, `Activityend` while the sale runs, neither after it. */
export function saleTimes(row: Loose, now: number): { ActivityStart?: TimeRecord; Activityend?: TimeRecord } {
  const { start, end } = saleWindow(row.StartHour, row.KeepMinute, now)
  const startAt = toInstant(start)
  const endAt = toInstant(end)
  if (startAt === undefined) return {}
  if (startAt > now) return { ActivityStart: record(timeDis(startAt, now)) }
  if (startAt < now && endAt !== undefined && endAt > now) return { Activityend: record(timeDis(endAt, now)) }
  return {}
}

/** The server's clock minus the device's when the reply came (its `NowTime`); 0 without one. */
export function clockOffset(row: Loose, deviceNow: number): number {
  const server = typeof row.NowTime === 'string' ? toInstant(row.NowTime.replace(/T/g, ' ')) : undefined
  return server === undefined ? 0 : server - deviceNow
}

/** The moment a card counts down to: today's start of a sale still to come, the end of a running one. */
export function countTarget(row: Loose, now: number): number | undefined {
  const { start, end } = saleWindow(row.StartHour, row.KeepMinute, now)
  const times = saleTimes(row, now)
  if (times.ActivityStart) return toInstant(start)
  return times.Activityend ? toInstant(end) : undefined
}

const ZERO: TimeRecord = { day: 0, hour: 0, minute: 0, second: 0 }

/** The time left until `target` at `now`; zero once it has passed. */
export function timeLeft(target: number | undefined, now: number): TimeRecord {
  if (target === undefined || target <= now) return ZERO
  return record(timeDis(target, now)) ?? ZERO
}

export const hasTime = (t: TimeRecord | undefined): t is TimeRecord => Boolean(t) && (t!.day || t!.hour || t!.minute || t!.second) !== 0

/** The group form and price line: "3人团" or "阶梯团", five no-break spaces, "￥" and the first price; none without tiers. */
export function tierLine(priceConfig: unknown): string | undefined {
  const tiers = typeof priceConfig === 'string' ? parseJson<unknown>(priceConfig) : priceConfig
  if (!Array.isArray(tiers) || tiers.length === 0) return undefined
  const first = (tiers[0] && typeof tiers[0] === 'object' ? tiers[0] : {}) as Loose
  const form = tiers.length > 1 ? '阶梯团' : `${String(first.UserNum ?? '')}人团`
  return `${form}${'\u00a0'.repeat(5)}￥${yuan(first.Price)}`
}

export function cutName(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  return text.length > NAME_MAX ? `${text.slice(0, NAME_MAX)}...` : text
}

export const firstPicture = (value: unknown): string => (typeof value === 'string' ? (value.split(',')[0] ?? '') : '')
