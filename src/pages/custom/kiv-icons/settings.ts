import { log } from '@/platform/log'

/**
 * The remote copy of the icon font (VITE_ICON_FONT_URL): an http(s) address, or "" for the
 * packaged font only. Lives here until the settings module takes it over.
 */
export function iconFontUrl(): string {
  const raw = (import.meta.env.VITE_ICON_FONT_URL ?? '').trim()
  if (!raw) return ''
  try {
    const url = new URL(raw)
    if (url.protocol === 'https:' || url.protocol === 'http:') return url.href
  } catch {
    // not an absolute address: reported below
  }
  log.error('kiv-icons: VITE_ICON_FONT_URL is not an http(s) address; using the packaged font only')
  return ''
}
