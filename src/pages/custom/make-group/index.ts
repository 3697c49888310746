// The group-buy strip: the sale strip of kind "group".
export { MakeGroup } from '@/pages/custom/sale-strip/kinds'
export type { MakeGroupProps } from './types'
export type { SaleStripExpose as MakeGroupExpose } from '@/pages/custom/sale-strip'
