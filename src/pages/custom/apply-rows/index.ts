export { default as ApplyTextRow } from './ApplyTextRow.vue'
export { default as ApplyPictureRow } from './ApplyPictureRow.vue'
export { default as ApplyPictureRows } from './ApplyPictureRows.vue'
export type { ApplyPictureRowEmits, ApplyPictureRowProps, ApplyPictureRowsEmits, ApplyPictureRowsProps, ApplyTextRowProps } from './types'
