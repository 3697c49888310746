/**
 * The contribution being written: the record, whether it may be changed, the document's shown
 * name, the reviewer's opinion, and the fields the form sets directly.
 */
import { computed, ref, type Ref } from 'vue'
import { isComposing } from '@/pages/common/composition'
import { ui } from '@/platform/ui'
import { cleanRemark, newContribution, reviewOpinion, TOAST_MS, type Contribution } from './contribute'

/** The screen's own toasts. */
export const toast = (title: string, duration = TOAST_MS): void => ui.toast({ title, icon: 'none', duration })

export interface ContributionState {
  editObj: Ref<Contribution>
  /** The loaded contribution is not rejected: nothing may change. */
  btnDisabled: Ref<boolean>
  /** The uploaded document's name as shown. */
  WordName: Ref<string>
}

export function useContribution() {
  const editObj = ref(newContribution(''))
  const btnDisabled = ref(false)
  const WordName = ref('')
  const opinion = computed(() => reviewOpinion(editObj.value))

  function chooseCategory(id: unknown): void {
    if (btnDisabled.value || (typeof id !== 'number' && typeof id !== 'string')) return
    editObj.value.CategoryId = id
  }

  function chooseOrign(value: 1 | 2): void {
    if (!btnDisabled.value) editObj.value.Orign = value
  }

  function onRemark(event: Event): void {
    if (isComposing(event)) return
    const input = event.target as HTMLTextAreaElement
    const clean = cleanRemark(input.value)
    if (input.value !== clean) input.value = clean
    editObj.value.Remark = clean
  }

  return { editObj, btnDisabled, WordName, opinion, chooseCategory, chooseOrign, onRemark }
}
