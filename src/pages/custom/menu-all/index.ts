export { default as MenuAll } from './MenuAll.vue'
export { CELLS_PER_PAGE, gridHeight, gridPages, gridTarget, NO_CATEGORY_TEXT, placeholderPages, type GridNode } from './grid'
export type { MenuAllProps } from './types'
