/** The system clipboard. Reading can be refused by the browser; that reads as empty text. */
import { log } from './log'

export interface Clipboard {
  /** The clipboard's text, or "" when empty or not readable. */
  read(): Promise<string>
  /** Resolves false when the browser refused the write. */
  write(text: string): Promise<boolean>
}

export const browserClipboard: Clipboard = {
  async read() {
    try {
      return (await navigator.clipboard?.readText()) ?? ''
    } catch (err) {
      log.log('clipboard: read refused', String(err))
      return ''
    }
  },
  async write(text) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch (err) {
      log.log('clipboard: write refused', String(err))
      return false
    }
  },
}

let current: Clipboard = browserClipboard

export const clipboard: Clipboard = {
  read: () => current.read(),
  write: (text) => current.write(text),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setClipboard(next: Clipboard): Clipboard {
  const prev = current
  current = next
  return prev
}
