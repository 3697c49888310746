export { default as KivRates } from './kiv-rates.vue'
export { STAR_COUNT, type KivRatesEmits, type KivRatesProps } from './types'
