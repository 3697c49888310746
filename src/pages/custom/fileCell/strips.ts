/**
 * The read-only attachment strips of the suggestion and complaint rows: the picker's tiles, titled
 * "图片", "语音" or "视频", without the add tile or delete icons. A tap previews or plays as in the picker.
 */
import { defineComponent, h, type PropType } from 'vue'
import { AttachmentKind } from './attachments'
import FileCell from './fileCell.vue'
import type { AttachmentItem } from './types'

function strip(name: string, kind: AttachmentKind) {
  return defineComponent({
    name,
    props: {
      /** The row's attachments of this kind. */
      list: { type: Array as PropType<AttachmentItem[]>, default: () => [] },
    },
    setup(props) {
      return () => h(FileCell, { list: props.list, type: kind, readonly: true })
    },
  })
}

export const ImgCell = strip('imgCell', AttachmentKind.Picture)
export const AudioCell = strip('audioCell', AttachmentKind.Voice)
export const VideoCell = strip('videoCell', AttachmentKind.Video)
