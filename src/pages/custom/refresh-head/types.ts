import type { Paging } from '@/pages/custom/uni-list'

export interface RefreshHeadProps {
  /** The list's paging. */
  paging: Paging<unknown>
  /** The spinner pattern (arrow "iconxiangxia", a spinner while refreshing); default the arrow "iconB". */
  spinner?: boolean
}

export interface RefreshHeadEmits {
  /** Released past the head. */
  refresh: []
}
