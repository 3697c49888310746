/**
 * What a paged list on a pager page shares: the handle the pager calls, and the rule that its end
 * asks for nothing before the list was asked to load (the swiper keeps every page laid out, so the
 * end of a list never shown is "in sight" too).
 */
import type { Paging } from '@/pages/custom/uni-list'
import type { TabListHandle } from './pager'

export interface PagerList {
  /** For the pager. */
  handle: TabListHandle
  /** Call before any load the list starts itself (a sort, a pull, a city change). */
  start(): void
  /** For `uni-list`'s `scrolltolower`. */
  onEnd(): void
}

/** `reload` is what the pager's load means for this list. */
export function pagerList<Row>(paging: Paging<Row>, reload: () => void): PagerList {
  let started = false
  return {
    handle: {
      rowCount: () => paging.rows.value.length,
      reload: () => {
        started = true
        reload()
      },
      clear: () => {
        started = false
        // Page 1 next time, not the page after the rows just dropped.
        paging.reset()
      },
    },
    start: () => {
      started = true
    },
    onEnd: () => {
      if (started) void paging.loadMore()
    },
  }
}
