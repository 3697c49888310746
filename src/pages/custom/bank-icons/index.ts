export { default as BankIcons } from './bank-icons.vue'
export { BankGlyphMap, bankGlyph, type BankGlyphName } from './glyphs'
export { BANK_FONT_FAMILY, useBankFont } from './font'
export type { BankIconsEmits, BankIconsProps } from './types'
