/** Icon fonts that title-bar buttons draw their glyphs with, registered once per file at run time. */
import { log } from '../log'

const families = new Map<string, string>()

/** The font family to use for glyphs of this font file; the file loads in the background. */
export function iconFontFamily(url: string): string {
  const known = families.get(url)
  if (known) return known
  const family = `orvanta-title-icons-${families.size + 1}`
  families.set(url, family)
  if (typeof FontFace === 'function' && typeof document !== 'undefined' && document.fonts) {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`)
    document.fonts.add(face)
    face.load().catch((err: unknown) => log.error(`icon font ${url} did not load`, err))
  }
  return family
}
