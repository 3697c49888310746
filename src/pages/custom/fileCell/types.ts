/** The attachment picker's records, props and emits. */

import type { AttachmentItem } from '@/pages/common/records'

export type { AttachmentItem }

export interface FileCellProps {
  /** The form's attachments of this kind; default none. */
  list?: AttachmentItem[]
  /** 0 (default) pictures, 1 voice, 2 video; "1" counts as 1. */
  type?: number | string
  /** A read-only strip of a list row (imgCell, audioCell, videoCell): its own title, no add tile, no delete icons; default false. */
  readonly?: boolean
}

export interface FileCellEmits {
  /** New attachments, to be appended by the form. */
  addClick: [items: AttachmentItem[]]
  /** An attachment the user confirmed to remove; the form removes the first with its `FileUrl`. */
  delClick: [item: AttachmentItem]
}
