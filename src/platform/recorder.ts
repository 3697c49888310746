/**
 * Audio recording with the browser's MediaRecorder. Browsers cannot record mp3: asked for "mp3",
 * the recorder takes mp3 where the browser has it and otherwise the first of its own audio
 * formats (webm/opus in Chromium, mp4 in Safari); the file reports its type.
 */
import { tempFileUrl } from './files'
import { log } from './log'

/** The recording handed over when the recorder stops. */
export interface RecordedFile {
  /** Temporary address of the recording (valid while the page lives). */
  path: string
  /** MIME type of the bytes, e.g. "audio/webm;codecs=opus". */
  mimeType: string
  /** Bytes. */
  size: number
}

export interface RecordOptions {
  /** The wanted format; the browser may give another (see above). */
  format: 'mp3'
}

export interface RecorderHandlers {
  /** Recording has begun. */
  onStart?: () => void
  /** Recording has ended, by `stop` or by itself, with the file. */
  onStop?: (file: RecordedFile) => void
  /** The microphone could not be opened, or recording broke off; nothing is handed over. */
  onError?: (message: string) => void
}

export interface Recorder {
  /** Starts when idle; ignored while starting or recording. */
  start(opts: RecordOptions): void
  /** Stops a recording (which then reports `onStop`); a start still under way is called off silently. */
  stop(): void
  /** Replaces the handlers. */
  setHandlers(handlers: RecorderHandlers): void
}

export interface RecorderFactory {
  create(): Recorder
}

/** Tried in this order; the first the browser records is used. */
const AUDIO_TYPES: Record<RecordOptions['format'], string[]> = {
  mp3: ['audio/mpeg', 'audio/mp3', 'audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus'],
}

function supportedType(format: RecordOptions['format']): string | undefined {
  return AUDIO_TYPES[format].find((type) => MediaRecorder.isTypeSupported(type))
}

type RecorderState = 'idle' | 'starting' | 'recording'

function createMediaRecorder(): Recorder {
  let state: RecorderState = 'idle'
  let handlers: RecorderHandlers = {}
  let stream: MediaStream | undefined
  let media: MediaRecorder | undefined
  /** `stop` came while the recording was still starting. */
  let stopAsked = false

  const release = (): void => {
    stream?.getTracks().forEach((track) => track.stop())
    stream = undefined
    media = undefined
  }
  const fail = (message: string): void => {
    release()
    state = 'idle'
    log.error('recorder:', message)
    handlers.onError?.(message)
  }

  const begin = (opened: MediaStream, opts: RecordOptions): void => {
    const type = supportedType(opts.format)
    const chunks: Blob[] = []
    const rec = new MediaRecorder(opened, type ? { mimeType: type } : undefined)
    stream = opened
    media = rec
    rec.ondataavailable = (ev) => {
      if (ev.data.size > 0) chunks.push(ev.data)
    }
    rec.onstart = () => {
      if (media !== rec) return
      if (stopAsked) {
        rec.stop()
        return
      }
      state = 'recording'
      handlers.onStart?.()
    }
    rec.onstop = () => {
      if (media !== rec) return
      const wanted = !stopAsked || state === 'recording'
      release()
      state = 'idle'
      stopAsked = false
      // A recording called off before it began hands nothing over.
      if (!wanted) return
      const blob = new Blob(chunks, { type: rec.mimeType })
      handlers.onStop?.({ path: tempFileUrl(blob), mimeType: rec.mimeType, size: blob.size })
    }
    rec.onerror = () => {
      if (media === rec) fail('recording broke off')
    }
    rec.start()
  }

  return {
    start(opts) {
      if (state !== 'idle') return
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        queueMicrotask(() => fail('this browser cannot record'))
        return
      }
      state = 'starting'
      stopAsked = false
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (opened) => {
          if (stopAsked) {
            // Stopped while the microphone was opening.
            opened.getTracks().forEach((track) => track.stop())
            state = 'idle'
            stopAsked = false
            return
          }
          try {
            begin(opened, opts)
          } catch (err) {
            fail(err instanceof Error ? err.message : String(err))
          }
        },
        (err: unknown) => {
          const wanted = !stopAsked
          stopAsked = false
          if (wanted) fail(err instanceof Error ? `${err.name}: ${err.message}` : String(err))
          else state = 'idle'
        },
      )
    },
    stop() {
      if (state === 'starting') stopAsked = true
      else if (state === 'recording' && media && media.state !== 'inactive') media.stop()
    },
    setHandlers(next) {
      handlers = next
    },
  }
}

export const browserRecorders: RecorderFactory = { create: createMediaRecorder }

let current: RecorderFactory = browserRecorders

export const recorders: RecorderFactory = {
  create: () => current.create(),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setRecorders(next: RecorderFactory): RecorderFactory {
  const prev = current
  current = next
  return prev
}
