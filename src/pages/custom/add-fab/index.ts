export { default as AddFab } from './add-fab.vue'
export type { AddFabEmits, AddFabProps } from './types'
