/** The side a `unify-popup` panel comes in from, or "center" for a box zooming in at the centre. */
export type UnifyPopupDirection = 'top' | 'bottom' | 'left' | 'right' | 'center'

export interface UnifyPopupProps {
  /** True keeps the pop-up open when its mask is tapped (only `close()` closes it); default false. */
  maskClose?: boolean
  /** Where the panel stands; default "center". */
  direction?: UnifyPopupDirection
  /** Width of the panel in rpx ("center", "left", "right"; "top" and "bottom" span the width); default 550. */
  width?: number | string
}

export interface UnifyPopupEmits {
  /** The back key came while mask taps are ignored: the panel stays open for its host to decide. */
  back: [payload: Record<string, never>]
}

/** What a screen calls through a ref. */
export interface UnifyPopupExpose {
  /** Shows mask and panel. */
  open(): void
  /** Hides them. */
  close(): void
  /** True while shown. */
  isOpen(): boolean
}
