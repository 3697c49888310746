export { default as ArrowHead } from './arrow-head.vue'
export type { ArrowHeadProps } from './types'
