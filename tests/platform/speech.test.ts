import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserSpeech } from '@/platform/speech'

type Handler = ((e?: unknown) => void) | null

/** A recogniser the test drives: it reports what `script` tells it once started. */
class ScriptedRecognition {
  static last: ScriptedRecognition | undefined
  lang = ''
  /**
   * This and interimResults start as the opposite of what is wanted, so the test proves that the
   * code sets them.
   */
  continuous = true
  interimResults = true
  maxAlternatives = 0
  onresult: Handler = null
  onerror: Handler = null
  onspeechstart: Handler = null
  onend: Handler = null
  aborted = false
  constructor() {
    ScriptedRecognition.last = this
  }
  start(): void {}
  abort(): void {
    this.aborted = true
    // Aborting also ends the recogniser, so on a time-out the end event must not replace the
    // reason already decided.
    this.onend?.()
  }
  hear(...words: string[]): void {
    this.onspeechstart?.()
    // Each word becomes a result of its own with a single alternative, so the code has to join
    // several results into one text.
    this.onresult?.({ results: words.map((transcript) => [{ transcript }]) })
    this.onend?.()
  }
  fail(error: string): void {
    this.onerror?.({ error })
    this.onend?.()
  }
}

const win = window as unknown as Record<string, unknown>

beforeEach(() => {
  vi.useFakeTimers()
  win.webkitSpeechRecognition = ScriptedRecognition
})
afterEach(() => {
  delete win.webkitSpeechRecognition
  vi.useRealTimers()
})

describe('browser speech recognition', () => {
  it('recognises one utterance in Chinese, without punctuation unless asked', async () => {
    const plain = browserSpeech.recognize({ punctuation: false })
    const recognition = ScriptedRecognition.last!
    expect([recognition.lang, recognition.continuous, recognition.interimResults]).toEqual(['zh-CN', false, false])
    recognition.hear('钢琴，', '培训。')
    // The two results join to 钢琴，培训。 and lose both marks.
    expect(await plain).toEqual({ ok: true, text: '钢琴培训' })

    const kept = browserSpeech.recognize({ punctuation: true })
    ScriptedRecognition.last!.hear('你好！')
    expect(await kept).toEqual({ ok: true, text: '你好！' })
  })

  it('gives up when no speech begins within the time-out', async () => {
    const result = browserSpeech.recognize({ timeoutMs: 3000 })
    // No speech start was fired, so the time-out is still running when the 3000 ms are reached.
    await vi.advanceTimersByTimeAsync(3000)
    expect(ScriptedRecognition.last!.aborted).toBe(true)
    expect(await result).toMatchObject({ ok: false, reason: 'timeout' })
  })

  it.each([
    ['not-allowed', 'denied'],
    ['network', 'failed'],
  ])('reports the error %s as %s', async (error, reason) => {
    const result = browserSpeech.recognize()
    ScriptedRecognition.last!.fail(error)
    expect(await result).toMatchObject({ ok: false, reason })
  })

  it('fails as unsupported where the browser has no recogniser', async () => {
    // The browser's recogniser is looked up at each call, so removing it after the module was
    // loaded still counts.
    delete win.webkitSpeechRecognition
    expect(await browserSpeech.recognize()).toMatchObject({ ok: false, reason: 'unsupported' })
  })
})
