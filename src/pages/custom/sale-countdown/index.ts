export { default as SaleCountdown } from './sale-countdown.vue'
export type { SaleCountdownEmits, SaleCountdownProps } from './types'
