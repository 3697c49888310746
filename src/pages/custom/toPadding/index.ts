export { default as ToPadding } from './toPadding.vue'
export type { ToPaddingProps } from './types'
