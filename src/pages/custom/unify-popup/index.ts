export { default as UnifyPopup } from './unify-popup.vue'
export type { UnifyPopupDirection, UnifyPopupEmits, UnifyPopupExpose, UnifyPopupProps } from './types'
