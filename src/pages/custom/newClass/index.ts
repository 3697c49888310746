export { default as NewClass } from './newClass.vue'
export { courseCountText, coursePriceText } from './newClass'
export type { NewClassEmits, NewClassProps } from './types'
