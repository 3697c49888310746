export { default as KivPopup } from './kiv-popup.vue'
export { MASK_FADE_MS, OPEN_DELAY_MS, SHEET_SLIDE_MS } from './timing'
export type { KivPopupClose, KivPopupEmits, KivPopupExpose, KivPopupPhase, KivPopupProps } from './types'
