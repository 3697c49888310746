/** The rich-text editor of the article: made once its host is mounted, its toolbar, inserted pictures. */
import { ref, shallowRef } from 'vue'
import { uploadLocalFile } from '@/pages/common/local-file'
import { clock } from '@/platform/clock'
import { createEditor, type EditorFormats, type RichEditor } from '@/platform/editor'
import { picker } from '@/platform/picker'
import { ui } from '@/platform/ui'
import { dateText, type ToolItem } from './contribute'
import { toast, type ContributionState } from './useContribution'

/**
 * Keeps the rich-text editor and the contribution record in step. `mountEditor` builds the editor,
 * its ready callback publishes it and loads text already in the record, and from then on input
 * flows back into `Context`. `onTool` turns a toolbar item into an editor call; it ignores taps
 * until the editor is published and while the record may not be changed.
 */
export const UPLOADING_TEXT = '上传中...'

export function useEditor({ editObj, btnDisabled, WordName }: ContributionState, alive: () => boolean) {
  const editorHost = ref<HTMLElement>()
  // Shallow, so Vue tracks the replacement of the editor and does not proxy the instance itself.
  const editor = shallowRef<RichEditor>()
  const formats = ref<EditorFormats>({})

  /** Makes the editor in its host; call once the host is mounted. */
  function mountEditor(): void {
    if (!editorHost.value) return
    const made = createEditor(editorHost.value, {
      placeholder: '输入投稿内容...',
      readOnly: btnDisabled.value,
      onReady: () => {
        // Only the first ready signal counts; a repeat would load the record's text again.
        if (editor.value) return
        editor.value = made
        // `btnDisabled` may have changed since the editor was created, so it is applied again.
        made.setReadOnly(btnDisabled.value)
        if (editObj.value.Context) made.setContents(editObj.value.Context)
      },
      onInput: (html) => {
        editObj.value.Context = html
        // Text and document exclude each other: input drops the document, just as an upload
        // empties the text.
        editObj.value.DocFile = ''
        WordName.value = ''
      },
      onStatus: (next) => (formats.value = next),
    })
  }

  async function insertPicture(): Promise<void> {
    const picked = await picker.pickImages({ count: 1, sourceType: ['album', 'camera'] })
    if (!picked.ok || !picked.files[0]) return
    const file = picked.files[0]
    ui.showLoading({ title: UPLOADING_TEXT })
    const outcome = await uploadLocalFile(file.path, { name: 'insertImage', fileName: file.name })
    if (!alive()) return
    if (!outcome.ok) {
      ui.hideLoading()
      toast('上传图片失败')
      return
    }
    editor.value?.insertImage(outcome.address, '图像')
    ui.hideLoading()
  }

  function onTool(item: ToolItem): void {
    const ed = editor.value
    if (!ed || btnDisabled.value) return
    // A format goes before `op`: the `left` item calls format with align and left, while `bold`
    // passes undefined as its value.
    if (item.format) return ed.format(item.format, item.value)
    switch (item.op) {
      case 'insertImage':
        // Not awaited: the picture goes in later, when its upload has finished.
        return void insertPicture()
      case 'insertDate':
        // On 5 March 2024 this inserts 2024/3/5.
        return ed.insertText(dateText(new Date(clock.now())))
      case 'removeFormat':
        return ed.removeFormat()
      case 'undo':
        return ed.undo()
      case 'redo':
        return ed.redo()
      case 'insertDivider':
        return ed.insertDivider()
      case 'clear':
        return ed.clear()
    }
  }

  return { editorHost, editor, formats, mountEditor, onTool }
}
