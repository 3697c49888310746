/** Uploading a picture that the app holds as a local address (a picked or cropped file). */
import { http } from '@/platform/http'
import { log } from '@/platform/log'
import { uploadFile, type UploadOptions, type UploadOutcome } from './api'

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
