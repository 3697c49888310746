/** An element's rectangle in window px, as the element query measures it. */
export interface PullRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

/** Top or bottom of the element (the box below or above it), left or right half of the window. */
export type PullPlacement = 'TL' | 'BL' | 'TR' | 'BR'

export interface PullPlace {
  placement: PullPlacement
  /** "TL"/"BL": the box's left edge from the window's left edge; "TR"/"BR": its right edge from the right edge, px. */
  x: number
  /** "TL"/"TR": the box's top edge from the window's top edge; "BL"/"BR": its bottom edge from the bottom edge, px. */
  y: number
  /** The arrow's middle from the box's left ("TL"/"BL") or right ("TR"/"BR") edge, px. */
  arrow: number
}

export interface KivPullEmits {
  /** The mask was touched; the popover has closed. */
  maskClick: [payload: Record<string, never>]
}

/** What a screen calls through a ref. */
export interface KivPullExpose {
  /** Places the popover next to the measured element and shows it. */
  open(rect: PullRect): void
  /** Hides it. */
  close(): void
  /** True while shown. */
  isOpen(): boolean
}
