/**
 * Suggestions and complaints: the record the lists show and hand to their forms, the forms'
 * text rule, checks and save bodies, and the submission they share (attachments uploaded one at
 * a time, then the save).
 */
import { ajax, uploadFile, type ReplyEnvelope } from '@/pages/common/api'
import { readLocalFile } from '@/pages/common/local-file'
import { isRecord, recordRows } from '@/pages/common/json'
import { phoneCheck } from '@/pages/common/checks'
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import type { AttachmentItem } from '@/pages/common/records'
import { clock } from '@/platform/clock'
import { log } from '@/platform/log'
import { ui } from '@/platform/ui'

/** Characters of a suggestion's or complaint's text. */
export const CONTENT_MAX = 500
/** A failed check stays this long, ms. */
export const CHECK_TOAST_MS = 2500
/** Rows per page of the three lists. */
export const FEEDBACK_PAGE_SIZE = 20
/** The date bounds the lists send; no screen sets a date, so only the times remain. */
export const BEGIN_TIME = ' 00:00:00'
export const END_TIME = ' 23:59:59'
/** Shown when a save is answered with neither a message nor a saved record. */
export const SAVE_FAILED_TEXT = '提交失败，请重试'

/** An entry of /Shop/getMessageTemplate: a suggestion or complaint type. */
export interface MessageTemplate {
  Id: number | string
  Name: string
  [key: string]: unknown
}

/** A complaint type on the form: chosen or not. */
export interface ComplaintType extends MessageTemplate {
  setOk: boolean
}

/** A complaint's type as it is stored. */
export interface TypeEntry {
  TypeId: number | string
  TypeName: string
}

/** One suggestion or complaint as the lists get it. */
export interface FeedbackRecord {
  Id: number | string
  TypeId?: number | string
  TypeName?: string
  TypeList?: TypeEntry[]
  FileList?: AttachmentItem[]
  Name?: string
  Mobile?: string
  Context?: string
  CreateTime?: string
  AnonymousText?: string
  MerchantId?: number | string
  MerchantName?: string
  [key: string]: unknown
}

/** A row of a list: the record with its attachments split by kind, each in `FileList` order. */
export interface FeedbackRow extends FeedbackRecord {
  imgList: AttachmentItem[]
  audioList: AttachmentItem[]
  videoList: AttachmentItem[]
}

/** Every white-space character removed, full-width blanks and line breaks too. */
export function stripSpaces(text: string): string {
  return text.replace(/\s/g, '')
}

/** The attachments of a record from outside: objects only. */
function fileItems(value: unknown): AttachmentItem[] {
  return recordRows<AttachmentItem>(value)
}

/** The attachments of `kind`, compared loosely ("2" is a video). */
export function filesOfKind(list: readonly AttachmentItem[], kind: 0 | 1 | 2): AttachmentItem[] {
  return list.filter((item) => {
    const type: unknown = item.FileType
    return (typeof type === 'number' || (typeof type === 'string' && type.trim() !== '')) && Number(type) === kind
  })
}

/** A list row: the record with its three attachment lists; types that are no objects dropped. */
export function feedbackRow(record: FeedbackRecord): FeedbackRow {
  const files = fileItems(record.FileList)
  return {
    ...record,
    FileList: files,
    ...(record.TypeList !== undefined ? { TypeList: recordRows<TypeEntry>(record.TypeList) } : {}),
    imgList: filesOfKind(files, 0),
    audioList: filesOfKind(files, 1),
    videoList: filesOfKind(files, 2),
  }
}

/** The attachments an edited record brings: copies with `FileType` a whole number. */
export function editFiles(value: unknown): AttachmentItem[] {
  return fileItems(value).map((item) => ({ ...item, FileType: Number.parseInt(String(item.FileType), 10) }))
}

/** Removes the first attachment with the given one's `FileUrl`. */
export function removeFile(list: AttachmentItem[], item: AttachmentItem): void {
  const at = list.findIndex((f) => f.FileUrl === item.FileUrl)
  if (at >= 0) list.splice(at, 1)
}

/**
 * The record an edit form writes over: the one a list put into `editFK`, only when it is the
 * record the query's `Id` names. After a reload `editFK` is empty: the form is then a new one.
 */
