/** What the two institution pages make of their replies: the record, photos, courses, notices and name texts. */
import { distanceEllipsis } from '@/pages/common/format'
import { isRecord, recordRows } from '@/pages/common/json'
import { webAddress } from '@/pages/common/web-address'
import type { CourseRow } from '@/pages/custom/activityShowCell'
import type { NoticeRow } from '@/pages/custom/noticeCell'
import type { MerchantInfo, MerchantPlace, NewCourse, ShownMerchant } from './types'

/** `MainCategoryId` of a course product. */
const COURSE_CATEGORY = 1
/** The storefront's two name lines hold this many characters each. */
const NAME_LINE_CHARS = 10
/** The institution home shows a longer name as its first 6 characters and "...". */
const SHORT_NAME_MAX = 8
const SHORT_NAME_KEEP = 6
/** Shown where the institution has no name yet. */
export const NO_NAME_TEXT = '商品'
export const NO_ADDRESS_TEXT = '商家地址'
export const NO_POSITION_TEXT = '未获取商家位置'

/** The ticker's single entry while there are no announcements. */
export function placeholderNotices(): NoticeRow[] {
  return [{ Id: -1, Title: '暂无消息', CreateTime: '' }]
}

/** The detail reply's record, or undefined when `Result` is no object. */
export function merchantOf(result: unknown): MerchantInfo | undefined {
  return isRecord(result) && !Array.isArray(result) ? (result as MerchantInfo) : undefined
}

/** The photos: `Image` split at "," (empty text: none), a list as it is, anything else none. */
export function photoList(image: unknown): string[] {
  if (typeof image === 'string') return image === '' ? [] : image.split(',')
  if (Array.isArray(image)) return image.filter((p): p is string => typeof p === 'string')
  return []
}

/** The course products, in reply order: only `MainCategoryId` 1. */
export function courseProducts(products: unknown): CourseRow[] {
  return recordRows<CourseRow & { MainCategoryId?: unknown }>(products).filter((p) => Number(p.MainCategoryId) === COURSE_CATEGORY)
}

/** The record as the top card shows it: `Distance` as its text. */
export function shownMerchant(info: MerchantInfo): ShownMerchant {
  return { ...info, Distance: distanceEllipsis(typeof info.Distance === 'number' || typeof info.Distance === 'string' ? info.Distance : undefined) }
}

/** The position the map opens, as the server sent it (WGS-84). */
export function placeOf(info: MerchantInfo): MerchantPlace {
  return {
    latitude: Number(info.Latitude) || 0,
    longitude: Number(info.Longitude) || 0,
    name: typeof info.Name === 'string' ? info.Name : '',
    address: typeof info.Address === 'string' ? info.Address : '',
  }
}

/** The storefront's two name lines: characters 1–10 and 11–20; no name gives "商品" alone. */
export function nameLines(name: unknown): [string, string] {
  const text = typeof name === 'string' ? name : ''
  if (!text) return [NO_NAME_TEXT, '']
  const chars = [...text]
  return [chars.slice(0, NAME_LINE_CHARS).join(''), chars.slice(NAME_LINE_CHARS, NAME_LINE_CHARS * 2).join('')]
}

/** The institution home's one name line: over 8 characters the first 6 and "..."; no name "商品". */
export function shortName(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  if (!text) return NO_NAME_TEXT
  const chars = [...text]
  return chars.length > SHORT_NAME_MAX ? `${chars.slice(0, SHORT_NAME_KEEP).join('')}...` : text
}

/** The ticker's entries: a non-empty list of the reply, else the placeholder. */
export function noticeRows(result: unknown): NoticeRow[] {
  const rows = recordRows<NoticeRow>(result)
  return rows.length > 0 ? rows : placeholderNotices()
}

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The course rows of a reply, with the fields the block reads; pictures only when http(s). */
export function newCourses(result: unknown): NewCourse[] {
  return recordRows(result).map((row) => ({
    Id: typeof row.Id === 'number' || typeof row.Id === 'string' ? row.Id : '',
    MerchantId: typeof row.MerchantId === 'number' || typeof row.MerchantId === 'string' ? row.MerchantId : '',
    CoursePic: webAddress(row.CoursePic),
    ShopCategorieName: text(row.ShopCategorieName),
    Name: text(row.Name),
    MerchantImage: webAddress(row.MerchantImage),
    MerchantName: text(row.MerchantName),
    LookSetting: num(row.LookSetting),
    IsApply: num(row.IsApply),
    PublicPrice: text(row.PublicPrice) || '0',
    Type: num(row.Type),
    StudyCount: num(row.StudyCount),
  }))
}
