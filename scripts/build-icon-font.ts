// Builds the icon font kivIcon, src/static/kiv/iconfont.ttf, and the small second font of title-bar
// glyphs, src/static/iconfont/iconfont.ttf, from Material Design Icons drawings
// (@iconify-json/mdi, Apache-2.0). Run it after changing the glyph table or a drawing:
//   npm run icons
// and commit the font with the change.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname } from 'node:path'
import { Readable } from 'node:stream'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import { IconGlyphMap, type IconName } from '../src/pages/custom/kiv-icons/glyphs.ts'
import { EXTRA_GLYPHS, ICON_SOURCES, OTHER_GLYPHS, glyphSvg, type GlyphSource, type IconSet } from './icon-font-map.ts'

const OUT = 'src/static/kiv/iconfont.ttf'
const FAMILY = 'kivIcon'
const OTHER_OUT = 'src/static/iconfont/iconfont.ttf'
const OTHER_FAMILY = 'kivIconOther'
/** Units per em; the drawings are scaled to fill it. */
const EM = 1024
/** The share of the em below the baseline, so icons sit centred on a line of CJK text. */
const DESCENT = 128
/** A fixed creation time keeps the font byte-identical from one build to the next. */
const CREATED_S = Date.UTC(2024, 0, 1) / 1000

interface GlyphJob {
  name: string
  codePoint: number
  source: string | GlyphSource
}

function jobs(): GlyphJob[] {
  const named = (Object.keys(IconGlyphMap) as IconName[]).map((name) => ({
    name,
    codePoint: IconGlyphMap[name].codePointAt(0) ?? 0,
    source: ICON_SOURCES[name],
  }))
  const all = [...named, ...EXTRA_GLYPHS].sort((a, b) => a.codePoint - b.codePoint)
  const seen = new Set<number>()
  for (const job of all) {
    if (seen.has(job.codePoint)) throw new Error(`two glyphs at U+${job.codePoint.toString(16)}`)
    seen.add(job.codePoint)
  }
  return all
}

function svgFont(set: IconSet, glyphs: readonly GlyphJob[], family: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const font = new SVGIcons2SVGFontStream({ fontName: family, fontHeight: EM, descent: DESCENT })
    const chunks: string[] = []
    font.on('data', (chunk: Buffer) => chunks.push(chunk.toString('utf8')))
    font.on('end', () => resolve(chunks.join('')))
    font.on('error', reject)
    for (const glyph of glyphs) {
      const icon = Object.assign(Readable.from([glyphSvg(glyph.source, set)]), {
        metadata: { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] },
      })
      font.write(icon)
    }
    font.end()
  })
}

async function writeFont(set: IconSet, glyphs: readonly GlyphJob[], family: string, out: string): Promise<void> {
  const svg = await svgFont(set, glyphs, family)
  const ttf = svg2ttf(svg, {
    ts: CREATED_S,
    version: '1.0',
    copyright: 'Glyphs from Material Design Icons by Pictogrammers, Apache License 2.0',
    description: 'Orvanta icon font',
  })
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, ttf.buffer)
  console.log(`${out}: ${glyphs.length} glyphs, ${ttf.buffer.length} bytes`)
}

async function main(): Promise<void> {
  const require = createRequire(import.meta.url)
  const set = JSON.parse(readFileSync(require.resolve('@iconify-json/mdi/icons.json'), 'utf8')) as IconSet
  await writeFont(set, jobs(), FAMILY, OUT)
  await writeFont(set, OTHER_GLYPHS, OTHER_FAMILY, OTHER_OUT)
}

await main()
