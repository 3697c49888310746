export { default as OrderBar } from './order-bar.vue'
export type { OrderBarEmits, OrderBarProps } from './types'
