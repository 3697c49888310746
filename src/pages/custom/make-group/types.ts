import type { SaleStripProps } from '@/pages/custom/sale-strip'

/** Props of `make-group`: those of the sale strip, its kind fixed. */
export type MakeGroupProps = Omit<SaleStripProps, 'kind'>
