/**
 * The refresh indicator of the pupils' lists that are not paged (students, parent accounts, the
 * check-in calendar): "刷新中..." while a reload runs, hidden 350 ms after a clean reply and at
 * once after one with a `Message`, which shows as a toast. Also the arrow head's pull texts.
 * The indicator ends with the screen.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { HEAD_TEXT, REFRESH_HIDE_MS, REFRESH_LOADING_TEXT, type PullingDown } from './paging'
import { hideLoadingShown, loadingNumber, ui } from '@/platform/ui'

export interface RefreshIndicator {
  /** -1 hidden, 0 shown, 1 hiding in REFRESH_HIDE_MS. */
  loadingBool: Readonly<Ref<-1 | 0 | 1>>
  /** The pull went past the head's height. */
  refreshFlag: Readonly<Ref<boolean>>
  refreshText: Readonly<Ref<string>>
  /** Shows the indicator. */
  start(): void
  /** A reload ended: a `Message` hides at once and toasts, otherwise the indicator goes 350 ms later. */
  settle(message?: string): void
  onPullingDown(e: PullingDown): void
}

export function useRefreshIndicator(): RefreshIndicator {
  const loadingBool = ref<-1 | 0 | 1>(-1)
  const refreshFlag = ref(false)
  const refreshText = ref<string>(HEAD_TEXT.pull)
  let timer: ReturnType<typeof setTimeout> | undefined
  let shown = false
  /** Our latest showing: an indicator someone showed since (the next screen's) is not ours to hide. */
  let shownAs = 0

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function hide(): void {
    cancel()
    loadingBool.value = -1
    if (shown) hideLoadingShown(shownAs)
    shown = false
  }

  function start(): void {
    cancel()
    loadingBool.value = 0
    shown = true
    ui.showLoading({ title: REFRESH_LOADING_TEXT })
    shownAs = loadingNumber()
  }

  function settle(message?: string): void {
    if (message) {
      if (loadingBool.value === 0) hide()
      ui.toast({ title: message, icon: 'none' })
      return
    }
    if (loadingBool.value !== 0) return
    cancel()
    loadingBool.value = 1
    timer = setTimeout(hide, REFRESH_HIDE_MS)
  }

  function onPullingDown(e: PullingDown): void {
    refreshFlag.value = Math.abs(e.pullingDistance) > Math.abs(e.viewHeight)
    refreshText.value = refreshFlag.value ? HEAD_TEXT.release : HEAD_TEXT.pull
  }

  if (getCurrentScope()) onScopeDispose(hide)

  return { loadingBool, refreshFlag, refreshText, start, settle, onPullingDown }
}
