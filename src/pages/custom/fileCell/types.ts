/** The attachment picker's records, props and emits. */

/** One attached file. */
export interface AttachmentItem {
  /** The local path the picker or the recorder gave; the file's web address once uploaded. */
  FileUrl: string
  /** 0 picture, 1 audio, 2 video; stored records may bring it as text. */
  FileType: number | string
  /** Pictures only: "图片_" and the file's name. */
  name?: string
  /** Audio only: the length in whole seconds as the recorder counted it. */
  MusicTime?: number
}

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
