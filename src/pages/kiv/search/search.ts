/** What the search screen sends and how it shapes the rows it shows. */
import type { CityInfo } from '@/pages/common/store'
import type { MerchantItem } from '@/pages/custom/mechanism-cell'

export const ADVERTISED_PATH = '/Shop/AdverisingProduct'
/** Advertised products per page. */
export const ADVERTISED_PAGE_SIZE = 10
/** Distances above this read ">1000". */
export const AD_DISTANCE_CAP = 1000

/** An advertised product as the screen shows it. */
export interface AdProduct {
  Id: number | string
  /** Comma-separated picture addresses. */
  Picture?: string
  Title?: string
  /** Monthly sales. */
  Selled?: number | string
  /** Yuan. */
  Price?: number | string
  Distance?: number | string
  [key: string]: unknown
}

/** The body of `/Shop/AdverisingProduct`, its fields in the server's order. */
export interface AdvertisedBody {
  CityId: string | number
  MainCategoryId: string
  lat: number
  lon: number
  PageSize: number
  PageIndex: number
}

export function advertisedBody(city: CityInfo, mainCategoryId: string, pageIndex: number): AdvertisedBody {
  return {
    CityId: city.Code ?? '',
    MainCategoryId: mainCategoryId,
    lat: city.latitude,
    lon: city.longitude,
    PageSize: ADVERTISED_PAGE_SIZE,
    PageIndex: pageIndex,
  }
}

/** A global-search hit as the institution card takes it: all shown, a picture and a name from a product's fields. */
export function normaliseHit(row: MerchantItem): MerchantItem {
  const hit: MerchantItem = { ...row, showAll: true }
  if (!row.Thumbnail && row.Picture) hit.Thumbnail = String(row.Picture).split(',')[0]
  if (row.Title) hit.Name = row.Title
  return hit
}

/** The text between "距离" and "km": ">1000" above 1000, else the distance itself, 0 without one. */
export function adDistance(distance: AdProduct['Distance']): string {
  if (distance === undefined || distance === null || distance === '') return '0'
  return Number(distance) > AD_DISTANCE_CAP ? `>${AD_DISTANCE_CAP}` : String(distance)
}

/** The first picture of a product, or "" without one. */
export function firstPicture(pictures: string | undefined): string {
  return String(pictures ?? '').split(',')[0] ?? ''
}
