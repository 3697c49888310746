export type { UnpagedListOptions } from './types'
export { useUnpagedList, type UnpagedList } from './useUnpagedList'
