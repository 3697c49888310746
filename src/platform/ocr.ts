/**
 * ID-card recognition through the shell's plugin "DLQ-Ocr": `ocrInit(options, done)`, the optional
 * `idCardInit(done)` (it calls back only to report a failure) and `idCardCamera({ front }, done)`,
 * which takes a photo of one side and reads its text. A plain browser has no plugin.
 */
import { log } from './log'
import { nativePlugin } from './native'

export const OCR_PLUGIN = 'DLQ-Ocr'

/** A recognition answer: `Code` 1 when a photo was taken and read; the recognised texts as the plugin gives them. */
export interface IdCardCameraResult {
  Code?: number | string
  Msg?: string
  /** Local address of the photo. */
  filePath?: string
  name?: string
  idNumber?: string
  address?: string
  signDate?: string
  expiryDate?: string
  [member: string]: unknown
}

export type OcrStart = { ok: true } | { ok: false; stage: 'ocrInit' | 'idCardInit'; message: string }

export interface Ocr {
  /** Whether the shell offers the recognizer. */
  available(): boolean
  /**
   * Starts the recognizer: `ocrInit`, then `idCardInit` when offered. `onStart` hears once: ok after
   * a good `ocrInit` (a later `idCardInit` answer is a failure and comes as a second call), or the failure.
   */
  start(onStart: (outcome: OcrStart) => void): void
  /** Takes and reads one side; a missing plugin or a throwing call answers `Code` 0. */
  camera(front: boolean): Promise<IdCardCameraResult>
}

type Callback<T> = (result: T) => void
interface OcrPlugin {
  ocrInit?: (options: Record<string, never>, done: Callback<{ Code?: number | string }>) => void
  idCardInit?: (done: Callback<{ Msg?: string }>) => void
  idCardCamera?: (options: { front: boolean }, done: Callback<IdCardCameraResult>) => void
}

const plugin = (): OcrPlugin | undefined => nativePlugin(OCR_PLUGIN) as OcrPlugin | undefined
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

export const bridgeOcr: Ocr = {
  available() {
    const p = plugin()
    return typeof p?.ocrInit === 'function' && typeof p.idCardCamera === 'function'
  },
  start(onStart) {
    const p = plugin()
    if (!p?.ocrInit) {
      onStart({ ok: false, stage: 'ocrInit', message: 'no recognizer' })
      return
    }
    try {
      p.ocrInit({}, (res) => {
        if (Number(res?.Code) !== 1) {
          onStart({ ok: false, stage: 'ocrInit', message: '' })
          return
        }
        onStart({ ok: true })
        try {
          p.idCardInit?.((answer) => onStart({ ok: false, stage: 'idCardInit', message: text(answer?.Msg) }))
        } catch (err) {
          log.error('ocr: idCardInit threw', String(err))
          onStart({ ok: false, stage: 'idCardInit', message: String(err) })
        }
      })
    } catch (err) {
      log.error('ocr: ocrInit threw', String(err))
      onStart({ ok: false, stage: 'ocrInit', message: String(err) })
    }
  },
  camera(front) {
    const p = plugin()
    return new Promise((resolve) => {
      if (!p?.idCardCamera) {
        resolve({ Code: 0, Msg: 'no recognizer' })
        return
      }
      try {
        p.idCardCamera({ front }, (res) => resolve(res && typeof res === 'object' ? res : { Code: 0, Msg: '' }))
      } catch (err) {
        log.error('ocr: idCardCamera threw', String(err))
        resolve({ Code: 0, Msg: String(err) })
      }
    })
  },
}

let current: Ocr = bridgeOcr

export const ocr: Ocr = {
  available: () => current.available(),
  start: (onStart) => current.start(onStart),
  camera: (front) => current.camera(front),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setOcr(next: Ocr): Ocr {
  const prev = current
  current = next
  return prev
}
