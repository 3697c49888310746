/*
 * Checks the icon tables against the mdi set, then the packaged ttf against the code points in
 * those tables, so both a name without a usable drawing and a code point without an outline fail
 * here.
 */
import { describe, expect, it } from 'vitest'
import { icons } from '@iconify-json/mdi'
import fontDataUrl from '@/static/kiv/iconfont.ttf?inline'
import { IconGlyphMap, WEB_PAGE_CLOSE_GLYPH, type IconName } from '@/pages/custom/kiv-icons'
import { EXTRA_GLYPHS, ICON_SOURCES, glyphSvg, type IconSet } from '../../scripts/icon-font-map'
import { dataUrlBytes, readTtf } from '../support/ttf'

const names = Object.keys(IconGlyphMap) as IconName[]

const fontBytes = (): Uint8Array => dataUrlBytes(fontDataUrl)

describe('icon font drawings', () => {
  it('gives every icon name a plain-outline mdi drawing that exists', () => {
    const set = icons as IconSet
    // Each source is tried on its own and its error kept as text, so one failing run lists every
    // bad drawing instead of stopping at the first.
    const failures = [...names.map((name) => ICON_SOURCES[name]), ...EXTRA_GLYPHS.map((glyph) => glyph.source)].flatMap(
      (source) => {
        try {
          glyphSvg(source, set)
          return []
        } catch (err) {
          return [String(err)]
        }
      },
    )
    expect(failures).toEqual([])
  })

  it('refuses a drawing the set lacks or one that needs opacity', () => {
    const set: IconSet = { icons: { faded: { body: '<path opacity=".4" d="M0 0h24v24H0z"/>' } } }
    expect(() => glyphSvg('no-such-icon', set)).toThrow('no icon')
    expect(() => glyphSvg('faded', set)).toThrow('plain outlines')
  })
})

describe('the packaged font src/static/kiv/iconfont.ttf', () => {
  const font = readTtf(fontBytes())

  it('is the family kivIcon', () => {
    expect(font.family).toBe('kivIcon')
  })

  it('draws a glyph at the code point of every icon name and at the web page close glyph', () => {
    const wanted = [...Object.values(IconGlyphMap), WEB_PAGE_CLOSE_GLYPH].map((glyph) => glyph.codePointAt(0) ?? 0)
    // A point absent from the map counts as 0 bytes, so an unmapped glyph and a blank one are both
    // reported. The failure prints hex: 58914 shows as e622.
    const missing = wanted.filter((point) => !((font.outlineBytes.get(point) ?? 0) > 0))
    expect(missing.map((point) => point.toString(16))).toEqual([])
    expect(EXTRA_GLYPHS.map((glyph) => glyph.codePoint)).toEqual([0xe622])
  })
})
