export interface ApplyTextRowProps {
  label: string
  placeholder: string
}

export interface ApplyPictureRowProps {
  label: string
  hint: string
  /** The slot's picture address; "" when none. */
  src: string
}

export interface ApplyPictureRowEmits {
  /** The picture or the camera tile was tapped. */
  pick: []
  /** "预览图片" was tapped. */
  preview: []
}

export interface ApplyPictureRowsProps {
  slots: readonly { field: string; label: string; hint: string }[]
  /** The slots' pictures by slot number ("" for none). */
  pictures: readonly string[]
}

export interface ApplyPictureRowsEmits {
  /** Slot `index` asks for a new picture. */
  pick: [index: number]
}
