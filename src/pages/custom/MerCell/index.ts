export { default as MerCell } from './MerCell.vue'
export type { MerCellItem, MerCellProduct, MerCellProps } from './types'
