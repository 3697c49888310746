import './font.css'
import { fonts } from '@/platform/fonts'
import { iconFontUrl } from './settings'

/** The icon font's family name; title bars draw glyphs in it (the face is declared in font.css). */
export const ICON_FONT_FAMILY = 'kivIcon'

let remote: Promise<boolean> | undefined

/**
 * Registers the remote copy of the icon font once, when the first icon is set up. Until it has
 * loaded, and if it never loads, the packaged face draws the same glyphs.
 */
export function useRemoteIconFont(): Promise<boolean> {
  if (!remote) {
    const url = iconFontUrl()
    remote = url ? fonts.register(ICON_FONT_FAMILY, url) : Promise.resolve(false)
  }
  return remote
}
