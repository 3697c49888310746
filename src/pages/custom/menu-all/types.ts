import type { GridNode } from './grid'

export interface MenuAllProps {
  /** The pages, each a list of categories; default none (nothing is drawn). */
  list?: readonly (readonly GridNode[])[]
  /** Width of one page; default "750rpx". */
  swiperWidth?: string
  /** Width of one cell; default "175rpx". */
  cellWidth?: string
}
