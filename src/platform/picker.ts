/**
 * Picking pictures and videos from the album or the camera, with a file input. The picked files
 * get temporary addresses (valid while the page lives) that stand for their local paths.
 */
import { tempFileUrl } from './files'
import { log } from './log'

export type PickSource = 'album' | 'camera'

/** One picked file. */
export interface PickedFile {
  /** Temporary address of the file's bytes. */
  path: string
  /** The file's own name, as the device gave it. */
  name: string
  /** Bytes. */
  size: number
  /** MIME type, "" when unknown. */
  type: string
  /** The bytes, for an upload; absent where the shell hands back a path only. */
  file?: Blob
}

export type PickResult = { ok: true; files: PickedFile[] } | { ok: false; reason: 'cancelled' | 'failed'; message: string }

export interface ImagePickOptions {
  /** Most pictures one pick hands back; default 9. */
  count?: number
  /** Where from, in the order offered; default album, then camera. */
  sourceType?: PickSource[]
  /** Full size, compressed or either; default either (the browser hands back the file as it is). */
  sizeType?: ('original' | 'compressed')[]
}

export interface VideoPickOptions {
  /** Where from, in the order offered; default camera, then album. */
  sourceType?: PickSource[]
}

export interface Picker {
  pickImages(opts?: ImagePickOptions): Promise<PickResult>
  pickVideo(opts?: VideoPickOptions): Promise<PickResult>
}

const DEFAULT_IMAGE_COUNT = 9

/**
 * Opens the browser's file chooser. Offering both sources leaves the choice to the device's own
 * chooser; the camera alone asks for a capture.
 */
function chooseFiles(accept: string, multiple: boolean, sources: PickSource[]): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (files: File[] | undefined): void => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : []))
    input.addEventListener('cancel', () => finish(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

function picked(files: File[]): PickedFile[] {
  return files.map((file) => ({ path: tempFileUrl(file), name: file.name, size: file.size, type: file.type, file }))
}

async function pick(accept: string, multiple: boolean, sources: PickSource[], count: number): Promise<PickResult> {
  let files: File[] | undefined
  try {
    files = await chooseFiles(accept, multiple, sources)
  } catch (err) {
    log.error('picker: the file chooser failed', String(err))
    return { ok: false, reason: 'failed', message: String(err) }
  }
  if (!files || files.length === 0) return { ok: false, reason: 'cancelled', message: 'cancel' }
  const wanted = files.filter((file) => file.type === '' || accept.split(',').some((kind) => file.type.startsWith(kind.replace('*', ''))))
  if (wanted.length === 0) return { ok: false, reason: 'failed', message: 'not a file of the asked kind' }
  if (wanted.length > count) log.log(`picker: kept the first ${count} of ${wanted.length} files`)
  return { ok: true, files: picked(wanted.slice(0, count)) }
}

export const browserPicker: Picker = {
  pickImages(opts = {}) {
    const count = Math.max(1, opts.count ?? DEFAULT_IMAGE_COUNT)
    return pick('image/*', count > 1, opts.sourceType ?? ['album', 'camera'], count)
  },
  pickVideo(opts = {}) {
    return pick('video/*', false, opts.sourceType ?? ['camera', 'album'], 1)
  },
}

let current: Picker = browserPicker

export const picker: Picker = {
  pickImages: (opts) => current.pickImages(opts),
  pickVideo: (opts) => current.pickVideo(opts),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setPicker(next: Picker): Picker {
  const prev = current
  current = next
  return prev
}
