export { default as KivIcons } from './kiv-icons.vue'
export { IconGlyphMap, WEB_PAGE_CLOSE_GLYPH, iconGlyph, type IconName } from './glyphs'
export { ICON_FONT_FAMILY } from './font'
export type { KivIconsEmits, KivIconsProps } from './types'
