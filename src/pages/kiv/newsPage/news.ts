/**
 * The news list's rules: what each category code shows, the request behind a page, the fields a
 * row gains, the merchant summary of a row and the carousel's jump rule.
 */
import type { AdItem } from '@/pages/common/records'
import type { Article } from '@/pages/common/article'
import type { CityInfo } from '@/pages/common/store-types'
import { distanceEllipsis } from '@/pages/common/format'
import type { Query } from '@/platform/page/url'
import type { MerDis } from '@/pages/custom/merDisCell'
import type { SortOption } from '@/pages/custom/id-select'
import { queryText } from '@/pages/common/query-text'

/** Rows per page. */
export const NEWS_PAGE_SIZE = 20
/** The screen's title when the opener gave no `Name`. */
export const DEFAULT_TITLE = '文章公告'
/** The institutions' announcements: another endpoint, another body. */
export const ANNOUNCE_CODE = 'JGGGMENU'
/** The code laid out as a two-column waterfall. */
export const WATERFALL_CODE = 'JYSD'
/** Codes with the sort bar above the rows. */
export const SORTED_CODES: readonly string[] = ['JZKT', 'BXJY', 'JXFX', 'YEGS']
/** Horizontal room the waterfall keeps free of cards, px: the gaps and the screen's edges. */
const WATERFALL_SPARE_PX = 38


/** The sort bar's options, in order; `Id` is sent as `TypeId`. */
export const SORT_OPTIONS: readonly SortOption[] = [
  { text: '综合排序', Id: 1 },
  { text: '人气', Id: 3 },
  { text: '点赞', Id: 4 },
  { text: '分享', Id: 5 },
]

/** The query the list reads, as texts. `Code` is "-1" when absent. */
export interface NewsQuery {
  Id: string
  Code: string
  Name: string
  vipBool: string
  MerchantId: string
}

export function readNewsQuery(query: Query): NewsQuery {
  return {
    Id: query.Id ?? '',
    Code: query.Code || '-1',
    // Institution menus encode it once; other openers write it raw, which reads the same.
    Name: queryText(query.Name),
    vipBool: query.vipBool ?? '',
    MerchantId: query.MerchantId ?? '',
  }
}

/** A row as the list keeps it: the server's fields and the ones the list adds. */
export interface NewsRow extends Article {
  Image?: string
  HasCollect: unknown
  Telephone?: string
  Distance: number | string
}

/** Adds the fields the cells read, keeping every field the row has. */
export function shapeRow(row: Article): NewsRow {
  return {
    ...row,
    Image: row.MerchantThumbnail || row.Image,
    HasCollect: row.HasMerchantCollect || -1,
    Telephone: row.telephone || row.Mobile,
    Longitude: row.Longitude,
    Latitude: row.Latitude,
    Distance: row.Distance ?? 0,
  }
}

/** What fills the list besides the page: the chosen tab and sort option. */
export interface ListFilters {
  /** Sub-category id, "" for all. */
  subCategoryId: string | number
  /** Sort option id, "" for the server's order. */
  typeId: string | number
}

export interface PageCall {
  url: string
  data: Record<string, unknown>
}

/** The request for one page of the list. */
export function pageCall(q: NewsQuery, filters: ListFilters, city: Pick<CityInfo, 'latitude' | 'longitude' | 'bId'>, page: { pageIndex: number; pageSize: number }): PageCall {
  const data: Record<string, unknown> = {
    PageSize: page.pageSize,
    PageIndex: page.pageIndex,
    Lat: city.latitude,
    Lon: city.longitude,
  }
  if (q.Code === ANNOUNCE_CODE) {
    if (String(q.vipBool) === '1') data.MerchantId = q.Id
    else if (city.bId !== undefined && city.bId !== null && city.bId !== '') data.businessCircleId = city.bId
    return { url: '/Atricle/GetAnnounceList', data }
  }
  Object.assign(data, {
    CategoryId: q.Id,
    SubCategoryId: filters.subCategoryId ?? '',
    TypeId: filters.typeId ?? '',
    ReviewFlag: 1,
    MerchantId: q.MerchantId,
  })
  return { url: '/Atricle/GetAtricleList', data }
}

/** How a row of a code is drawn. */
export type RowLayout =
  /** "ZCLF", "TZGG", "JGGGMENU": the title, the time under it on the right. */
  | 'notice'
  /** "BXJY", "JXFX", "YEGS": bold title beside the cover; the merchant cell for institution articles. */
  | 'merchant'
  /** "HYDT", "LZHBYVIP": title over time beside the cover. */
  | 'plain'
  /** "JXGY": cover, then title, time, source and the counters. */
  | 'source'
  /** "JZKT": cover, then title, the institution line and the counters. */
  | 'institution'
  /** "JYSD": a waterfall card. */
  | 'card'
  /** Any other code: an empty row that still opens the detail. */
  | 'empty'

const LAYOUTS: Record<string, RowLayout> = {
  ZCLF: 'notice',
  TZGG: 'notice',
  JGGGMENU: 'notice',
  BXJY: 'merchant',
  JXFX: 'merchant',
  YEGS: 'merchant',
  HYDT: 'plain',
  LZHBYVIP: 'plain',
  JXGY: 'source',
  JZKT: 'institution',
  JYSD: 'card',
}

export function rowLayout(code: string | number | undefined): RowLayout {
  return LAYOUTS[String(code ?? '')] ?? 'empty'
}

/** Width of one waterfall card in px. */
export function cardWidth(windowWidth: number): number {
  return (windowWidth - WATERFALL_SPARE_PX) / 2
}

/** The merchant summary a row hands to its merchant cell. */
export function rowMerDis(row: NewsRow): MerDis {
  return {
    Id: row.MerchantId,
    HasCollect: row.HasCollect === 1 || row.HasCollect === '1' ? 1 : -1,
    Telephone: row.Telephone ?? '',
    Longitude: Number(row.Longitude) || 0,
    Latitude: Number(row.Latitude) || 0,
    Address: row.Address || '地址',
    Distance: distanceEllipsis(row.Distance),
    Image: row.MerchantThumbnail ?? '',
    Name: row.Name || row.MerchantName || '商家',
  }
}

/** The detail of a row. */
export function detailUrl(q: NewsQuery, row: Article): string {
  // The article page decodes its title once.
  return `pages/kiv/editor/index?CategoryId=${q.Id}&Id=${String(row.Id ?? '')}&newsTitle=${encodeURIComponent(q.Name)}&Code=${q.Code}`
}

/** A carousel picture: an advertisement with its jump rule (`goJumpeUrl`). */
export type CarouselItem = AdItem

/** The carousel of a list code. */
export function carouselName(code: string): string {
  return `news-${code}`
}
