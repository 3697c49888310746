import type { SaleStripProps } from '@/pages/custom/sale-strip'

/** Props of `fast-sell`: those of the sale strip, its kind fixed. */
export type FastSellProps = Omit<SaleStripProps, 'kind'>
