import type { CityInfo } from '@/pages/common/store-types'
import type { PageRequest } from '@/pages/custom/uni-list'
import type { SortOption } from '@/pages/custom/id-select'

/** What one page request of a tab's list is built from. */
export interface BrowsePage {
  /** The tab's category `Id`; -1 for "全部". */
  categoryId: number | string
  /** The sort code picked in the list's bar; undefined until the user picks one. */
  typeId: SortOption['Id'] | undefined
  city: CityInfo
  page: PageRequest
}

/** A request: a path and its body. */
export interface BrowseCall {
  url: string
  data: Record<string, unknown>
}

/** What a browse tab tells its lists: requests, the rows' shape and the carousel. */
export interface BrowseSource<Row> {
  /** The request of one page. */
  request(q: BrowsePage): BrowseCall
  /** A reply row as the tab's cell takes it; called only with object rows. */
  row(raw: Record<string, unknown>): Row
  /** The carousel's request. */
  carousel: BrowseCall
  /** Banners with `JumpWay` -1 and 5 open the screen of their `Href` (default false). */
  pageLinks?: boolean
}

export interface BrowseListProps<Row> {
  /** The tab's category id. */
  categoryId: number | string
  source: BrowseSource<Row>
  /** The sort bar's options; none: no sort bar. */
  sortOptions?: readonly SortOption[]
  /** Two columns of cells (default false: one column). */
  waterfall?: boolean
  /** The footer's text when nothing was found. */
  emptyText: string
  /** Window width read once by the screen, px, for the waterfall's gaps. */
  windowWidth?: number
}
