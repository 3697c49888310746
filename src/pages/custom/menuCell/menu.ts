/** The institution menu: its entries and where each one leads. */
import type { ArticleCategory } from '@/pages/common/records'
import coursesPicture from '@/static/img5/kcCell.png'
import noticesPicture from '@/static/img5/noticeCell.png'
import onlinePicture from '@/static/img5/onlineClass.png'
import introPicture from '@/static/img5/xxCell.png'

/** An entry: a fixed institution menu or a node of the article tree. */
export type MenuEntry = Pick<ArticleCategory, 'Id' | 'Name' | 'ImgUrl' | 'url' | 'Code' | 'Children'>

/** Codes whose target is the institution itself: they hand on no sub-categories. */
const INSTITUTION_CODES: readonly string[] = ['XXJSMENU', 'KCJSMENU', 'JGGGMENU']
/** The folder of an entry without `url`. */
const DEFAULT_FOLDER = 'newsPage'
/** The entry that opens the institution's online courses. */
export const ONLINE_CLASS_FOLDER = 'onLineClass'
export const MORE_CLASS_ROUTE = '/pages/kiv/onlineClass/moreClass'

const INTRO: MenuEntry = { Name: '机构介绍', ImgUrl: introPicture, url: 'editor', Code: 'XXJSMENU' }
const COURSES: MenuEntry = { Name: '课程介绍', ImgUrl: coursesPicture, url: 'editor', Code: 'KCJSMENU' }
const ONLINE: MenuEntry = { Name: '在线课堂', ImgUrl: onlinePicture, url: ONLINE_CLASS_FOLDER, Code: 'JGGGMENU' }
const NOTICES: MenuEntry = { Name: '机构通知', ImgUrl: noticesPicture, url: DEFAULT_FOLDER, Code: 'JGGGMENU' }

/** Top-level tree nodes shown on the institution pages: `IsShowInPublic` and `IsShowInVIP` both 1, in tree order. */
export function institutionNodes(tree: unknown): MenuEntry[] {
  if (!Array.isArray(tree)) return []
  return tree.filter(
    (node): node is ArticleCategory =>
      typeof node === 'object' && node !== null && Number((node as ArticleCategory).IsShowInPublic) === 1 && Number((node as ArticleCategory).IsShowInVIP) === 1,
  )
}

/** The menu: the two introductions, the tree's nodes, "在线课堂" when there are online courses, "机构通知". */
export function institutionMenu(tree: unknown, withOnlineClass: boolean): MenuEntry[] {
  return [INTRO, COURSES, ...institutionNodes(tree), ...(withOnlineClass ? [ONLINE] : []), NOTICES]
}

/** Five cells a row when the menu holds the online courses, else four. */
export function menuCellsPerRow(list: readonly MenuEntry[]): 4 | 5 {
  return list.some((e) => e.url === ONLINE_CLASS_FOLDER) ? 5 : 4
}

export interface MenuTarget {
  url: string
  /** The sub-categories for `newsChildArr`; undefined for the institution's own menus. */
  children?: ArticleCategory[]
}

/**
 * Where a tap leads. `Name` goes in encoded (the news list and the article page decode it once),
 * so a name holding "&" or "=" does not cut the query.
 */
export function menuTarget(entry: MenuEntry, vipBool: boolean, merchantId: number | string): MenuTarget {
  const own = INSTITUTION_CODES.includes(entry.Code ?? '')
  const children = own ? undefined : Array.isArray(entry.Children) ? entry.Children : []
  if (entry.url === ONLINE_CLASS_FOLDER) return { url: `${MORE_CLASS_ROUTE}?type=0&MerchantId=${merchantId}`, children }
  const folder = entry.url || DEFAULT_FOLDER
  const id = own ? merchantId : (entry.Id ?? '')
  const name = encodeURIComponent(entry.Name ?? '')
  return {
    url: `../${folder}/index?Code=${entry.Code || -1}&Id=${id}&Name=${name}&newsTitle=${name}&vipBool=${vipBool ? 1 : -1}&MerchantId=${merchantId}`,
    children,
  }
}
