import type { SortOption } from './types'

/** The default options: the distance code is a text, the others numbers. */
export const DEFAULT_SORT_OPTIONS: readonly SortOption[] = [
  { text: '综合排序', Id: '' },
  { text: '距离', Id: '0' },
  { text: '人气', Id: 1 },
  { text: '点赞', Id: 2 },
  { text: '分享', Id: 3 },
]
