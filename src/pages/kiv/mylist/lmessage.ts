/** The wishes to a child: the query, the counter, the upload's parts and fields, the cropper's frame. */
import { isRecord, parseJson } from '@/pages/common/json'
import type { LocalPart } from '@/pages/common/local-file'
import type { Query } from '@/platform/page/url'

export const TEXT_MAX = 80
export const PICTURES_MAX = 6
export const CROPPER_URL = 'pages/kiv/cropper/index?destWidth=320&destHeight=186&rectWidth=320&rectHeight=186&fileType=jpg'
export const MY_TAB = 'pages/kiv/mylist/index'
export const FAILED_TEXT = '发表失败，请重试'

export interface WishesQuery {
  /** 0: a new message. */
  msgId: number
  StudentId: string
  /** For an edit, the message's text. */
  Contents: string
}

/** Reads the query; `obj` is decoded and parsed guarded, and only for an edit. */
export function readWishesQuery(query: Query): WishesQuery {
  const msgId = Number(query.Id) || 0
  let Contents = ''
  if (msgId !== 0 && query.obj) {
    let text: string
    try {
      text = decodeURIComponent(query.obj)
    } catch {
      text = ''
    }
    const obj = text ? parseJson<unknown>(text, 'wishes message') : undefined
    if (isRecord(obj) && typeof obj.Contents === 'string') Contents = obj.Contents
  }
  return { msgId, StudentId: query.studentid ?? '', Contents }
}

/** Characters, not UTF-16 units. */
export function textLength(text: string): number {
  return [...text].length
}

/** The text cut to TEXT_MAX characters. */
export function clipText(text: string): string {
  const chars = [...text]
  return chars.length > TEXT_MAX ? chars.slice(0, TEXT_MAX).join('') : text
}

export function canPublish(text: string, pictures: readonly string[]): boolean {
  return text.length > 0 || pictures.length > 0
}

export interface WishesUpload {
  path: string
  parts: LocalPart[]
  fields: Record<string, string>
}

/** The upload of a message: image0, image1, … and the fields; an edit adds `UserWishesId`. */
export function wishesUpload(q: WishesQuery, userId: string, text: string, pictures: readonly string[]): WishesUpload {
  const fields: Record<string, string> = { StudentId: q.StudentId, Contents: text, UserId: userId }
  if (q.msgId !== 0) fields.UserWishesId = String(q.msgId)
  return {
    path: q.msgId !== 0 ? 'Member/UpdateUserWishes' : 'Member/AddWishes',
    parts: pictures.map((path, i) => ({ name: `image${i}`, path })),
    fields,
  }
}
