export { default as IdSelect } from './IdSelect.vue'
export { DEFAULT_SORT_OPTIONS } from './options'
export type { IdSelectEmits, IdSelectProps, SortOption } from './types'
