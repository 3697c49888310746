export { default as ChannelHeader } from './ChannelHeader.vue'
export { CHANNEL_CAROUSEL_MS, CHANNEL_END_TEXT, DOWN_SHOW_MS, loadSlot, loadVouchers, TOP_BUTTON_FROM } from './channel'
export type { ChannelHeaderProps } from './types'
export { useSaleStrips } from './useSaleStrips'
