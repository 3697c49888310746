/** The keyboard counts as open while the store's `KeyboardHeight` is above this, px. */
export const KEYBOARD_OPEN_PX = 34
/** Pause after the editor is first drawn before the box lifts and the field takes the focus, ms. */
export const LIFT_DELAY_MS = 50
/** The editor disappears this long after the keyboard went down, ms. */
export const CLOSE_DELAY_MS = 200
/**
 * Without any soft keyboard rising this long after the focus (a hardware keyboard, or a browser
 * that resizes the page instead of reporting a height), the field is shown anyway, ms.
 */
export const NO_KEYBOARD_MS = 600
/** The field's opacity until the keyboard is up. */
export const FIELD_DIMMED = 0.1
/** Default most characters of a numeric field and of a text area. */
export const NUMBER_MAX_LENGTH = 100
export const TEXT_MAX_LENGTH = 80
