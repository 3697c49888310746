export { default as UnifyPopup } from './unify-popup.vue'
export type { UnifyPopupDirection, UnifyPopupExpose, UnifyPopupProps } from './types'
