export { default as MechanismCell } from './mechanism-cell.vue'
export { cardDistance, cardName, DISTANCE_CAP, NAME_CUT_ABOVE, NAME_KEPT, PRODUCTS_FOLDED } from './card'
export type { MechanismCellEmits, MechanismCellProps, MerchantItem, MerchantProduct } from './types'
