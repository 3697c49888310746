export { default as KivInput } from './kiv-input.vue'
export {
  CLOSE_DELAY_MS,
  FIELD_DIMMED,
  KEYBOARD_OPEN_PX,
  LIFT_DELAY_MS,
  NO_KEYBOARD_MS,
  NUMBER_MAX_LENGTH,
  TEXT_MAX_LENGTH,
} from './timing'
export type { InputRequest, InputResult, KivInputExpose, KivInputPhase, KivInputProps } from './types'
