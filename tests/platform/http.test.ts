import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserHttp, REQUEST_TIMEOUT_MS } from '@/platform/http'

function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>): ReturnType<typeof vi.fn> {
  const fn = vi.fn(impl)
  vi.stubGlobal('fetch', fn)
  return fn
}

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
    stubFetch(async () => new Response(text, { status: 502 }))
    expect(await browserHttp.request({ url: 'http://127.0.0.1/x' })).toEqual({ ok: true, status: 502, data })
  })

  it('sends a POST body as JSON text with a JSON content type', async () => {
    const fetch = stubFetch(async () => new Response('{}'))
    await browserHttp.request({ url: 'http://127.0.0.1/x', method: 'POST', body: { a: '中' }, headers: { 'X-A': '1' } })
    const init = fetch.mock.calls[0]?.[1] as RequestInit
    expect(init.body).toBe('{"a":"中"}')
    expect(init.headers).toEqual({ 'X-A': '1', 'Content-Type': 'application/json' })
  })

  it('sends no body on GET', async () => {
    const fetch = stubFetch(async () => new Response('{}'))
    await browserHttp.request({ url: 'http://127.0.0.1/x', body: { a: 1 } })
    expect((fetch.mock.calls[0]?.[1] as RequestInit).body).toBeUndefined()
  })

  it('reports a time-out after 30000 ms as a failure, not a reply', async () => {
    vi.useFakeTimers()
    stubFetch((_, init) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    }))
    const pending = browserHttp.request({ url: 'http://127.0.0.1/slow' })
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
    expect(result.ok && result.status).toBe(200)
    expect(result.ok && (await result.blob.text())).toBe('abcd')
    expect(progress.at(-1)).toBe(100)
  })

  it('ends as an abort when aborted', async () => {
    stubFetch((_, init) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    }))
    const task = browserHttp.download({ url: 'http://127.0.0.1/pkg' })
    task.abort()
    expect(await task.result).toMatchObject({ ok: false, reason: 'abort' })
  })
})
