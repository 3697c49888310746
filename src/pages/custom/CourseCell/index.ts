export { default as CourseCell } from './CourseCell.vue'
export { productFavouriteKind, setFavourite, SET_COLLECTION_PATH, type MerProType } from './favourite'
export type { CourseCellProps, ProductItem } from './types'
