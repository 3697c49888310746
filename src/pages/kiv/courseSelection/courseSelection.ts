/** The course tab: its request, sort codes, carousel and rows. */
import { categorySent, keptFlag, type BrowseSource } from '@/pages/custom/browse-list'
import type { ProductItem } from '@/pages/custom/CourseCell'
import type { SortOption } from '@/pages/custom/id-select'

export const COURSE_SORT_OPTIONS: readonly SortOption[] = [
  { text: '综合排序', Id: '' },
  { text: '距离', Id: 1 },
  { text: '人气', Id: 3 },
  { text: '点赞', Id: 4 },
  { text: '分享', Id: 2 },
]

/** A row keeps every field; a favourite flag of 0 or none becomes -1. */
export function courseRow(raw: Record<string, unknown>): ProductItem {
  return { ...(raw as ProductItem), HasCollect: keptFlag(raw.HasCollect) }
}

export const courseSource: BrowseSource<ProductItem> = {
  request: ({ categoryId, typeId, city, page }) => {
    const data: Record<string, unknown> = {
      CategoryId: categorySent(categoryId),
      MainCategoryId: 1,
      PageSize: page.pageSize,
      PageIndex: page.pageIndex,
      lat: city.latitude,
      lon: city.longitude,
    }
    // Left out until the user picks a sort order.
    if (typeId !== undefined) data.SelectCondition = typeId
    data.CityId = city.Code
    return { url: '/NearInfor/ProductList', data }
  },
  row: courseRow,
  carousel: { url: '/Home/AdvertisingList', data: { advertisingName: 'course-1' } },
}
