/** The favourites screen's rules: the query, the rows' pictures and the card texts. */
import type { CityInfo } from '@/pages/common/store-types'

/** Favourites per page. */
export const COLLECT_PAGE_SIZE = 100

/** One favourite (`MerchantCollection`). */
export interface MerchantCollection {
  CreateTime?: string
  MerProId?: number | string
  /** 0 merchant, 1 goods, 2 course. */
  MerProType?: number | string
  Title?: string
  Price?: number | string
  Thumbnail?: string
  Name?: string
  Image?: string
  ManageTime?: string
  Distance?: number | string
  Picture?: string | string[]
  [key: string]: unknown
}

/** The tabs, in order. */
export const COLLECT_TABS = [
  { text: '商家', kind: 0 },
  { text: '课程', kind: 2 },
  { text: '商品', kind: 1 },
] as const

export function collectQuery(city: CityInfo, pageIndex: number): Record<string, unknown> {
  return {
    permission: 'Shop-MerchantCollection',
    entityName: 'MerchantCollection',
    queryField: 'CreateTime,UserId,Id,MerProId,MerProType,Title,Price,Thumbnail,SpId,MId,Name,Image,ManageTime,Distance,Picture',
    whereField: '{}',
    lon: city.longitude,
    lat: city.latitude,
    orderBy: 'CreateTime desc',
    pageIndex,
    pageSize: COLLECT_PAGE_SIZE,
  }
}

const first = (text: string): string => text.split(',')[0] ?? ''

/** Fills the card's picture: a merchant's first `Image` when it has no `Thumbnail`; a product's first `Picture`. */
export function collectRow(raw: Record<string, unknown>): MerchantCollection {
  const row = { ...raw } as MerchantCollection
  if (Number(row.MerProType) === 0) {
    if (!row.Thumbnail && typeof row.Image === 'string') row.Thumbnail = first(row.Image)
  } else if (typeof row.Picture === 'string' && row.Picture) row.Thumbnail = first(row.Picture)
  else if (Array.isArray(row.Picture) && row.Picture.length > 0) row.Thumbnail = String(row.Picture[0])
  return row
}

/** A merchant's distance before "km": 1500 → "1.5", from 500 km ">500", none 0. */
export function collectDistance(distance: unknown): string {
  const n = typeof distance === 'number' ? distance : typeof distance === 'string' && distance.trim() !== '' ? Number(distance) : NaN
  if (!Number.isFinite(n) || n === 0) return '0'
  const km = n / 1000
  return km < 500 ? String(km) : '>500'
}

/** The page a favourite opens. */
export function collectTarget(row: MerchantCollection): string {
  const id = String(row.MerProId ?? '')
  return Number(row.MerProType) === 0 ? `pages/kiv/shopDetail/index?Id=${id}` : `pages/kiv/commodity/index?Id=${id}`
}

/** The same favourite: its target and kind, whatever its place in the list. */
export function sameFavourite(a: MerchantCollection, b: MerchantCollection): boolean {
  return String(a.MerProId) === String(b.MerProId) && Number(a.MerProType) === Number(b.MerProType)
}
