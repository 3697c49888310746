/** The activity tab: its request, banners and rows. */
import { yuan } from '@/pages/common/format'
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import { toInstant } from '@/pages/common/time'
import { categorySent, type BrowseSource } from '@/pages/custom/browse-list'
import { merDisOfRow, type MerDis } from '@/pages/custom/merDisCell'

/** A row of the activity list as its cell shows it. */
export interface ActivityListRow {
  /** Begin and end as month.day ("3.15"); empty without a date. */
  Start: string
  end: string
  Id?: number | string
  /** Comma-separated picture addresses; the cell shows the first. */
  HeadPicture: string
  Name: string
  Course?: unknown
  Experiences?: unknown
  MerDis: MerDis
  Price: number | string
}

/** A date-time text as month.day, both without leading zeros; empty when it is no date. */
export function monthDay(value: unknown): string {
  const at = typeof value === 'string' || typeof value === 'number' ? toInstant(value) : undefined
  if (at === undefined) return ''
  const d = new Date(at)
  return `${d.getMonth() + 1}.${d.getDate()}`
}

export function activityRow(raw: Record<string, unknown>): ActivityListRow {
  const price = raw.Price
  return {
    Start: monthDay(raw.ActivityBeginTime),
    end: monthDay(raw.ActivityEndTime),
    Id: raw.Id as ActivityListRow['Id'],
    HeadPicture: typeof raw.Picture === 'string' ? raw.Picture : '',
    Name: typeof raw.Title === 'string' ? raw.Title : '',
    Course: raw.Course,
    Experiences: raw.Experiences,
    MerDis: merDisOfRow(raw),
    Price: typeof price === 'number' || (typeof price === 'string' && price !== '') ? price : 0,
  }
}

/** The price label: "免费" for 0.01 (the free sign-up's token price), else "￥" and the price. */
export function priceText(price: number | string): string {
  return Number(price) === 0.01 ? '免费' : `￥${yuan(price)}`
}

/** The first address of a comma-separated picture list. */
export function firstPicture(list: string): string {
  return list.split(',')[0]?.trim() ?? ''
}

export const activitySource: BrowseSource<ActivityListRow> = {
  request: ({ categoryId, city, page }) => ({
    url: '/NearInfor/ProductList',
    data: {
      CategoryId: categorySent(categoryId),
      MainCategoryId: useStore(pinia).saveOem.MainCategory?.Activity,
      PageSize: page.pageSize,
      PageIndex: page.pageIndex,
      lat: city.latitude,
      lon: city.longitude,
      CityId: city.Code,
    },
  }),
  row: activityRow,
  carousel: { url: '/Home/AppCarouses', data: { carouselName: 'news-BMHDMENU' } },
  pageLinks: true,
}
