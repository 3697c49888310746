export { default as UniList } from './uni-list.vue'
export { default as UniRefresh } from './uni-refresh.vue'
export { default as UniCell } from './uni-cell.vue'
export { default as KivMore } from './kiv-more.vue'
export { AppStyleClasses, type AppStyleClass } from './app-style'
export {
  callbackLoader,
  HEAD_TEXT,
  REFRESH_HIDE_MS,
  REFRESH_LOADING_TEXT,
  type PageCallbacks,
  type PageFailure,
  type PageLoader,
  type PageOutcome,
  type PageReply,
  type PageRequest,
} from '@/pages/common/paging'
export { SPINNER_ARROW_BACK_MS, usePaging, type Paging, type PagingOptions } from './usePaging'
export type {
  FooterState,
  KivMoreEmits,
  KivMoreProps,
  PullingDown,
  UniListEmits,
  UniListExpose,
  UniListProps,
  UniListScroll,
  UniRefreshDisplay,
  UniRefreshEmits,
  UniRefreshProps,
} from './types'
