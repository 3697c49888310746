/**
 * Documents: picking one and uploading it as a multipart request, downloading an address to the
 * device's files under a name, and opening a downloaded file. A phone shell brings its own
 * document picker and viewer; a browser picks with a file input, and its download (a saved file
 * the browser shows) stands for opening.
 */
import { tempFileUrl } from './files'
import { http, REQUEST_TIMEOUT_MS, type HttpResult } from './http'
import { log } from './log'
import { nativeBridge } from './native'
import type { NativeDocuments } from './native-types'

export type { NativeDocumentReply, NativeDocuments } from './native-types'

/** The picker's report: nothing chosen, or the upload's reply (any status) or failure. */
export type DocumentUpload = { picked: false } | { picked: true; reply: HttpResult }

export interface DocumentUploadOptions {
  /** The upload address. */
  url: string
  /** The form field of the file; default "file". */
  name?: string
  /** File endings offered, e.g. [".doc", ".docx"]; default any file. */
  accept?: string[]
  /** Once a file was chosen and its upload starts (where the picker tells). */
  onUpload?: () => void
}

export type DocumentDownload = { ok: true; path: string } | { ok: false; message: string }

export interface Documents {
  pickAndUpload(opts: DocumentUploadOptions): Promise<DocumentUpload>
  /** GETs the address and keeps it among the device's files under `fileName`. */
  download(opts: { url: string; fileName: string }): Promise<DocumentDownload>
  /** Opens a downloaded file; false when it could not be opened. */
  open(path: string): Promise<boolean>
}

function shell(): NativeDocuments | undefined {
  return nativeBridge()?.documents
}

function chooseFile(accept: string[]): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept.length) input.accept = accept.join(',')
    input.style.display = 'none'
    const finish = (file: File | undefined): void => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0]))
    input.addEventListener('cancel', () => finish(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

export const browserDocuments: Documents = {
  async pickAndUpload({ url, name = 'file', accept = [], onUpload }) {
    const native = shell()
    if (native) {
      return new Promise((resolve) =>
        native.pickAndUpload(url, name, (reply) => resolve(reply ? { picked: true, reply: { ok: true, status: reply.statusCode, data: reply.data } } : { picked: false })),
      )
    }
    const file = await chooseFile(accept)
    if (!file) return { picked: false }
    onUpload?.()
    const reply = await http.upload({ url, name, file, fileName: file.name, timeoutMs: REQUEST_TIMEOUT_MS })
    return { picked: true, reply }
  },
  async download({ url, fileName }) {
    const native = shell()
    if (native) {
      return new Promise((resolve) => native.download(url, fileName, (path) => resolve(path ? { ok: true, path } : { ok: false, message: 'download failed' })))
    }
    const reply = await http.download({ url, timeoutMs: REQUEST_TIMEOUT_MS }).result
    if (!reply.ok || reply.status !== 200) {
      log.error('documents: download failed', reply.ok ? `status ${reply.status}` : reply.reason)
      return { ok: false, message: reply.ok ? `status ${reply.status}` : reply.message }
    }
    const path = tempFileUrl(reply.blob)
    const link = document.createElement('a')
    link.href = path
    link.download = fileName
    link.click()
    return { ok: true, path }
  },
  open(path) {
    const native = shell()
    if (native) return new Promise((resolve) => native.open(path, resolve))
    // The browser has shown the saved file in its downloads already.
    return Promise.resolve(true)
  },
}

let current: Documents = browserDocuments

export const documents: Documents = {
  pickAndUpload: (opts) => current.pickAndUpload(opts),
  download: (opts) => current.download(opts),
  open: (path) => current.open(path),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setDocuments(next: Documents): Documents {
  const prev = current
  current = next
  return prev
}
