/** The HTTP client: requests, multipart uploads and downloads, built on fetch. */

/** Network time-out of every request and upload, and of a download without data, in ms. */
export const REQUEST_TIMEOUT_MS = 30000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  /** Absolute address. */
  url: string
  /** Default 'GET'. */
  method?: HttpMethod
  /** Extra headers; default none. */
  headers?: Record<string, string>
  /** Sent as JSON text when present (POST/PUT). */
  body?: unknown
  /** Default REQUEST_TIMEOUT_MS. */
  timeoutMs?: number
}

/** A reply arrived; any status. `data` is the parsed JSON when the body parses, else its text. */
export interface HttpReply {
  ok: true
  status: number
  data: unknown
}

/** No reply: time-out, network failure or abort. */
export interface HttpFailure {
  ok: false
  reason: 'timeout' | 'network' | 'abort'
  message: string
}

export type HttpResult = HttpReply | HttpFailure

/** One more file of a multipart upload. */
export interface UploadPart {
  /** Its form field. */
  name: string
  file: Blob
  /** Default "file". */
  fileName?: string
}

export interface UploadRequest {
  url: string
  /** Form field that carries the file; default "file". */
  name?: string
  /** The file; absent when the upload carries only `files` (or no file at all). */
  file?: Blob
  /** Further files, each in its own field, after `file`. */
  files?: UploadPart[]
  /** File name sent with the part; default "file". */
  fileName?: string
  /** Extra form fields. */
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeoutMs?: number
}

export interface DownloadRequest {
  url: string
  /** Called with 0–100 as bytes arrive (only when the server sends a length). */
  onProgress?: (percent: number, received: number, total: number) => void
  /** The longest wait for the reply and then for each next chunk; default REQUEST_TIMEOUT_MS. */
  timeoutMs?: number
}

export interface DownloadReply {
  ok: true
  status: number
  blob: Blob
}

export interface DownloadTask {
  result: Promise<DownloadReply | HttpFailure>
  abort(): void
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResult>
  upload(req: UploadRequest): Promise<HttpResult>
  download(req: DownloadRequest): DownloadTask
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function failure(err: unknown, timedOut: boolean): HttpFailure {
  if (timedOut) return { ok: false, reason: 'timeout', message: 'timeout' }
  if (err instanceof DOMException && err.name === 'AbortError') return { ok: false, reason: 'abort', message: 'abort' }
  return { ok: false, reason: 'network', message: err instanceof Error ? err.message : String(err) }
}

/** Runs fetch with a time-out; the timer covers the whole exchange including the body. */
async function timedFetch(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (res: Response) => Promise<HttpResult>,
): Promise<HttpResult> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeoutMs)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    return await read(res)
  } catch (err) {
    return failure(err, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

async function readReply(res: Response): Promise<HttpReply> {
  return { ok: true, status: res.status, data: parseBody(await res.text()) }
}

export const browserHttp: Http = {
  request(req) {
    const method = req.method ?? 'GET'
    const headers: Record<string, string> = { ...req.headers }
    let body: string | undefined
    if (req.body !== undefined && method !== 'GET') {
      body = JSON.stringify(req.body)
      headers['Content-Type'] ??= 'application/json'
    }
    return timedFetch(req.url, { method, headers, body }, req.timeoutMs ?? REQUEST_TIMEOUT_MS, readReply)
  },

  upload(req) {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    if (req.file) form.append(req.name ?? 'file', req.file, req.fileName ?? 'file')
    for (const part of req.files ?? []) form.append(part.name, part.file, part.fileName ?? 'file')
    return timedFetch(
      req.url,
      { method: 'POST', headers: req.headers, body: form },
      req.timeoutMs ?? REQUEST_TIMEOUT_MS,
      readReply,
    )
  },

  download(req) {
    const ctrl = new AbortController()
    const timeoutMs = req.timeoutMs ?? REQUEST_TIMEOUT_MS
    let timedOut = false
    let timer: ReturnType<typeof setTimeout> | undefined
    // Settles only when the download is given up: a stalled read ends with it, not with the stream.
    let giveUp: (err: unknown) => void = () => undefined
    const givenUp = new Promise<never>((_resolve, reject) => (giveUp = reject))
    givenUp.catch(() => undefined)
    const stop = (): void => {
      ctrl.abort()
      giveUp(new DOMException('aborted', 'AbortError'))
    }
    // The time-out counts from the last sign of life: the start, the headers, each chunk.
    const arm = (): void => {
      clearTimeout(timer)
      timer = setTimeout(() => {
        timedOut = true
        stop()
      }, timeoutMs)
    }
    arm()
    const result = (async (): Promise<DownloadReply | HttpFailure> => {
      try {
        const res = await Promise.race([fetch(req.url, { signal: ctrl.signal }), givenUp])
        arm()
        const total = Number(res.headers.get('content-length') ?? 0)
        if (!res.body) return { ok: true, status: res.status, blob: await Promise.race([res.blob(), givenUp]) }
        const reader = res.body.getReader()
        const chunks: Uint8Array[] = []
        let received = 0
        try {
          for (;;) {
            const { done, value } = await Promise.race([reader.read(), givenUp])
            if (done) break
            arm()
            chunks.push(value)
            received += value.length
            if (total && req.onProgress) req.onProgress(Math.min(100, Math.round((received / total) * 100)), received, total)
          }
        } catch (err) {
          reader.cancel().catch(() => undefined)
          throw err
        }
        return { ok: true, status: res.status, blob: new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }) }
      } catch (err) {
        return failure(err, timedOut)
      } finally {
        clearTimeout(timer)
      }
    })()
    return { result, abort: stop }
  },
}

let current: Http = browserHttp

export const http: Http = {
  request: (req) => current.request(req),
  upload: (req) => current.upload(req),
  download: (req) => current.download(req),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setHttp(next: Http): Http {
  const prev = current
  current = next
  return prev
}
