/** When a finger's drag counts as a swipe between pages rather than a scroll of the list. */

/** A drag takes its direction once it has travelled this far, px. */
export const SWIPE_LOCK_PX = 10

/** Whether a drag by `dx` across and `dy` down is a sideways one: more across than up or down. */
export function mostlySideways(dx: number, dy: number): boolean {
  return Math.abs(dx) > Math.abs(dy)
}

export type DragAxis = 'sideways' | 'upright'

/**
 * The direction of a drag so far: undefined while it is shorter than `SWIPE_LOCK_PX`, then
 * "sideways" or "upright". Keep the first answer for the rest of the touch, so a scroll that later
 * drifts across never turns into a swipe.
 */
export function dragAxis(dx: number, dy: number): DragAxis | undefined {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_LOCK_PX) return undefined
  return mostlySideways(dx, dy) ? 'sideways' : 'upright'
}
