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
}

export interface PreviewHandle {
  close(): void
}

export interface ImagePreview {
  /** Shows the pictures over everything; a tap closes it. No long-press menu. */
  show(opts: PreviewOptions): PreviewHandle
}

export const vantPreview: ImagePreview = {
  show(opts) {
    const instance = showImagePreview({
      images: opts.urls,
      startPosition: opts.current ?? 0,
      showIndex: opts.urls.length > 1,
      onClose: () => opts.onClose?.(),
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
