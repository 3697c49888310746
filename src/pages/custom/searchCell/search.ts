/** What the search header opens and shows. */

export const SEARCH_ROUTE = 'pages/kiv/searchList/index'
export const CHAT_LIST_ROUTE = 'pages/kiv/chatList/index'
export const DEFAULT_PLACEHOLDER = '教育政策、活动信息等相关搜索'
/** Above this the badge shows "+99". */
export const BADGE_MAX = 99

export interface SearchTarget {
  /** "true" starts voice input on arrival; "" does not. */
  permission: '' | 'true'
  Code: string
  placeholder: string
  CategoryId: string | number
}

/** The results screen's address; values go in as they are, without encoding. */
export function searchUrl(target: SearchTarget): string {
  return `${SEARCH_ROUTE}?permission=${target.permission}&Code=${target.Code}&placeholder=${target.placeholder}&CategoryId=${target.CategoryId}`
}

/** The badge's text, or undefined when no badge shows. */
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined
  return count > BADGE_MAX ? `+${BADGE_MAX}` : String(count)
}
