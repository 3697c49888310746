/** Uploading pictures that the app holds as local addresses (picked or cropped files). */
import { http, REQUEST_TIMEOUT_MS, type UploadPart } from '@/platform/http'
import { log } from '@/platform/log'
import { setUrlMd5, staticAppDomain, uploadFile, type ReplyEnvelope, type UploadOptions, type UploadOutcome } from './api'
import { isRecord, parseJson } from './json'

/** The bytes behind a local address; undefined when they cannot be read. */
export async function readLocalFile(path: string): Promise<Blob | undefined> {
  const reply = await http.download({ url: path }).result
  if (!reply.ok || reply.status !== 200) {
    log.error('local file: could not be read', reply.ok ? `status ${reply.status}` : reply.reason)
    return undefined
  }
  return reply.blob
}

/** Uploads the file at a local address through the one upload check. */
export async function uploadLocalFile(path: string, opts: Omit<UploadOptions, 'file'> = {}): Promise<UploadOutcome> {
  const file = await readLocalFile(path)
  if (!file) return { ok: false, message: '' }
  return uploadFile({ ...opts, file, fileName: opts.fileName ?? `${opts.name ?? 'file'}.jpg` })
}

/** A file of a multipart post: its form field and the local address of its bytes. */
export interface LocalPart {
  name: string
  path: string
}

export type PostFilesOutcome = { ok: true; reply: ReplyEnvelope } | { ok: false; message: string }

/**
 * Posts local files and form fields in one multipart request to a path below the base address,
 * signed for the logged-in user as `ajax` signs. It counts only when it answered status 200 with
 * an envelope whose `Message` is empty; otherwise `message` is the server's `Message` or "".
 */
export async function postLocalFiles(path: string, parts: readonly LocalPart[], fields: Record<string, string>): Promise<PostFilesOutcome> {
  const files: UploadPart[] = []
  for (const part of parts) {
    const file = await readLocalFile(part.path)
    if (!file) return { ok: false, message: '' }
    files.push({ name: part.name, file, fileName: `${part.name}.jpg` })
  }
  const res = await http.upload({ url: setUrlMd5(staticAppDomain + path, true), files, formData: fields, timeoutMs: REQUEST_TIMEOUT_MS })
  if (!res.ok) {
    log.error(`upload ${path}: no reply`, res.reason)
    return { ok: false, message: '' }
  }
  const body = typeof res.data === 'string' ? (res.data ? parseJson(res.data, 'upload reply') : undefined) : res.data
  const message = isRecord(body) && typeof body.Message === 'string' ? body.Message : ''
  if (res.status === 200 && isRecord(body) && !message) return { ok: true, reply: body as ReplyEnvelope }
  log.error(`upload ${path}: failed`, `status ${res.status}`)
  return { ok: false, message }
}
