import type { Ref } from 'vue'
import { loadingNumber, ui } from '@/platform/ui'

/**
 * Starts a step's submission unless one is running: the button is disabled and "提交中..." shows.
 * Answers the indicator's number (for `hideLoadingShown`), or undefined when the tap does nothing.
 */
export function beginSubmit(btnDisabled: Ref<boolean>): number | undefined {
  if (btnDisabled.value) return undefined
  btnDisabled.value = true
  ui.showLoading({ title: '提交中...' })
  return loadingNumber()
}
