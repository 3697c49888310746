export { default as WebFrame } from './web-frame.vue'
export { CLOSE_DELAY_MS, frameSandbox, PROGRESS_LINGER_MS, readOpening, webAddress, type WebViewOpening } from './opening'
export type { WebFrameProps } from './types'
