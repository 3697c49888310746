/** Full-screen image preview, on Vant's image preview. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

export interface PreviewOptions {
  /** The pictures' addresses. */
  urls: string[]
  /** Index of the picture shown first; default 0. */
  current?: number
  /** Called once when the preview has closed. */
  onClose?: () => void
  /** A long press on a picture, with its index; default nothing (no long-press menu). */
  onLongPress?: (index: number) => void
}

export interface PreviewHandle {
  close(): void
}

export interface ImagePreview {
  /** Shows the pictures over everything; a tap closes it; a long press goes to `onLongPress`. */
  show(opts: PreviewOptions): PreviewHandle
}

export const vantPreview: ImagePreview = {
  show(opts) {
    const instance = showImagePreview({
      images: opts.urls,
      startPosition: opts.current ?? 0,
      showIndex: opts.urls.length > 1,
      onClose: () => opts.onClose?.(),
      // Passed on to the preview component as its long-press listener; the options type omits it.
      ...({ onLongPress: ({ index }: { index: number }) => opts.onLongPress?.(index) } as object),
    })
    return { close: () => instance?.close() }
  },
}

let current: ImagePreview = vantPreview

export const imagePreview: ImagePreview = {
  show: (opts) => current.show(opts),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setImagePreview(next: ImagePreview): ImagePreview {
  const prev = current
  current = next
  return prev
}
