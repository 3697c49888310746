/** The Word document that takes the article's place: its upload, opening and removal. */
import { ref, type ShallowRef } from 'vue'
import { staticAppDomain, UPLOAD_PATH } from '@/pages/common/api'
import { useStore } from '@/pages/common/store'
import { webAddress } from '@/pages/common/web-address'
import { documents } from '@/platform/documents'
import type { RichEditor } from '@/platform/editor'
import { permissions } from '@/platform/permissions'
import { ui } from '@/platform/ui'
import { documentName, documentOutcome, DOCUMENT_TYPES } from './contribute'
import { toast, type ContributionState } from './useContribution'
import { UPLOADING_TEXT } from './useEditor'

/**
 * Takes the contribution's attached file from picking to removal, working on the record it shares
 * with the editor. An upload passes the permission question on Android, then the picker, then
 * `documentOutcome`; only an accepted reply changes the record, putting the address in and taking
 * the article text out. Opening downloads the file first and leaves the record alone. Upload and
 * removal do nothing while `btnDisabled` is set, but opening stays possible.
 */
const STORAGE_PERMISSION = 'android.permission.READ_EXTERNAL_STORAGE'

export function useDocument({ editObj, btnDisabled, WordName }: ContributionState, editor: ShallowRef<RichEditor | undefined>, alive: () => boolean) {
  const store = useStore()
  const documentBusy = ref(false)

  async function uploadDocument(): Promise<void> {
    if (btnDisabled.value) return
    if (store.systemObj.Platform === 'android') {
      const answer = await permissions.request(STORAGE_PERMISSION)
      // 0 ends the attempt silently, 1 goes on, and any other answer shows the toast for three
      // seconds.
      if (answer === 0) return
      if (answer !== 1) {
        toast('您已主动永久拒绝权限,请手动打开app权限', 3000)
        return
      }
    }
    // One document at a time: a second tap while the picker or its upload is open does nothing.
    if (documentBusy.value) return
    documentBusy.value = true
    // Set only when `onUpload` fires, so leaving the picker without an upload does not hide an
    // indicator that was not shown here.
    let loading = false
    const report = await documents
      .pickAndUpload({
        url: staticAppDomain + UPLOAD_PATH,
        name: 'file',
        accept: DOCUMENT_TYPES,
        onUpload: () => {
          loading = true
          ui.showLoading({ title: UPLOADING_TEXT })
        },
      })
      .finally(() => (documentBusy.value = false))
    // Comes before the `alive` check, so the indicator goes even if the screen has closed
    // meanwhile.
    if (loading) ui.hideLoading()
    if (!alive() || !report.picked) return
    const outcome = documentOutcome(report.reply)
    if (!outcome.ok) {
      toast(outcome.message)
      return
    }
    editObj.value.DocFile = outcome.address
    editObj.value.Context = ''
    // What is shown is what is sent: the document takes the text's place.
    editor.value?.setContents('')
    WordName.value = documentName(outcome.address)
  }

  async function openDocument(): Promise<void> {
    if ((await ui.modal({ title: '提示', content: '是否下载并打开Word文档' })) !== 'confirm') return
    const address = webAddress(editObj.value.DocFile)
    if (!address) {
      toast('该文件没有找到')
      return
    }
    ui.showLoading({ title: '下载中...' })
    // With no shown name the address supplies one: a path ending in `/plan.docx?v=2` is saved as
    // plan.docx.
    const saved = await documents.download({ url: address, fileName: WordName.value || documentName(address) })
    ui.hideLoading()
    if (!saved.ok) {
      toast('文档下载失败')
      return
    }
    if (!(await documents.open(saved.path))) toast('文档打开失败')
  }

  async function deleteDocument(): Promise<void> {
    if (btnDisabled.value) return
    if ((await ui.modal({ title: '提示', content: '是否删除Word文档' })) !== 'confirm') return
    // Text emptied by the upload does not come back; while `Context` is empty too, `submitProblem`
    // asks for text or a document.
    editObj.value.DocFile = ''
    WordName.value = ''
  }

  return { documentBusy, uploadDocument, openDocument, deleteDocument }
}
