/** The cover picture: picked locally, previewed, and uploaded only when the contribution is sent. */
import { ref } from 'vue'
import { uploadLocalFile } from '@/pages/common/local-file'
import { picker } from '@/platform/picker'
import { imagePreview } from '@/platform/preview'
import { ui } from '@/platform/ui'
import { toast, type ContributionState } from './useContribution'
import { UPLOADING_TEXT } from './useEditor'

export function useCover({ editObj, btnDisabled }: ContributionState, alive: () => boolean) {
  const imgArray = ref<string[]>([])
  /** The cover is a local picture not uploaded yet. */
  const IsUpload = ref(false)

  async function pickCover(): Promise<void> {
    if (btnDisabled.value) return
    const picked = await picker.pickImages({ count: 1, sizeType: ['compressed'] })
    const path = picked.ok ? picked.files[0]?.path : undefined
    if (!path) return
    editObj.value.CoverImgUrl = path
    imgArray.value = [path]
    IsUpload.value = true
  }

  function previewCover(): void {
    if (imgArray.value.length) imagePreview.show({ urls: imgArray.value, current: 0 })
  }

  /**
   * Uploads a newly picked cover in place of its local address. False when the upload failed
   * (toasted) or the screen went meanwhile; the loading indicator stays up after a success.
   */
  async function uploadCover(): Promise<boolean> {
    if (!IsUpload.value) return true
    ui.showLoading({ title: UPLOADING_TEXT })
    const outcome = await uploadLocalFile(editObj.value.CoverImgUrl, { name: 'coverImg' })
    if (!alive()) return false
    if (!outcome.ok) {
      ui.hideLoading()
      toast('上传图片失败')
      return false
    }
    editObj.value.CoverImgUrl = outcome.address
    imgArray.value = [outcome.address]
    IsUpload.value = false
    return true
  }

  return { imgArray, IsUpload, pickCover, previewCover, uploadCover }
}
