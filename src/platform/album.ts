/** The photo album: the shell's own when there is one, else the browser saves the picture as a download. */
import { nativeBridge } from './native'

export interface Album {
  /** Saves a local picture (a temporary address); resolves false when it could not be saved. */
  saveImage(path: string): Promise<boolean>
}

/** The name a browser download of a saved picture gets. */
const DOWNLOAD_NAME = 'orvanta-picture'

export const browserAlbum: Album = {
  saveImage(path) {
    const bridge = nativeBridge()
    if (bridge?.saveImageToAlbum) {
      const save = bridge.saveImageToAlbum
      return new Promise((resolve) => save(path, (ok) => resolve(ok)))
    }
    const link = document.createElement('a')
    link.href = path
    link.download = DOWNLOAD_NAME
    link.click()
    return Promise.resolve(true)
  },
}

let current: Album = browserAlbum

export const album: Album = {
  saveImage: (path) => current.saveImage(path),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setAlbum(next: Album): Album {
  const prev = current
  current = next
  return prev
}
