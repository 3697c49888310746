import type { CropImageResult, PictureFileType } from '@/platform/media'
import type { Rect } from './geometry'

export interface KivCropperProps {
  /** Size of the cropping surface, px. */
  width: number
  height: number
  /** The fixed frame on the surface, px. */
  frame: Rect
  /** Largest enlargement over the size the picture is first shown at; default 2.5. */
  maxZoom?: number
  /** Thousandths of the first scale that one px of pinch adds; default 8. */
  pinchSensitivity?: number
  /** Width of the frame's border, px; default 2. */
  borderWidth?: number
  /** Default "rgb(245, 245, 245)". */
  borderColor?: string
  /** Over the surface outside the frame; default "rgba(0, 0, 0, 0.35)". */
  maskColor?: string
  /** Behind the picture; default "rgba(0, 0, 0, 0.8)". */
  background?: string
  /** The picture always covers the whole frame; default true. */
  inner?: boolean
}

export interface CropOptions {
  /** Size of the cut picture, px. */
  width: number
  height: number
  /** Default 'jpg'. */
  fileType?: PictureFileType
}

/** `superseded`: a later load took over before this picture was shown. */
export type LoadOutcome = { ok: true } | { ok: false; message: string; superseded?: boolean }

/** What a host calls through a ref. */
export interface KivCropperExpose {
  /** Shows the picture at this local address under the frame; a failure keeps the picture shown before. */
  load(path: string): Promise<LoadOutcome>
  /** Cuts the part under the frame into a new local picture of the given size. */
  crop(opts: CropOptions): Promise<CropImageResult>
  hasPicture(): boolean
}
