/** Font faces registered at run time, such as the remote copy of the icon font. */
import { log } from './log'

export interface Fonts {
  /**
   * Loads the TrueType file at `url` (an http(s) address, or one relative to the page) and adds it to the document as
   * `family`. Resolves false when it cannot be loaded; the faces the page already has stay.
   */
  register(family: string, url: string): Promise<boolean>
}

export const browserFonts: Fonts = {
  async register(family, url) {
    if (typeof FontFace === 'undefined' || !document.fonts) return false
    try {
      // A parsed address has its quotes percent-encoded, so it cannot end the CSS string early.
      const face = new FontFace(family, `url("${new URL(url, document.baseURI).href}") format("truetype")`)
      await face.load()
      document.fonts.add(face)
      return true
    } catch (err) {
      log.error(`fonts: ${family} could not be loaded`, String(err))
      return false
    }
  },
}

let current: Fonts = browserFonts

export const fonts: Fonts = {
  register: (family, url) => current.register(family, url),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setFonts(next: Fonts): Fonts {
  const prev = current
  current = next
  return prev
}
