export { default as CourseCell } from './CourseCell.vue'
export { productFavouriteKind } from './favourite'
export type { CourseCellProps, ProductItem } from './types'
