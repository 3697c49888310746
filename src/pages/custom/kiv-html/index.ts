export { default as KivHtml } from './kiv-html.vue'
export type { KivHtmlProps } from './types'
