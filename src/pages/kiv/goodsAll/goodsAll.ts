/** The goods categories screen's rules: the list request, the rows and the card width. */
import type { CityInfo } from '@/pages/common/store-types'
import type { ProductItem } from '@/pages/custom/CourseCell'

/** Products per page. */
export const GOODS_ALL_PAGE_SIZE = 10
/** Placeholder cards shown until a list's first request ends. */
export const PLACEHOLDER_CARDS = 4

export function goodsPage(city: CityInfo, categoryId: number | string, pageIndex: number): Record<string, unknown> {
  return { CategoryId: categoryId, MainCategoryId: 2, PageSize: GOODS_ALL_PAGE_SIZE, PageIndex: pageIndex, lat: city.latitude, lon: city.longitude }
}

/** A row shows the first of its comma-joined pictures. */
export function goodsRow(raw: Record<string, unknown>): ProductItem {
  const picture = raw.Picture === undefined || raw.Picture === null ? '' : String(raw.Picture).split(',')[0]
  return { ...(raw as ProductItem), Picture: picture }
}
