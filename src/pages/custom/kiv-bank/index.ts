export { default as KivBank } from './kiv-bank.vue'
export { BANK_STYLES, DEFAULT_BANK_STYLE, bankStyleOf, cardStatusText, faceRecord, faceText, type BankStyle, type FaceRecord } from './styles'
export type { KivBankEmits, KivBankExpose, KivBankProps } from './types'
