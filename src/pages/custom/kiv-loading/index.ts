export { default as KivLoading } from './kiv-loading.vue'
export { CLOSE_DURATION_MS, DOT_STEP_MS, MASK_DELAY_MS, MASK_FADE_MS } from './timing'
export type { KivLoadingExpose, KivLoadingProps, LoadingOptions } from './types'
