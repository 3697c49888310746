/** A scripted rich-text editor and document module for screen tests; installed per test. */
import { afterEach, beforeEach } from 'vitest'
import { setDocuments, type DocumentDownload, type DocumentUpload, type Documents } from '@/platform/documents'
import { setEditorFactory, type EditorFactory, type EditorFormats, type EditorOptions, type RichEditor } from '@/platform/editor'

/** Records every operation; `type` and `status` play the user's input and the cursor. */
export class FakeEditor implements RichEditor {
  calls: [string, ...unknown[]][] = []
  html = ''
  readOnly: boolean
  constructor(readonly opts: EditorOptions) {
    this.readOnly = opts.readOnly ?? false
  }
  /** The user typed: the editor now holds `html`. */
  type(html: string): void {
    this.html = html
    this.opts.onInput?.(html)
  }
  status(formats: EditorFormats): void {
    this.opts.onStatus?.(formats)
  }
  format(name: string, value?: string | number): void {
    this.calls.push(['format', name, value])
  }
  setContents(html: string): void {
    this.calls.push(['setContents', html])
    this.html = html
  }
  getContents(): string {
    return this.html
  }
  insertImage(src: string, alt: string): void {
    this.calls.push(['insertImage', src, alt])
  }
  insertText(text: string): void {
    this.calls.push(['insertText', text])
  }
  insertDivider(): void {
    this.calls.push(['insertDivider'])
  }
  clear(): void {
    this.calls.push(['clear'])
  }
  removeFormat(): void {
    this.calls.push(['removeFormat'])
  }
  undo(): void {
    this.calls.push(['undo'])
  }
  redo(): void {
    this.calls.push(['redo'])
  }
  setReadOnly(readOnly: boolean): void {
    this.readOnly = readOnly
  }
  destroy(): void {
    this.calls.push(['destroy'])
  }
}

/** Answers each pick and download as the test sets them; records the calls. */
export class FakeDocuments implements Documents {
  uploads: { url: string; name?: string }[] = []
  downloads: { url: string; fileName: string }[] = []
  opened: string[] = []
  nextUpload: DocumentUpload = { picked: false }
  nextDownload: DocumentDownload = { ok: true, path: 'blob:doc' }
  /** Set: the next upload waits until `release()` is called. */
  hold = false
  release: () => void = () => undefined
  pickAndUpload(opts: { url: string; name?: string; onUpload?: () => void }): Promise<DocumentUpload> {
    this.uploads.push({ url: opts.url, name: opts.name })
    const answer = this.nextUpload
    if (answer.picked) opts.onUpload?.()
    if (!this.hold) return Promise.resolve(answer)
    return new Promise((resolve) => (this.release = () => resolve(answer)))
  }
  download(opts: { url: string; fileName: string }): Promise<DocumentDownload> {
    this.downloads.push(opts)
    return Promise.resolve(this.nextDownload)
  }
  open(path: string): Promise<boolean> {
    this.opened.push(path)
    return Promise.resolve(true)
  }
}

export interface EditorFakes {
  /** The editors made so far, newest last. */
  editors: FakeEditor[]
  documents: FakeDocuments
}

/** Call once per test file: every test gets a fresh fake editor factory and document module. */
export function useEditorFakes(): EditorFakes {
  const state: EditorFakes = { editors: [], documents: new FakeDocuments() }
  let prevFactory: EditorFactory | undefined
  let prevDocuments: Documents | undefined
  beforeEach(() => {
    state.editors = []
    state.documents = new FakeDocuments()
    prevFactory = setEditorFactory((_host, opts) => {
      const editor = new FakeEditor(opts)
      state.editors.push(editor)
      queueMicrotask(() => opts.onReady?.())
      return editor
    })
    prevDocuments = setDocuments(state.documents)
  })
  afterEach(() => {
    if (prevFactory) setEditorFactory(prevFactory)
    if (prevDocuments) setDocuments(prevDocuments)
  })
  return state
}
