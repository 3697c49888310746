export { default as RefreshHead } from './RefreshHead.vue'
export type { RefreshHeadEmits, RefreshHeadProps } from './types'
