export { default as FileCell } from './fileCell.vue'
export { default as VoiceRecord } from './voiceRecord.vue'
export { default as AudioPlay } from './audioPlay.vue'
export { default as VideoPlay } from './videoPlay.vue'
export { default as SheetFrame } from './sheetFrame.vue'
export { AudioCell, ImgCell, VideoCell } from './strips'
export {
  AttachmentKind,
  attachmentKind,
  clockText,
  HEADINGS,
  pictureName,
  PICTURES_PER_PICK,
  RECORD_TICK_MS,
  STRIP_HEADINGS,
  VIDEO_TITLE_CHARS,
  videoTitle,
} from './attachments'
export type { AttachmentItem, FileCellEmits, FileCellProps } from './types'
