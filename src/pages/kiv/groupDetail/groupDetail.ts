/** The group page's rules: its share link, the copy text with the share key, and the time left. */
import { toInstant } from '@/pages/common/time'

export const GROUP_DETAIL_ROUTE = 'pages/kiv/groupDetail/index'
export const SHARE_TITLE = '今日好课/好物推荐！'
export const SHARE_DESCRIPTION = '和我一起淘,Orvanta-优质普惠,便捷透明'
/** The sign that frames the share key. */
export const KEY_SIGN = '₤'
export const RULES = [
  '支付开团参团 : 在拼团主页可进行开团，也可直接进行拼团。',
  '邀请好友参团 : 可以通过邀请好友进行拼团，也可以发到朋友圈进行分享。',
  '人满即可成团 : 人满时则拼团成功。',
] as const

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/** A "₤" inside the product's texts would make the launch ignore the copy text. */
const unsigned = (value: unknown): string => text(value).split(KEY_SIGN).join('')

export function groupShareUrl(h5Domain: string, key: string): string {
  return `${h5Domain}index.html#/${GROUP_DETAIL_ROUTE}?ActivityDataPK=${key}`
}

/** The text that carries the share key between the only two "₤" of it. */
export function copyText(shareKey: unknown, productName: unknown, buyLimit: unknown, price: unknown): string {
  return `复制这条连接重启OrvantaApp,${KEY_SIGN}${unsigned(shareKey)}${KEY_SIGN}【商品：${unsigned(productName)},限量：${unsigned(buyLimit)},价格：${unsigned(price)}】`
}

export interface TimeLeft {
  day: number
  hour: number
  minute: number
  second: number
}

/** The time from now to the group's end ("T" and "-" allowed); zero once it has passed or when unreadable. */
export function timeLeft(endTime: unknown, now: number): TimeLeft {
  const end = typeof endTime === 'string' ? toInstant(endTime.replace(/T/g, ' ').replace(/-/g, '/')) : undefined
  if (end === undefined || end <= now) return { day: 0, hour: 0, minute: 0, second: 0 }
  const s = Math.round((end - now) / 1000)
  return { day: Math.floor(s / 86400), hour: Math.floor((s % 86400) / 3600), minute: Math.floor((s % 3600) / 60), second: s % 60 }
}

export const runOut = (t: TimeLeft): boolean => t.day + t.hour + t.minute + t.second === 0

/** "差" count: members still missing, 0 when the numbers are no numbers. */
export function missingMembers(num: unknown, joined: unknown): number {
  const n = Number(num) - Number(joined)
  return Number.isFinite(n) ? n : 0
}
