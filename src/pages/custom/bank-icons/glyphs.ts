/**
 * Bank logo name to its one character in the bank font "iconfont" (font-data.ts, built by
 * `npm run icons` from scripts/bank-font-map.ts). The drawings are our own marks, not the banks'
 * logos. Code points are fixed once published: hosts may keep a name, never a character.
 */
export const BankGlyphMap = {
  iconmintaiyinxing: '\ue61f',
  'iconnongcunxinyongshe-': '\ue620',
  iconxingye: '\ue623',
  iconhuaxia: '\ue626',
  iconnongcunshangyeyinhang: '\ue629',
  iconbeijing: '\ue62c',
  iconzhaoshang: '\ue62f',
  icongongshang: '\ue632',
  iconzhongguoyinhang: '\ue64b',
  iconnongye: '\ue635',
  'iconguangda-hui': '\ue638',
  iconyouzheng: '\ue63b',
  iconnanjing: '\ue63e',
  iconhangzhouyinhang: '\ue641',
  iconzheshang: '\ue644',
  iconshanghai: '\ue647',
  iconbohai: '\ue64e',
  iconshanghainongshang: '\ue651',
  iconguangfa: '\ue654',
  iconminsheng: '\ue657',
  iconpufa: '\ue65a',
  iconjianshe: '\ue65f',
  iconpingan: '\ue662',
  iconshenfayinhang: '\ue665',
  iconzhongxin: '\ue668',
  iconjiaotongyinhang: '\ue66b',
  iconjiesuanqia: '\ue670',
} as const satisfies Record<string, string>

export type BankGlyphName = keyof typeof BankGlyphMap

/** The character for a glyph name, or "" for a name the map does not hold (names match exactly). */
export function bankGlyph(name: string): string {
  return Object.hasOwn(BankGlyphMap, name) ? BankGlyphMap[name as BankGlyphName] : ''
}
