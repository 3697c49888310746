export { default as KivCountdown } from './kiv-countdown.vue'
export { TICK_MS } from './timing'
export { splitSeconds, totalSeconds } from './count'
export type { CountdownParts, KivCountdownEmits, KivCountdownProps } from './types'
