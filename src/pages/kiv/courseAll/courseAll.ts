/**
 * The course categories screen's rules: the filter tree of a category list, the filter bar, the
 * list request and the merchant card's texts.
 */
import { distanceEllipsis } from '@/pages/common/format'
import type { CityInfo } from '@/pages/common/store-types'

/** Merchants per page. */
export const COURSE_ALL_PAGE_SIZE = 10
/** The category button's text before a category was chosen. */
export const ALL_CATEGORIES = '全部分类'

/** An entry of the filter panel. */
export interface FilterEntry {
  Id: number | string
  Name: string
  /** What the category button shows when the entry is chosen. */
  Title: string
  Children: FilterEntry[]
}

interface Node {
  Id?: unknown
  Name?: unknown
  Children?: unknown
}

const asNodes = (value: unknown): Node[] => (Array.isArray(value) ? value.filter((n): n is Node => typeof n === 'object' && n !== null) : [])

/**
 * The panel's tree: "全部分类" (the tab's own category) first, then the tab's sub-categories; every
 * entry's children start with one synthetic entry that chooses the entry itself.
 */
export function filterTree(nid: number | string, children: unknown): FilterEntry[] {
  const entries: Node[] = [{ Name: ALL_CATEGORIES, Id: nid, Children: [] }, ...asNodes(children)]
  return entries.map((node, index) => {
    const id = node.Id as number | string
    const name = String(node.Name ?? '')
    const own: FilterEntry = index === 0 ? { Name: '', Title: ALL_CATEGORIES, Id: nid, Children: [] } : { Name: '全部', Title: name, Id: id, Children: [] }
    const rest = asNodes(node.Children).map((c) => ({ Id: c.Id as number | string, Name: String(c.Name ?? ''), Title: String(c.Name ?? ''), Children: [] }))
    return { Id: id, Name: name, Title: name, Children: [own, ...rest] }
  })
}

/** A button of the filter bar; the first one opens the category panel. */
export interface FilterButton {
  text: string
  /** Sent as `SelectCondition`. */
  code: '' | -1 | '0' | 3
}

export const SORT_BUTTONS: readonly FilterButton[] = [
  { text: '综合排序', code: -1 },
  { text: '距离优先', code: '0' },
  { text: '销量优先', code: 3 },
]

/** The request of one page of a category list. */
export function merchantPage(city: CityInfo, sort: FilterButton['code'], category: number | string, pageIndex: number): Record<string, unknown> {
  return {
    Lat: city.latitude,
    Lon: city.longitude,
    SelectCondition: sort,
    includeProduct: 1,
    MerchantType: category,
    CityId: city.Code,
    PageSize: COURSE_ALL_PAGE_SIZE,
    PageIndex: pageIndex,
  }
}

/** The card's distance line. */
export function distanceText(distance: unknown): string {
  return `距离${distanceEllipsis(distance as number | string | undefined)}`
}

/** A merchant row as the card keeps it; `showAll` starts folded. */
export interface CategoryMerchant {
  Id?: number | string
  Name?: string
  Thumbnail?: string
  Selled?: number | string
  MainBusiness?: string
  Distance?: number | string
  Products?: { Id?: number | string; Title?: string; Price?: number | string; Selled?: number | string }[]
  showAll: boolean
  [key: string]: unknown
}

export function categoryMerchant(raw: Record<string, unknown>): CategoryMerchant {
  return { ...raw, Products: Array.isArray(raw.Products) ? raw.Products.filter((p) => p && typeof p === 'object') : [], showAll: false }
}
