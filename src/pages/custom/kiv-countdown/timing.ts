/** The count-down's tick, ms. */
export const TICK_MS = 1000
