/**
 * What the home tab's cells open: the addresses of the menu row, the news block and the featured
 * activities. Values go into the queries as they are (the screens that read them decode).
 */
import type { ArticleCategory } from '@/pages/common/records'

/** The menu entry at this position opens the online classroom, whatever it is. */
export const ONLINE_CLASS_POSITION = 4
export const ONLINE_CLASS_ADDRESS = '../onlineClass/onlineClass'
/** Codes of institution menus: their `Id` is the institution's, and they hand on no sub-categories. */
export const INSTITUTION_MENU_CODES: readonly string[] = ['XXJSMENU', 'KCJSMENU', 'JGGGMENU']
/** The folder a menu entry without `url` opens. */
export const DEFAULT_MENU_FOLDER = 'newsPage'
export const ACTIVITY_LIST_ADDRESS = '../activitySelection/index'
/** The news block's tab titles are this wide, in rpx; the underline stops under the third. */
export const NEWS_TAB_RPX = 200
/** The underline's slide, ms. */
export const UNDERLINE_SLIDE_MS = 150

/** How the menu row is embedded: the home tab keeps the defaults. */
export interface MenuContext {
  /** Passed on as 1 or -1. */
  vipBool: boolean
  /** An institution's id, used as the `Id` of institution menus. */
  MerchantId: number | string
}

/** The sub-categories a tap hands to the news list: the entry's `Children`, or an empty list. */
export function childrenOf(entry: ArticleCategory | undefined): ArticleCategory[] {
  return Array.isArray(entry?.Children) ? entry.Children : []
}

/** Whether a menu entry is an institution menu (its tap leaves `newsChildArr` alone). */
export function isInstitutionMenu(entry: ArticleCategory): boolean {
  return INSTITUTION_MENU_CODES.includes(entry.Code ?? '')
}

/** Where a tap on the menu entry at `position` goes. */
export function menuAddress(entry: ArticleCategory, position: number, context: MenuContext): string {
  if (position === ONLINE_CLASS_POSITION) return ONLINE_CLASS_ADDRESS
  const folder = entry.url || DEFAULT_MENU_FOLDER
  const code = entry.Code || -1
  const id = isInstitutionMenu(entry) ? context.MerchantId : entry.Id
  const name = entry.Name ?? ''
  return (
    `../${folder}/index?Code=${code}&Id=${id ?? ''}&Name=${name}&newsTitle=${name}` +
    `&vipBool=${context.vipBool ? 1 : -1}&MerchantId=${context.MerchantId}`
  )
}

/** The news list of a news tab (the block's arrow). */
export function newsListAddress(tab: ArticleCategory): string {
  return `../newsPage/index?Code=${tab.Code ?? ''}&Id=${tab.Id ?? ''}&Name=${tab.Name ?? ''}`
}

/** An article of the news block. */
export interface NewsArticle {
  Id: number | string
  Title?: string
  CoverImgUrl?: string
  Code?: string
  [key: string]: unknown
}

/** The article detail of an article under a news tab. */
export function articleAddress(tab: ArticleCategory, article: NewsArticle): string {
  return `../editor/index?CategoryId=${tab.Id ?? ''}&Id=${article.Id}&newsTitle=${tab.Name ?? ''}&Code=${article.Code ?? ''}`
}

/** The underline's distance from the left, rpx: under the first, second or any later tab. */
export function underlineOffset(position: number): number {
  return Math.min(Math.max(position, 0), 2) * NEWS_TAB_RPX
}

/** A featured activity as the home tab builds it from a product row. */
export interface FeaturedActivity {
  /** "month.day" of the start, "" without one. */
  Start: string
  End: string
  Id: number | string
  /** Comma-separated picture addresses. */
  HeadPicture: string
  Name: string
  Selled: number
}

/** The product detail of a featured activity, as a sign-up activity. */
export function activityAddress(activity: FeaturedActivity): string {
  return `../commodity/index?Id=${activity.Id}&newsTitle=报名活动&Code=BMHDMENU`
}

/** The first of a comma-separated list of picture addresses. */
export function firstPicture(pictures: string | undefined): string {
  return (pictures ?? '').split(',')[0]?.trim() ?? ''
}
