/**
 * Speech recognition: one utterance to text. Browsers offer it as the Web Speech API (Chromium
 * under its prefixed name); where there is none, every attempt fails with reason 'unsupported'.
 */

export interface RecognizeOptions {
  /** Keep punctuation in the text; default false. */
  punctuation?: boolean
  /** The recogniser the caller would like; the browser has one of its own and ignores it. Default none. */
  engine?: string
  /** Give up when no speech has begun this long after the start, ms; default SPEECH_TIMEOUT_MS. */
  timeoutMs?: number
  /** Language of the speech; default "zh-CN". */
  lang?: string
}

export type RecognizeResult =
  | { ok: true; text: string }
  | { ok: false; reason: 'unsupported' | 'timeout' | 'denied' | 'failed'; message: string }

export interface Speech {
  /** Listens for one utterance; never rejects. An utterance that gave no words is `ok` with "". */
  recognize(opts?: RecognizeOptions): Promise<RecognizeResult>
}

/** How long to wait for speech to begin unless told otherwise, ms. */
export const SPEECH_TIMEOUT_MS = 3000

/** Full-width and ASCII punctuation, taken out when punctuation is off. */
const PUNCTUATION = /[\p{P}]/gu

/** The part of the Web Speech API used here. */
interface RecognitionLike {
  lang: string
  continuous: boolean
  interimResults: boolean
  maxAlternatives: number
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null
  onerror: ((e: { error: string; message?: string }) => void) | null
  onspeechstart: (() => void) | null
  onend: (() => void) | null
  start(): void
  abort(): void
}

type RecognitionConstructor = new () => RecognitionLike

function recognitionConstructor(): RecognitionConstructor | undefined {
  if (typeof window === 'undefined') return undefined
  const w = window as unknown as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor }
  return w.SpeechRecognition ?? w.webkitSpeechRecognition
}

export const browserSpeech: Speech = {
  recognize(opts = {}) {
    const Recognition = recognitionConstructor()
    if (!Recognition) return Promise.resolve({ ok: false, reason: 'unsupported', message: 'speech recognition is not available here' })
    return new Promise((resolve) => {
      const recognition = new Recognition()
      recognition.lang = opts.lang ?? 'zh-CN'
      recognition.continuous = false
      recognition.interimResults = false
      recognition.maxAlternatives = 1
      let text = ''
      let outcome: RecognizeResult | undefined
      const timer = setTimeout(() => {
        outcome = { ok: false, reason: 'timeout', message: 'no speech heard' }
        recognition.abort()
      }, opts.timeoutMs ?? SPEECH_TIMEOUT_MS)
      recognition.onspeechstart = () => clearTimeout(timer)
      recognition.onresult = (e) => {
        text = Array.from(e.results, (r) => r[0]?.transcript ?? '').join('')
      }
      recognition.onerror = (e) => {
        if (outcome) return
        const denied = e.error === 'not-allowed' || e.error === 'service-not-allowed'
        outcome = { ok: false, reason: denied ? 'denied' : e.error === 'no-speech' ? 'timeout' : 'failed', message: e.message || e.error }
      }
      recognition.onend = () => {
        clearTimeout(timer)
        resolve(outcome ?? { ok: true, text: (opts.punctuation ? text : text.replace(PUNCTUATION, '')).trim() })
      }
      try {
        recognition.start()
      } catch (err) {
        clearTimeout(timer)
        resolve({ ok: false, reason: 'failed', message: err instanceof Error ? err.message : String(err) })
      }
    })
  },
}

let current: Speech = browserSpeech

export const speech: Speech = {
  recognize: (opts) => current.recognize(opts),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setSpeech(next: Speech): Speech {
  const prev = current
  current = next
  return prev
}
