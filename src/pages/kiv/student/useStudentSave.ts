/** Saving the form: the checks, then adding or changing the pupil, one request at a time. */
import type { Ref } from 'vue'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { useStore } from '@/pages/common/store'
import { clock } from '@/platform/clock'
import { usePage } from '@/platform/page'
import { ui } from '@/platform/ui'
import { BAD_ID_CARD_TEXT, isNew, saveProblem, type Student } from './student'
import { LOADING_TEXT } from './useStudentPicture'

/**
 * `begin` runs at the tap and gives the step to take once the server has accepted the save: taken
 * then, it acts only on the screens that were there, however late the reply comes.
 */
export function useStudentSave(editObj: Ref<Student>, begin: () => () => void) {
  const store = useStore()
  const page = usePage()
  let saving = false

  function save(): void {
    if (saving) return
    const record = { ...editObj.value }
    const problem = saveProblem(record)
    if (problem === BAD_ID_CARD_TEXT) {
      ui.toast({ title: problem, icon: 'none' })
      return
    }
    ui.showLoading({ title: LOADING_TEXT, mask: true })
    if (problem) {
      // The toast takes the indicator's place.
      ui.toast({ title: problem, icon: 'none' })
      return
    }
    saving = true
    const adding = isNew(record)
    const saved = begin()
    const shown = page.whileShown()
    ajax<ReplyEnvelope<unknown>>({
      url: adding ? '/Teaching/AddStudent' : '/Teaching/UpdateStudent',
      type: 'POST',
      data: record,
      success: (reply) => {
        if (!reply.Result) {
          ui.hideLoading()
          return
        }
        // The pupil is saved either way: the screens that list pupils reload.
        store.commit('refreshStudent', clock.now())
        if (shown()) ui.toast({ title: `${adding ? '添加' : '修改'}成功`, icon: 'success' })
        saved()
      },
      complete: (reply) => {
        saving = false
        if (reply?.Message) ui.hideLoading()
      },
    })
  }

  return { save }
}
