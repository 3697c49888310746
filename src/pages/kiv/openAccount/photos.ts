/**
 * The photo step's work: taking an ID side through the recognizer (or the file chooser where there
 * is none), the certificate picked and compressed, their uploads, and the submission's body.
 */
import { uploadFileReply, type UploadOutcome } from '@/pages/common/api'
import { readLocalFile } from '@/pages/common/local-file'
import { imageCanvas } from '@/platform/canvas'
import { clock } from '@/platform/clock'
import { log } from '@/platform/log'
import { ocr, type IdCardCameraResult } from '@/platform/ocr'
import { picker } from '@/platform/picker'
import { hideLoadingShown, loadingNumber, ui } from '@/platform/ui'
import type { IdCardData, PhotoCell } from './types'

/** Taps on photos closer than this to the last accepted one are dropped. */
export const PHOTO_TAP_GUARD_MS = 500
/** The certificate goes up at this width (height in proportion) and JPEG quality. */
export const CERTIFICATE_WIDTH = 350
export const CERTIFICATE_QUALITY = 0.8
/** How long the missing-photo toast stays. */
export const MISSING_TOAST_MS = 2000

/** Accepts a tap unless one was accepted less than PHOTO_TAP_GUARD_MS before. */
export function createTapGuard(now: () => number = () => clock.now()): () => boolean {
  let last = -Infinity
  return () => {
    const t = now()
    if (t - last < PHOTO_TAP_GUARD_MS) return false
    last = t
    return true
  }
}

const modal = (content: string, title = '提示'): void => void ui.modal({ title, content, showCancel: false })

/** The first cell without a photo, or undefined. */
export const firstMissing = (cells: PhotoCell[]): PhotoCell | undefined => cells.find((c) => !c.value)

/** `/Member/ZJPhotocopyCollection`'s body: `UserType`, then each photo's address by its key. */
export function photocopyBody(cells: PhotoCell[], userType: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { UserType: userType }
  for (const cell of cells) body[cell.key] = cell.value
  return body
}

/** An ID side taken and read: the uploaded address and the recognition result to merge. */
export interface IdSideTaken {
  address: string
  result: IdCardCameraResult
}

/**
 * Takes an ID side with the recognizer and uploads the photo at once. Failures are shown here
 * (recognition, an upload status other than 200, no answer) and answer undefined.
 */
export async function takeIdSide(front: boolean): Promise<IdSideTaken | undefined> {
  const result = await ocr.camera(front)
  if (Number(result.Code) !== 1) {
    modal(`识别失败(${typeof result.Msg === 'string' ? result.Msg : ''})`)
    return undefined
  }
  const file = typeof result.filePath === 'string' && result.filePath ? await readLocalFile(result.filePath) : undefined
  if (!file) {
    modal('图片读取失败', '')
    return undefined
  }
  const { outcome, res } = await uploadFileReply({ file, name: 'file', fileName: 'idcard.jpg' })
  if (outcome.ok) return { address: outcome.address, result }
  if (!res.ok) modal(res.message, '')
  else if (res.status !== 200) modal(`同步异常(${res.status})`)
  // Status 200 without a usable address: the cell stays as it was.
  return undefined
}

/**
 * Picks one picture (compressed), redraws it 350 px wide at JPEG 80 and uploads it. Answers the
 * address, or undefined when nothing was picked or anything failed (the user has been told).
 */
export async function takePicture(): Promise<string | undefined> {
  const picked = await picker.pickImages({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  if (!picked.ok) {
    log.log(`certificate pick: ${picked.reason}`)
    return undefined
  }
  const first = picked.files[0]
  const source = first?.file ?? (first ? await readLocalFile(first.path) : undefined)
  if (!source) return undefined
  ui.showLoading({ title: '压缩中...' })
  const shown = loadingNumber()
  const compressed = await imageCanvas.compress(source, { maxWidth: CERTIFICATE_WIDTH, quality: CERTIFICATE_QUALITY, maxBytes: Number.POSITIVE_INFINITY, fixOrientation: true })
  if (!compressed.ok) {
    hideLoadingShown(shown)
    log.error('certificate: compression failed', compressed.reason)
    ui.toast({ title: '压缩失败，请重试', icon: 'none', mask: true })
    return undefined
  }
  const { outcome, res }: { outcome: UploadOutcome; res: { ok: boolean } } = await uploadFileReply({ file: compressed.blob, name: 'file', fileName: 'pic.jpg' })
  hideLoadingShown(shown)
  if (outcome.ok) return outcome.address
  if (!res.ok) ui.toast({ title: '图片上传失败', icon: 'none' })
  return undefined
}

/** Merges a recognition result over the data gathered so far. */
export function mergeIdCard(data: IdCardData, result: IdCardCameraResult): IdCardData {
  return { ...data, ...result }
}
