/**
 * The pupil's picture: picked from the album or the camera, cut on the crop screen, and uploaded
 * when the crop screen answers through the store's `cutImg`.
 */
import { watch, type Ref } from 'vue'
import { uploadLocalFile } from '@/pages/common/local-file'
import { useStore } from '@/pages/common/store'
import { navigation } from '@/platform/page'
import { picker, type PickSource } from '@/platform/picker'
import { ui } from '@/platform/ui'
import { isNew, type Student } from './student'

/** What the crop page is told, so that its answer is recognised. */
const CROP_FROM = 'student'
export const LOADING_TEXT = '加载中...'

export function useStudentPicture(editObj: Ref<Student>) {
  const store = useStore()
  let uploading = false

  async function uploadImg(source: PickSource): Promise<void> {
    const result = await picker.pickImages({ count: 1, sourceType: [source], sizeType: ['original'] })
    if (!result.ok) return
    const file = result.files[0]
    if (!file) return
    navigation.open({ url: `pages/kiv/avatar/index?type=FilePath&FilePath=${file.path}&fromUrl=${CROP_FROM}` })
  }

  async function setImg(path: string): Promise<void> {
    if (uploading) return
    uploading = true
    ui.showLoading({ title: LOADING_TEXT })
    const outcome = await uploadLocalFile(path, { name: 'avatar' })
    uploading = false
    if (outcome.ok) {
      editObj.value.AvatarImg = outcome.address
      ui.hideLoading()
    } else {
      ui.toast({ title: `${isNew(editObj.value) ? '添加' : '修改'}失败，稍后再试！`, icon: 'none' })
    }
  }

  watch(
    () => store.cutImg,
    (cut) => {
      if (cut?.fromUrl === CROP_FROM && cut.path) void setImg(cut.path)
    },
  )

  return { uploadImg }
}
