export { default as TeacherCell } from './teacherCell.vue'
export type { TeacherCellItem, TeacherCellProps } from './types'
