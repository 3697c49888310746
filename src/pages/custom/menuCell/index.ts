export { default as MenuCell } from './menuCell.vue'
export { institutionMenu, institutionNodes, menuCellsPerRow, menuTarget, MORE_CLASS_ROUTE, ONLINE_CLASS_FOLDER, type MenuEntry, type MenuTarget } from './menu'
export type { MenuCellProps } from './types'
