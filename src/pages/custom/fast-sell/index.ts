// The flash-sale strip: the sale strip of kind "flash".
export { FastSell } from '@/pages/custom/sale-strip/kinds'
export type { FastSellProps } from './types'
export type { SaleStripExpose as FastSellExpose } from '@/pages/custom/sale-strip'