export function heldRecord(value: unknown, id: string | undefined): FeedbackRecord | undefined {
  if (!id || !isRecord(value) || value.Id === undefined || value.Id === null) return undefined
  return String(value.Id) === id ? (value as FeedbackRecord) : undefined
}

/** The types of a template reply; anything but a list is none. */
export function templateRows(value: unknown): MessageTemplate[] {
  return recordRows<MessageTemplate>(value)
}

/**
 * Asks the suggestion or complaint types, only for a logged-in user while the settings record
 * names the template; `done` gets them when the reply's `Result` is a list. Whether it asked.
 */
export function askTemplates(which: 'FeedBack' | 'complaint', done: (types: MessageTemplate[]) => void): boolean {
  const store = useStore(pinia)
  const templateId = store.saveOem.MainCategory?.[which]
  if (!store.islogin || !templateId) return false
  ajax<ReplyEnvelope<unknown>>({
    url: '/Shop/getMessageTemplate',
    type: 'POST',
    data: { TemplateId: templateId },
    success: (reply) => {
      if (Array.isArray(reply.Result)) done(templateRows(reply.Result))
    },
  })
  return true
}

export interface AdviseFields {
  typeId: number | string | undefined
  content: string
  name: string
  mobile: string
}

/** The first failed check of a suggestion, as its toast; "" when all pass. */
export function adviseRefusal(f: AdviseFields): string {
  if (f.typeId === undefined || f.typeId === null) return '请选择建议类型'
  if (!f.content) return '请输入建议内容'
  if (!f.name) return '请输入联系人'
  if (!phoneCheck(f.mobile)) return '请输入正确联系电话'
  return ''
}

/** The chosen complaint types in list order. */
export function chosenTypes(types: readonly ComplaintType[]): TypeEntry[] {
  return types.filter((t) => t.setOk).map((t) => ({ TypeId: t.Id, TypeName: t.Name }))
}

/** The first failed check of a complaint, as its toast; "" when all pass. */
export function complaintRefusal(content: string, types: readonly ComplaintType[]): string {
  if (!content) return '请输入反馈内容'
  if (chosenTypes(types).length === 0) return '请选择反馈类型'
  return ''
}

/** The complaint types of a template reply, with the edited record's types chosen. */
export function complaintTypes(templates: readonly MessageTemplate[], chosen: readonly TypeEntry[] = []): ComplaintType[] {
  return templates.map((t) => ({ ...t, setOk: chosen.some((c) => String(c.TypeId) === String(t.Id)) }))
}

/** The body of /Group/AddFeedBack or, with an edit id, /Group/UpdateFeedBack. */
export function adviseBody(f: AdviseFields, files: readonly AttachmentItem[], editId?: string): Record<string, unknown> {
  return {
    FileListText: JSON.stringify(files),
    Context: f.content,
    Name: f.name,
    Mobile: f.mobile,
    TypeId: f.typeId,
    ...(editId !== undefined ? { Id: editId } : {}),
  }
}

export interface ComplaintFields {
  content: string
  types: readonly ComplaintType[]
  /** The chosen institution's `Id`; undefined when none is chosen. */
  merchantId: number | string | undefined
}

/** The body of /Group/AddComplain or, with an edit id, /Group/UpdateComplain. */
export function complaintBody(f: ComplaintFields, files: readonly AttachmentItem[], editId?: string): Record<string, unknown> {
  return {
    ...(editId !== undefined ? { Id: editId } : {}),
    ...(f.merchantId !== undefined && f.merchantId !== null && f.merchantId !== '' ? { MerchantId: f.merchantId } : {}),
    FileListText: JSON.stringify(files),
    TypeListText: JSON.stringify(chosenTypes(f.types)),
    Context: f.content,
    Type: 0,
    Anonymous: 0,
  }
}

/** Uploads one local attachment; the stored file's address, or undefined when it failed. */
export type AttachmentUploader = (item: AttachmentItem) => Promise<string | undefined>

const EXTENSIONS: Record<string, string> = { 'audio/webm': 'webm', 'audio/mp4': 'm4a', 'audio/mpeg': 'mp3', 'audio/ogg': 'ogg', 'video/webm': 'webm', 'video/mp4': 'mp4' }

