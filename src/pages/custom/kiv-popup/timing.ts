/** Pause after the sheet is first drawn, so it starts below the edge before it slides, ms. */
export const OPEN_DELAY_MS = 30
/** The mask darkening or clearing, ms. */
export const MASK_FADE_MS = 200
/** The sheet sliding in or out; closing ends when this slide has run, ms. */
export const SHEET_SLIDE_MS = 300
