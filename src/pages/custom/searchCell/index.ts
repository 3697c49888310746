export { default as SearchCell } from './searchCell.vue'
export { badgeText, BADGE_MAX, CHAT_LIST_ROUTE, DEFAULT_PLACEHOLDER, SEARCH_ROUTE, searchUrl, type SearchTarget } from './search'
export type { SearchCellProps } from './types'