/** The file name sent with an upload: a picture's own name, else the kind and the type's extension. */
function uploadFileName(item: AttachmentItem, type: string): string {
  if (item.name) return item.name.replace(/^图片_/, '')
  const ext = EXTENSIONS[type.split(';')[0] ?? ''] ?? 'bin'
  return `${Number(item.FileType) === 2 ? 'video' : 'voice'}.${ext}`
}

/**
 * The app's uploader: a picture goes under the field of its `name`; recordings and videos have
 * none and go under "file".
 */
export const uploadAttachment: AttachmentUploader = async (item) => {
  const file = await readLocalFile(item.FileUrl)
  if (!file) return undefined
  const outcome = await uploadFile({ file, name: item.name || 'file', fileName: uploadFileName(item, file.type) })
  return outcome.ok ? outcome.address : undefined
}

/** A stored file's address; a local one (a blob: address here) is no web address even when it holds one. */
const STORED = /^https?:\/\//i

/**
 * Walks the attachments in order, one upload at a time: items without an address are left out,
 * stored ones go as they are, local ones are uploaded and replaced in `files` by a copy with the
 * stored address and `Result` "success". The list to send, or undefined at the first failed
 * upload (what was uploaded before it keeps its stored address).
 */
export async function uploadWalk(files: AttachmentItem[], upload: AttachmentUploader = uploadAttachment): Promise<AttachmentItem[] | undefined> {
  const out: AttachmentItem[] = []
  for (let i = 0; i < files.length; i++) {
    const item = files[i]
    if (!item?.FileUrl) continue
    if (STORED.test(item.FileUrl)) {
      out.push(item)
      continue
    }
    const address = await upload(item)
    if (!address) return undefined
    const stored: AttachmentItem & { Result: string } = { ...item, FileUrl: address, Result: 'success' }
    files[i] = stored
    out.push(stored)
  }
  return out
}

export interface SubmitOptions {
  /** The submit lock: on from the tap until a check, an upload or the save fails. */
  lock: { value: boolean }
  /** The first failed check's toast, or "". */
  refusal: () => string
  /** The form's attachments, updated in place as they are uploaded. */
  files: AttachmentItem[]
  /** The save's path. */
  url: string
  /** The save's body from the attachments to keep. */
  body: (files: AttachmentItem[]) => Record<string, unknown>
  /** The dialog's text once saved. */
  doneText: string
  /** An edit: a save sets `refresnFeedback` at once. */
  editing: boolean
  /** Leaves the form once the dialog is closed. */
  back: () => void
  /** Default `uploadAttachment`. */
  upload?: AttachmentUploader
}

/** The forms' submission: lock, checks, the uploads one at a time, then the save. */
export async function submitFeedback(o: SubmitOptions): Promise<void> {
  if (o.lock.value) return
  o.lock.value = true
  const refusal = o.refusal()
  if (refusal) {
    ui.toast({ title: refusal, icon: 'none', duration: CHECK_TOAST_MS })
    o.lock.value = false
    return
  }
  ui.showLoading({ title: '上传中...', mask: true })
  const kept = await uploadWalk(o.files, o.upload)
  if (!kept) {
    ui.hideLoading()
    o.lock.value = false
    void ui.modal({ title: '提示', content: '附件上传失败，请重试！', showCancel: false })
    return
  }
  let answered = false
  let saved = false
  ajax<ReplyEnvelope<unknown>>({
    url: o.url,
    type: 'POST',
    data: o.body(kept),
    success: (reply) => {
      answered = true
      if (!reply.Result) return
      saved = true
      if (o.editing) useStore(pinia).commit('refresnFeedback', clock.now())
      void ui.modal({ title: '提示', content: o.doneText, showCancel: false }).then(() => o.back())
    },
    complete: (envelope) => {
      if (saved) {
        ui.hideLoading()
        return
      }
      // A toast the request layer showed has taken the indicator's place already.
      ui.hideLoading()
      const message = isRecord(envelope) ? envelope.Message : undefined
      // Answered, but neither saved nor told why: the user must not be left guessing.
      if (!message && answered) {
        log.error(`feedback: ${o.url} saved nothing`)
        ui.toast({ title: SAVE_FAILED_TEXT, icon: 'none' })
      }
      o.lock.value = false
    },
  })
}
