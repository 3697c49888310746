/**
 * Pictures: picking them with the browser's file chooser, decoding them for a canvas, and cutting
 * a part out into a new local picture. Local pictures are temporary object addresses ("blob:").
 */
import { tempFileUrl } from './files'
import { log } from './log'

export type PictureSource = 'album' | 'camera'

export interface PickImagesOptions {
  /** Most pictures to return; default 1. */
  count?: number
  /** Where the pictures may come from; default both. A browser offers the camera inside its chooser. */
  sourceType?: PictureSource[]
}

export interface PickedFile {
  /** Local address of the picture, valid while the page lives or until released. */
  path: string
  name: string
  /** Bytes. */
  size: number
  /** MIME type as the browser reports it ("image/jpeg"), possibly empty. */
  type: string
}

/**
 * 'cancel': the user closed the chooser without a picture. 'superseded': another pick started
 * before this one ended (a chooser the browser did not open, then a second tap).
 */
export type PickImagesResult = { ok: true; files: PickedFile[] } | { ok: false; reason: 'cancel' | 'superseded' }

/** A decoded picture, ready to draw on a canvas. */
export interface LoadedImage {
  source: CanvasImageSource
  /** Natural size, picture pixels. */
  width: number
  height: number
}

export type LoadImageResult = ({ ok: true } & LoadedImage) | { ok: false; message: string }

export type PictureFileType = 'jpg' | 'png'

export interface CropImageRequest {
  image: LoadedImage
  /** The part of the picture to cut, in picture pixels; parts beyond the picture stay blank. */
  x: number
  y: number
  width: number
  height: number
  /** Size of the new picture, px. */
  destWidth: number
  destHeight: number
  /** Default 'jpg'. */
  fileType?: PictureFileType
}

export type CropImageResult = { ok: true; path: string; width: number; height: number } | { ok: false; message: string }

export interface Media {
  pickImages(opts?: PickImagesOptions): Promise<PickImagesResult>
  loadImage(path: string): Promise<LoadImageResult>
  cropImage(req: CropImageRequest): Promise<CropImageResult>
  /** Device pixels per CSS pixel. */
  pixelRatio(): number
  /** Frees a local picture that is no longer needed; other addresses are left alone. */
  release(path: string): void
}

/** JPEG quality of cut pictures. */
export const JPEG_QUALITY = 0.9

const MIME: Record<PictureFileType, string> = { jpg: 'image/jpeg', png: 'image/png' }

/** The pick whose chooser is open (or was asked to open): a new pick ends it. */
let pendingPick: { input: HTMLInputElement; finish: (r: PickImagesResult) => void } | undefined

function toBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, JPEG_QUALITY))
}

export const browserMedia: Media = {
  pickImages(opts = {}) {
    pendingPick?.finish({ ok: false, reason: 'superseded' })
    const count = Math.max(1, opts.count ?? 1)
    const sources = opts.sourceType ?? ['album', 'camera']
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (!sources.includes('album')) input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      // In the document, so that the chooser opens everywhere and tests can hand it files.
      document.body.appendChild(input)
      const pick = {
        input,
        finish(result: PickImagesResult) {
          if (pendingPick === pick) pendingPick = undefined
          input.remove()
          resolve(result)
        },
      }
      pendingPick = pick
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].slice(0, count)
        if (files.length === 0) pick.finish({ ok: false, reason: 'cancel' })
        else pick.finish({ ok: true, files: files.map((f) => ({ path: tempFileUrl(f), name: f.name, size: f.size, type: f.type })) })
      })
      input.addEventListener('cancel', () => pick.finish({ ok: false, reason: 'cancel' }))
      input.click()
    })
  },
  loadImage(path) {
    return new Promise((resolve) => {
      const img = new Image()
      img.decoding = 'async'
      img.onload = () => resolve({ ok: true, source: img, width: img.naturalWidth, height: img.naturalHeight })
      img.onerror = () => resolve({ ok: false, message: '图片加载失败' })
      img.src = path
    })
  },
  async cropImage(req) {
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(req.destWidth))
    canvas.height = Math.max(1, Math.round(req.destHeight))
    const ctx = canvas.getContext('2d')
    if (!ctx) return { ok: false, message: '无法创建画布' }
    const fileType = req.fileType ?? 'jpg'
    // A JPEG has no transparency: blank parts would turn black.
    if (fileType === 'jpg') {
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
    }
    ctx.imageSmoothingQuality = 'high'
    ctx.drawImage(req.image.source, req.x, req.y, req.width, req.height, 0, 0, canvas.width, canvas.height)
    let blob: Blob | null
    try {
      blob = await toBlob(canvas, MIME[fileType])
    } catch (err) {
      // A picture from another site taints the canvas; it cannot be read back.
      log.error('media: crop export refused', String(err))
      return { ok: false, message: '图片无法导出' }
    }
    if (!blob) return { ok: false, message: '图片导出失败' }
    return { ok: true, path: tempFileUrl(blob), width: canvas.width, height: canvas.height }
  },
  pixelRatio() {
    return window.devicePixelRatio || 1
  },
  release(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  },
}

let current: Media = browserMedia

export const media: Media = {
  pickImages: (opts) => current.pickImages(opts),
  loadImage: (path) => current.loadImage(path),
  cropImage: (req) => current.cropImage(req),
  pixelRatio: () => current.pixelRatio(),
  release: (path) => current.release(path),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setMedia(next: Media): Media {
  const prev = current
  current = next
  return prev
}
