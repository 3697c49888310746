import type { Paging } from '@/pages/custom/uni-list'

export interface RefreshHeadProps {
  /** The list's paging. */
  paging: Paging<unknown>
  /** The spinner pattern (arrow "iconxiangxia", a spinner while refreshing); default the arrow "iconB". */
  spinner?: boolean
  /** The arrow's glyph; default "iconxiangxia" with the spinner pattern, else "iconB". */
  arrow?: 'iconB' | 'iconxiangxia'
  /** "下拉刷新" and "释放刷新" instead of "下拉可以刷新" and "释放立即刷新" (default false). */
  short?: boolean
}

export interface RefreshHeadEmits {
  /** Released past the head. */
  refresh: []
}
