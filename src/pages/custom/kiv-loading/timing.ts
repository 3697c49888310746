/** Pause after the overlay is first drawn before its mask darkens, ms. */
export const MASK_DELAY_MS = 50
/** The mask darkening or clearing, linear, ms; the dots start, or the callback runs, when it ends. */
export const MASK_FADE_MS = 300
/** The bright dot moves on this often, ms. */
export const DOT_STEP_MS = 400
/** Wait of a `close` that gives no `duration`, ms. */
export const CLOSE_DURATION_MS = 1000
