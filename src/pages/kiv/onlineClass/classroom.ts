/**
 * The online classroom home and the more-courses list: the banner slides, the menu strip and the
 * list types with the request of one page.
 */
import { goLogin } from '@/pages/common/common'
import { isRecord, parseJson } from '@/pages/common/json'
import { navigation } from '@/platform/page'
import { webAddress, ROUTE, type CoursePlay } from './course'

/** A menu of the strip; `Id` is empty for the two fixed entries. */
export interface MenuEntry {
  Id: number | string
  Name: string
  ImgUrl: string
}

/** A brand-zone institution. */
export interface BrandRow {
  Id: number | string
  Image: string
  Name: string
  Address: string
  CollectionNum: number
}

/** The slides of `/Member/GetBanner`: all but the last are the carousel, the last the advertisement. */
export function bannerOf(result: unknown): { carousel: string[]; advert: string[] } {
  const first = Array.isArray(result) ? result[0] : undefined
  const raw = isRecord(first) && typeof first.sData === 'string' ? parseJson<unknown>(first.sData, 'banner slides') : undefined
  if (!Array.isArray(raw) || raw.length === 0) return { carousel: [], advert: [] }
  const pictures = raw.map((s) => (isRecord(s) ? webAddress(s.Img) : ''))
  const last = pictures[pictures.length - 1] ?? ''
  return { carousel: pictures.slice(0, -1).filter(Boolean), advert: last ? [last] : [] }
}

/** The server menus (`/Member/GetMnueTop3`), objects only. */
export function menusOf(result: unknown): MenuEntry[] {
  if (!Array.isArray(result)) return []
  return result.filter(isRecord).map((m) => ({
    Id: typeof m.Id === 'number' || typeof m.Id === 'string' ? m.Id : '',
    Name: typeof m.Name === 'string' ? m.Name : '',
    ImgUrl: webAddress(m.ImgUrl),
  }))
}

export function brandRowOf(r: Record<string, unknown>): BrandRow {
  return {
    Id: typeof r.Id === 'number' || typeof r.Id === 'string' ? r.Id : '',
    Image: webAddress(r.Image),
    Name: typeof r.Name === 'string' ? r.Name : '',
    Address: typeof r.Address === 'string' ? r.Address : '',
    CollectionNum: Number(r.CollectionNum) || 0,
  }
}

export function brandRows(result: unknown): BrandRow[] {
  return Array.isArray(result) ? result.filter(isRecord).map(brandRowOf) : []
}

/** The menu strip's entry at `index` opens the list of this type. */
export const menuType = (index: number): number => index + 2

/** The address of the more-courses list a strip entry opens. */
export function menuUrl(index: number, entry: MenuEntry): string {
  return `${ROUTE.more}?type=${menuType(index)}&Id=${encodeURIComponent(String(entry.Id))}`
}

/** Rows per page of the more-courses list. */
export const MORE_PAGE_SIZE = 10

export type ListKind =
  | { kind: 'courses'; title: string; path: string; fields: Record<string, string | number> }
  | { kind: 'brands'; title: string; path: string; fields: Record<string, never> }
  | { kind: 'menu' }
  | { kind: 'none' }

/** The list of a `type` (a missing or unreadable one counts as 1); `merchantId` 0 means all. */
export function listKind(type: number, merchantId: string): ListKind {
  const merchant = merchantId === '0' ? '' : merchantId
  if (type < 0) return { kind: 'none' }
  switch (type) {
    case 0:
      return { kind: 'courses', title: '最新课程', path: '/Member/GetNewCoursePlayList', fields: { MerchantId: merchant, type: 1 } }
    case 1:
      return { kind: 'brands', title: '品牌专区', path: '/Member/GetBrandZoneList', fields: {} }
    case 2:
      return { kind: 'courses', title: '免费好课', path: '/Member/GetCoursePlayWithOption', fields: { Category: 1 } }
    case 3:
      return { kind: 'courses', title: '精品推荐', path: '/Member/GetCoursePlayWithOption', fields: { Category: 2 } }
    case 7:
      return { kind: 'courses', title: '直播课程', path: '/Member/GetNewCoursePlayList', fields: { MerchantId: merchant, type: 2 } }
    default:
      return { kind: 'menu' }
  }
}

/** The list type of a query value: a whole number, 1 when missing or not a number. */
export function typeOf(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 1
  const n = Number(value)
  return Number.isInteger(n) ? n : 1
}

/** The footer texts of the more-courses list. */
export const FOOTER_TEXT = { loadmore: '轻轻上拉', loading: '努力加载中', nomore: '实在没有了' } as const
export type FooterStatus = keyof typeof FOOTER_TEXT

/** A course card's tap: the detail for a logged-in user, else the log-in screen at once. */
export function openCourseDetail(course: Pick<CoursePlay, 'Id' | 'MerchantId'>, loggedIn: boolean): void {
  if (!loggedIn) {
    goLogin({}, true)
    return
  }
  navigation.open({ url: `${ROUTE.detail}?Id=${encodeURIComponent(String(course.Id))}&MerchantId=${encodeURIComponent(String(course.MerchantId))}` })
}
