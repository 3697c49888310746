export { default as GuestBook } from './guest-book.vue'
export { CHECK_TOAST_MS, feedBookBody, MESSAGE_MAX, REGION_START, regionText, stripSpaces } from './form'
export type { GuestBookProps } from './types'
