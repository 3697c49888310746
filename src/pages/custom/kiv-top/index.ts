export { default as KivTop } from './kiv-top.vue'
export { TOP_SLIDE_MS } from './timing'
export type { KivTopEmits, KivTopExpose } from './types'
