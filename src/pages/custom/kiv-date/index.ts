export { default as KivDate } from './kiv-date.vue'
export { SETTLE_MS, WHEELS_HEIGHT_PX } from './timing'
export { daysInMonth, isLeapYear, settle, startParts, type DateParts, type DatePart, type Ymd } from './date'
export type { KivDateEmits, KivDateExpose, KivDateProps } from './types'
