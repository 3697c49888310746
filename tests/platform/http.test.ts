import { afterEach, describe, expect, it, vi } from 'vitest'
import { createUpdatePrompt, buttonText } from '@/app/update-prompt'
import { staticAppDomain } from '@/pages/common/api'
import { DOWNLOAD_FAILED_TEXT, toDown } from '@/pages/common/common'
import { browserHttp, REQUEST_TIMEOUT_MS, setHttp } from '@/platform/http'

function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>): ReturnType<typeof vi.fn> {
  const fn = vi.fn(impl)
  vi.stubGlobal('fetch', fn)
  return fn
}

// Both the global fetch and the clock are restored after each test, since a clock left faked would
// hang later tests that wait on real timers.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('http.request', () => {
  it.each([
    ['JSON body', '{"Result":1,"Message":""}', { Result: 1, Message: '' }],
    ['text body', 'Bad Gateway', 'Bad Gateway'],
    ['empty body', '', ''],
  ])('parses a %s when it parses, else keeps the text', async (_, text, data) => {
    // Status 502 still gives ok: true, so callers have to look at status themselves.
    stubFetch(async () => new Response(text, { status: 502 }))
    expect(await browserHttp.request({ url: 'http://127.0.0.1/x' })).toEqual({ ok: true, status: 502, data })
  })

  it('sends a POST body as JSON text with a JSON content type', async () => {
    const fetch = stubFetch(async () => new Response('{}'))
    await browserHttp.request({ url: 'http://127.0.0.1/x', method: 'POST', body: { a: '中' }, headers: { 'X-A': '1' } })
    // Reads the second argument of the first fetch call, which is the init object the layer built.
    const init = fetch.mock.calls[0]?.[1] as RequestInit
    expect(init.body).toBe('{"a":"中"}')
    expect(init.headers).toEqual({ 'X-A': '1', 'Content-Type': 'application/json' })
  })

  it('sends no body on GET', async () => {
    const fetch = stubFetch(async () => new Response('{}'))
    await browserHttp.request({ url: 'http://127.0.0.1/x', body: { a: 1 } })
    // The caller did pass a body, but fetch throws a TypeError for a GET that has one, so it has
    // to be left out.
    expect((fetch.mock.calls[0]?.[1] as RequestInit).body).toBeUndefined()
  })

  it('reports a time-out after 30000 ms as a failure, not a reply', async () => {
    vi.useFakeTimers()
    // This fetch never answers and rejects just when its signal aborts, so the request can settle
    // only if the layer passes a signal and aborts it.
    stubFetch((_, init) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    }))
    const pending = browserHttp.request({ url: 'http://127.0.0.1/slow' })
    // The request must be started but not awaited before this, or the test would wait for a timer
    // that nobody advances.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
    expect(await pending).toEqual({ ok: false, reason: 'timeout', message: 'timeout' })
  })

  it('reports a network failure as a failure with its reason', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    expect(await browserHttp.request({ url: 'http://127.0.0.1/x' })).toEqual({ ok: false, reason: 'network', message: 'Failed to fetch' })
  })
})

describe('http.download', () => {
  it('reports progress and hands back the bytes', async () => {
    stubFetch(async () => new Response('abcd', { headers: { 'content-length': '4' } }))
    const progress: number[] = []
    const task = browserHttp.download({ url: 'http://127.0.0.1/pkg', onProgress: (p) => progress.push(p) })
    const result = await task.result
    // On a failure this expression is false and not a number, so the check fails clearly; the test
    // of ok also narrows the type so that status can be read.
    expect(result.ok && result.status).toBe(200)
    expect(result.ok && (await result.blob.text())).toBe('abcd')
    expect(progress.at(-1)).toBe(100)
  })

  it('ends as an abort when aborted', async () => {
    stubFetch((_, init) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    }))
    const task = browserHttp.download({ url: 'http://127.0.0.1/pkg' })
    // fetch rejects with the same AbortError as in the time-out test, so the layer has to remember
    // who aborted: its own timer gives timeout, the caller gives abort.
    task.abort()
    expect(await task.result).toMatchObject({ ok: false, reason: 'abort' })
  })
})

/** A 100-byte body that sends one chunk of 10 bytes per call of `send`, and nothing by itself. */
function heldBody(): { response: Response; send(): void } {
  let ctrl: ReadableStreamDefaultController<Uint8Array> | undefined
  // The stream calls start while it is being constructed, so ctrl is set before send can be used.
  // The stream is never closed, which makes the download stall.
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (ctrl = c) })
  return { response: new Response(body, { headers: { 'content-length': '100' } }), send: () => ctrl?.enqueue(new Uint8Array(10)) }
}

describe('a download that stalls', () => {
  it('times out 30000 ms after its last chunk; every chunk starts the wait again', async () => {
    vi.useFakeTimers()
    const held = heldBody()
    stubFetch(async () => held.response)
    const progress: number[] = []
    let outcome: unknown
    void browserHttp.download({ url: 'http://127.0.0.1/pkg', onProgress: (p) => progress.push(p) }).result.then((r) => (outcome = r))
    // Three waits of 29000 ms add up to 87000 ms, far over the limit, yet none of them reaches
    // 30000 ms without a chunk.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1000)
      held.send()
    }
    // At 29999 ms after the third chunk the download is still open, with 30 of 100 bytes reported.
    // One more millisecond ends it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect([progress, outcome]).toEqual([[10, 20, 30], undefined])
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ ok: false, reason: 'timeout', message: 'timeout' })
  })

  it('toDown reports "url下载失败" and the update button leaves "下载中"', async () => {
    vi.useFakeTimers()
    const prev = setHttp(browserHttp)
    try {
      // Two downloads run at once and a body can be read by one reader, so each fetch gets its own
      // stream, with its first 10 bytes already queued.
      stubFetch(async () => {
        const held = heldBody()
        held.send()
        return held.response
      })
      let down: unknown
      void toDown('http://127.0.0.1/file.png').then((r) => (down = r))
      const prompt = createUpdatePrompt()
      // The package address is built on the host of staticAppDomain, so it follows that setting.
      const tapped = prompt.tap(`https://${new URL(staticAppDomain).host}/pkg/ovt-1.1.0.apk`, 'android')
      await vi.advanceTimersByTimeAsync(1000)
      expect(buttonText(prompt.state)).toBe('下载中(10%)')
      // The first chunk came within the first 1000 ms, so another 30000 ms takes both downloads
      // past their limit.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
      await tapped
      expect([down, buttonText(prompt.state)]).toEqual([{ Msg: DOWNLOAD_FAILED_TEXT }, '立即体验'])
    } finally {
      setHttp(prev)
    }
  })
})
