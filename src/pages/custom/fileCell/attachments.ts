/**
 * Attachments of the suggestion, complaint and works forms, and what the attachment picker
 * (fileCell.vue and its sheets) needs to show them.
 */
import { TextEllipsis } from '@/pages/common/common'

export type { AttachmentItem, FileCellEmits, FileCellProps } from './types'

export const AttachmentKind = {
  Picture: 0,
  Voice: 1,
  Video: 2,
} as const
export type AttachmentKind = (typeof AttachmentKind)[keyof typeof AttachmentKind]

/** Pictures offered by one pick; another pick adds more. */
export const PICTURES_PER_PICK = 5
/** Characters of a video's name in the player's title before "...". */
export const VIDEO_TITLE_CHARS = 25
/** The recorder's count goes up once a second. */
export const RECORD_TICK_MS = 1000

/** The picker's kind from its `type`, compared by value ("1" is 1); anything else is pictures. */
export function attachmentKind(type: number | string | undefined): AttachmentKind {
  const n = Number(type)
  return n === AttachmentKind.Voice || n === AttachmentKind.Video ? n : AttachmentKind.Picture
}

export const HEADINGS: Record<AttachmentKind, string> = {
  [AttachmentKind.Picture]: '添加图片',
  [AttachmentKind.Voice]: '添加语音',
  [AttachmentKind.Video]: '添加视频',
}

/** The read-only strips' titles. */
export const STRIP_HEADINGS: Record<AttachmentKind, string> = {
  [AttachmentKind.Picture]: '图片',
  [AttachmentKind.Voice]: '语音',
  [AttachmentKind.Video]: '视频',
}

/** A picture item's name: "图片_" and the file's name. */
export function pictureName(fileName: string): string {
  return `图片_${fileName.slice(fileName.lastIndexOf('/') + 1)}`
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** The recorder's elapsed time: hours, minutes and seconds of two digits each (hours may grow longer). */
export function clockText(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds))
  return `${pad2(Math.floor(total / 3600))}:${pad2(Math.floor((total % 3600) / 60))}:${pad2(total % 60)}`
}

/** The video player's title. */
export function videoTitle(name: string | undefined): string {
  return TextEllipsis(name ?? '', VIDEO_TITLE_CHARS)
}
