/** Pictures redrawn on a canvas: scaled down and saved as JPEG until they are small enough. */
import { log } from './log'

/** JPEG quality is never lowered below this to make a picture fit. */
export const MIN_QUALITY = 0.1
/** How much the quality drops per try while the picture is still too large. */
export const QUALITY_STEP = 0.1

export interface CompressOptions {
  /** Widest the picture comes out, px; a narrower one keeps its size (the height follows the width). */
  maxWidth: number
  /** JPEG quality of the first try, 0 to 1. */
  quality: number
  /** Largest the file may be, bytes; past it the quality is lowered step by step down to MIN_QUALITY. */
  maxBytes: number
  /** Turn the picture upright as the camera recorded it (EXIF orientation). */
  fixOrientation: boolean
}

export type CompressResult =
  | { ok: true; blob: Blob; width: number; height: number }
  | { ok: false; reason: 'unreadable' | 'encode'; message: string }

export interface ImageCanvas {
  /**
   * Redraws the picture on `surface` (a canvas of its own when none is given) and encodes it as
   * JPEG. The result may still be larger than `maxBytes` when even MIN_QUALITY does not get there.
   */
  compress(source: Blob, options: CompressOptions, surface?: HTMLCanvasElement): Promise<CompressResult>
  /** The bytes as a data: address ("data:image/jpeg;base64,..."); undefined when they cannot be read. */
  dataUrl(blob: Blob): Promise<string | undefined>
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
}

/** Quality steps in tenths, so that 0.9 - 0.1 - 0.1 stays 0.7 and the floor is met exactly. */
function lower(quality: number): number {
  return Math.max(MIN_QUALITY, Math.round((quality - QUALITY_STEP) * 100) / 100)
}

export const browserImageCanvas: ImageCanvas = {
  async compress(source, options, surface) {
    let bitmap: ImageBitmap
    try {
      bitmap = await createImageBitmap(source, { imageOrientation: options.fixOrientation ? 'from-image' : 'none' })
    } catch (err) {
      return { ok: false, reason: 'unreadable', message: String(err) }
    }
    const scale = bitmap.width > options.maxWidth ? options.maxWidth / bitmap.width : 1
    const width = Math.max(1, Math.round(bitmap.width * scale))
    const height = Math.max(1, Math.round(bitmap.height * scale))
    const canvas = surface ?? document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) {
      bitmap.close()
      return { ok: false, reason: 'encode', message: 'no 2d canvas' }
    }
    // JPEG has no transparency: transparent parts would come out black on their own.
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, width, height)
    ctx.drawImage(bitmap, 0, 0, width, height)
    bitmap.close()

    let quality = Math.min(1, Math.max(MIN_QUALITY, options.quality))
    let blob = await encode(canvas, quality)
    while (blob && blob.size > options.maxBytes && quality > MIN_QUALITY) {
      quality = lower(quality)
      blob = await encode(canvas, quality)
    }
    // Leave no picture behind on a canvas that stays in the page.
    canvas.width = 0
    canvas.height = 0
    if (!blob) return { ok: false, reason: 'encode', message: 'the canvas gave no JPEG' }
    return { ok: true, blob, width, height }
  },

  dataUrl(blob) {
    return new Promise((resolve) => {
      const reader = new FileReader()
      reader.onload = () => resolve(String(reader.result))
      reader.onerror = () => {
        log.error('canvas: the picture could not be read', String(reader.error))
        resolve(undefined)
      }
      reader.readAsDataURL(blob)
    })
  },
}

let current: ImageCanvas = browserImageCanvas

export const imageCanvas: ImageCanvas = {
  compress: (source, options, surface) => current.compress(source, options, surface),
  dataUrl: (blob) => current.dataUrl(blob),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setImageCanvas(next: ImageCanvas): ImageCanvas {
  const prev = current
  current = next
  return prev
}
