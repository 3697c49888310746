export { default as TabPager } from './TabPager.vue'
export { CACHE_ROWS, CACHE_TABS, createPager, pagerTabs, tabScrollLeft, type ItemRect, type Pager, type PagerState, type PagerTab, type TabListHandle } from './pager'
export type { TabPagerExpose, TabPagerProps, TabPagerTab } from './types'
