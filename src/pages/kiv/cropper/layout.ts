/** The frame cropper's fixed settings and where its frame goes. */
import type { PictureFileType } from '@/platform/media'
import type { Query } from '@/platform/page/url'
import { centredFrame, type Rect, type Size } from '@/pages/custom/kiv-cropper'

/** Height of the button bar at the bottom, px. */
export const BUTTON_BAR_PX = 150
/** Side of the frame when the opener gives none, px. */
export const DEFAULT_FRAME_PX = 200
/** Size of the cut picture, px, whatever the zoom. */
export const DEST_SIZE: Readonly<Size> = { width: 320, height: 186 }
export const MAX_ZOOM = 2.5
export const PINCH_SENSITIVITY = 8
/** Width of the frame's border in rpx (750 across the window). */
export const FRAME_BORDER_RPX = 4
export const FRAME_BORDER_COLOR = 'rgb(245, 245, 245)'
export const MASK_COLOR = 'rgba(0, 0, 0, 0.35)'
export const SURFACE_BACKGROUND = 'rgba(0, 0, 0, 0.8)'

export interface CropperLayout {
  surface: Size
  frame: Rect
  /** Frame border, px. */
  borderWidth: number
  fileType: PictureFileType
}

function positive(text: string | undefined): number | undefined {
  const n = Number(text)
  return text && Number.isFinite(n) && n > 0 ? n : undefined
}

export function pictureFileType(text: string | undefined): PictureFileType {
  return text?.trim().toLowerCase() === 'png' ? 'png' : 'jpg'
}

/**
 * The surface is the window less the button bar; the frame (`rectWidth` by `rectHeight`, else a
 * 200 px square) is centred on it, shrunk to fit where it is larger than the surface.
 */
export function cropperLayout(window: Size, query: Query): CropperLayout {
  const surface = { width: window.width, height: Math.max(0, window.height - BUTTON_BAR_PX) }
  const w = positive(query.rectWidth)
  const h = positive(query.rectHeight)
  const size: Size = w && h ? { width: w, height: h } : { width: DEFAULT_FRAME_PX, height: DEFAULT_FRAME_PX }
  return {
    surface,
    frame: centredFrame(surface, size),
    borderWidth: (FRAME_BORDER_RPX * window.width) / 750,
    fileType: pictureFileType(query.fileType),
  }
}
