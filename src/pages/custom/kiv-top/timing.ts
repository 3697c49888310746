/** The button sliding in or out, ms. */
export const TOP_SLIDE_MS = 300
