import type { PullingDown } from '@/pages/common/paging'

export type { PullingDown }

/** Props of `uni-list`. */
export interface UniListProps {
  /** false: a vertical list; true: a waterfall of columns (default false). */
  waterfallBool?: boolean
  /** Scroll position in px applied to the vertical list when 0 or more (default -1: left alone). */
  scrollTop?: number
  /** Distance from the end, in rpx, at which the vertical list asks for more rows (default 15; the waterfall always 15). */
  loadmoreoffset?: number
  /** Scroll bar shown (default true). */
  showScrollbar?: boolean
  /** Edge bounce of the vertical list (default true); the waterfall ignores it. */
  bounce?: boolean
  /** Least scroll distance in px between two `scroll` reports (default 10). */
  offsetAccuracy?: number
  /** Back to the top on a tap of the status bar (default false); a browser has no status bar to tap. */
  enableBackToTop?: boolean | string
  /** Vertical scrolling on (default true); false or "false" turns it off. */
  scrollY?: boolean | string
  /** Accepted; not used (default ""). */
  viewIndex?: string
  /** Waterfall: number of columns (default 2). */
  columnCount?: number | string
  /** Waterfall: column width in rpx, or "auto" to share the width out (default "auto"). */
  columnWidth?: number | string
  /** Waterfall: gap between columns in rpx (default 0). */
  columnGap?: number | string
  /** Waterfall: gap left of the first column in rpx (default 0). */
  leftGap?: number | string
  /** Waterfall: gap right of the last column in rpx (default 0). */
  rightGap?: number | string
}

/** Payload of `uni-list`'s `scroll`. */
export interface UniListScroll {
  /** How far the content has scrolled from the top, in px. */
  y: number
}

/** Events of `uni-list`. */
export interface UniListEmits {
  /** The end of the list came within the load-more distance. */
  scrolltolower: []
  /** The list scrolled at least `offsetAccuracy` since the last report (and always on reaching the top). */
  scroll: [payload: UniListScroll]
}

/** What a screen calls on `uni-list` through a ref. */
export interface UniListExpose {
  /** Scrolls back to the first element (the back-to-top button). */
  scrollToTop(): void
}

/** `uni-refresh`'s `display`: "show" holds the head open as refreshing, "hide" closes it. */
export type UniRefreshDisplay = 'show' | 'hide'

/** Props of `uni-refresh`. */
export interface UniRefreshProps {
  /** Default "hide". */
  display?: UniRefreshDisplay
}

/** Events of `uni-refresh`. */
export interface UniRefreshEmits {
  /** While the user pulls. */
  pullingdown: [payload: PullingDown]
  /** The user let go after pulling beyond the head's height. */
  refresh: []
}

/** The footer's state: 0 more rows may come, 1 all rows are loaded, -1 nothing to show. */
export type FooterState = 0 | 1 | -1

/** Props of `kiv-more`. */
export interface KivMoreProps {
  /** Footer state, 0, 1 or -1, as a number or a text (default 0). */
  type?: number | string
  /** Text of state -1 (default "没有更多"). */
  text?: string
  /** Text of state 1 (default "没有更多"). */
  noMoreText?: string
  /** Icon name of state -1 (default "iconmeiyougengduoshujuliao"); a name that draws nothing shows the packaged picture. */
  icon?: string
}

/** Events of `kiv-more`. */
export interface KivMoreEmits {
  /** A tap on the footer. */
  click: []
}
