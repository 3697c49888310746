/**
 * Saving a picture to the photo album: the shell's album when there is one; in a plain browser
 * the picture is downloaded, which is as close to an album as a browser comes.
 */
import { nativeBridge } from './native'

export interface Album {
  /** Saves the picture at this address; resolves whether it was saved. */
  save(url: string): Promise<boolean>
}

export const browserAlbum: Album = {
  save(url) {
    const bridge = nativeBridge()
    const save = bridge?.saveImageToPhotosAlbum
    if (save) return new Promise((resolve) => save.call(bridge, url, (saved) => resolve(saved === true)))
    if (typeof document === 'undefined' || !/^(https?:|blob:|data:image\/)/i.test(url)) return Promise.resolve(false)
    const link = document.createElement('a')
    link.href = url
    link.download = url.split(/[?#]/)[0]?.split('/').pop() || 'picture'
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
    return Promise.resolve(true)
  },
}

let current: Album = browserAlbum

export const album: Album = {
  save: (url) => current.save(url),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setAlbum(next: Album): Album {
  const prev = current
  current = next
  return prev
}
