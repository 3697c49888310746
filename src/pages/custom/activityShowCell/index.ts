export { default as ActivityShowCell } from './activityShowCell.vue'
export type { ActivityShowCellProps, CourseRow } from './types'
