/** The caret flips this often while the pad is open, ms. */
export const CARET_BLINK_MS = 600
/** A key is taken only when no other key was taken within this time, ms. */
export const KEY_THROTTLE_MS = 100
/** The pad waits this long after it is drawn before it slides in, ms. */
export const SLIDE_DELAY_MS = 20
/** The slide in or out, linear, ms. */
export const SLIDE_MS = 200
