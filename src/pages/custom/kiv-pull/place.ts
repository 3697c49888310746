import type { PullPlace, PullRect } from './types'

/** Gap between the element and the box, px. */
const GAP = 5
/** An element centred further than this from the left edge gets its box moved left by LEFT_SHIFT, px. */
const LEFT_SHIFT_FROM = 20
const LEFT_SHIFT = 16
/** In the right half the box ends this far right of the element's centre, px. */
const RIGHT_OVERHANG = 14
/** Keeps the arrow clear of the box's rounded corner, px. */
const ARROW_MIN = 12

/** Where the popover stands for an element's rectangle in a window of width by height px. */
export function placePull(rect: PullRect, width: number, height: number): PullPlace {
  const cx = rect.left + rect.width / 2
  const cy = rect.top + rect.height / 2
  const upper = cy <= height / 2
  // Below the element in the upper half, above it in the lower half.
  const y = upper ? rect.bottom + GAP : height - rect.top + GAP
  if (cx <= width / 2) {
    const x = cx > LEFT_SHIFT_FROM ? cx - LEFT_SHIFT : cx
    return { placement: upper ? 'TL' : 'BL', x, y, arrow: Math.max(ARROW_MIN, cx - x) }
  }
  const x = width - rect.right + rect.width / 2 - RIGHT_OVERHANG
  return { placement: upper ? 'TR' : 'BR', x, y, arrow: Math.max(ARROW_MIN, RIGHT_OVERHANG) }
}
