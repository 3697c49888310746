/** Reading the options of `fChooseImg`: texts such as "320upx", "3" and "true". */
import type { Size } from '@/pages/custom/kiv-cropper'

/** Frame side when the options give none, upx. */
export const DEFAULT_SELECTION_UPX = 450
/** Largest enlargement when `maxScale` gives none. */
export const DEFAULT_MAX_SCALE = 3

export interface AvatarSettings {
  /** The picture to crop, when it is a local picture. */
  path?: string
  /** The frame, px. */
  frame: Size
  /** The box the cut picture must fit, px (its proportions are the frame's). */
  exportBound: Size
  maxZoom: number
  inner: boolean
}

const LENGTH = /^(\d+(?:\.\d+)?|\.\d+)(upx|rpx|px)?$/

/** "320upx" and "320rpx" are shares of the window (750 across it); "320px" and "320" are px. */
export function lengthPx(text: string | undefined, windowWidth: number): number | undefined {
  const m = LENGTH.exec(text?.trim() ?? '')
  if (!m) return undefined
  const n = Number(m[1])
  if (!(n > 0)) return undefined
  return m[2] === 'upx' || m[2] === 'rpx' ? (n * windowWidth) / 750 : n
}

/** Pictures picked on this device (object addresses and inline pictures); nothing from the network. */
export function isLocalPicture(path: string | undefined): path is string {
  return !!path && (path.startsWith('blob:') || path.startsWith('data:image/'))
}

export function avatarSettings(options: Record<string, string | undefined>, windowWidth: number): AvatarSettings {
  const side = (DEFAULT_SELECTION_UPX * windowWidth) / 750
  const frame = { width: lengthPx(options.selWidth, windowWidth) ?? side, height: lengthPx(options.selHeight, windowWidth) ?? side }
  const maxScale = Number(options.maxScale)
  return {
    path: isLocalPicture(options.FilePath) ? options.FilePath : undefined,
    frame,
    exportBound: { width: lengthPx(options.expWidth, windowWidth) ?? frame.width, height: lengthPx(options.expHeight, windowWidth) ?? frame.height },
    maxZoom: Number.isFinite(maxScale) && maxScale >= 1 ? maxScale : DEFAULT_MAX_SCALE,
    inner: options.inner?.trim() !== 'false',
  }
}
