export { default as ActivityShowCell } from './activity-show-cell.vue'
export type { ActivityShowCellProps, CourseRow } from './types'
