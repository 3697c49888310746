export { default as KivKeyboard } from './kiv-keyboard.vue'
export { DEFAULT_MAX, TOO_LARGE_TEXT, cleanAmount, maxOf, typeKey, type PadKey, type TypedOutcome } from './keys'
export { CARET_BLINK_MS, KEY_THROTTLE_MS, SLIDE_DELAY_MS, SLIDE_MS } from './timing'
export type { KivKeyboardEmits, KivKeyboardExpose, KivKeyboardProps } from './types'
