/** The picked date settles (and is emitted) this long after the wheels last moved, ms. */
export const SETTLE_MS = 500
/** Height of the wheel area, px. */
export const WHEELS_HEIGHT_PX = 175
