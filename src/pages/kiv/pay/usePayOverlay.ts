/** The cashier's overlay, the pay button's lock and the screen's lifetime, which every step shares. */
import { ref, type Ref } from 'vue'
import type { KivLoadingExpose, LoadingOptions } from '@/pages/custom/kiv-loading'

/** The overlay's failure mark (a cross, no spinner). */
export const FAILED_MARK: LoadingOptions = { type: 'iconguanbi', loadingBool: false }
export const UNKNOWN_TEXT = '支付状态未知'

export interface PayOverlay {
  /** Pay is locked: a payment is on its way or cannot be asked for again. */
  btnDisabled: Ref<boolean>
  /** The overlay's cancel and retry buttons are shown. */
  cancelShow: Ref<boolean>
  /** The screen is still open: replies and callbacks after unload do nothing. */
  alive(): boolean
  /** The screen has gone. */
  end(): void
  /** Opens "支付中..." over the screen. */
  open(): void
  /** Closes the overlay; `then` runs once it has gone, while the screen is open. */
  close(options: LoadingOptions, then?: () => void): void
  /** Closes the overlay and leaves the cashier ready to pay again. */
  closeIdle(): void
}

export function usePayOverlay(loading: Ref<KivLoadingExpose | undefined>): PayOverlay {
  const btnDisabled = ref(false)
  const cancelShow = ref(false)
  let alive = true

  function close(options: LoadingOptions, then: () => void = () => undefined): void {
    loading.value?.close({ ...options, callback: () => alive && then() })
  }

  return {
    btnDisabled,
    cancelShow,
    alive: () => alive,
    end: () => (alive = false),
    open: () => loading.value?.open({ loadingBool: true, type: 'iconxue', title: '支付中...', closeBool: false }),
    close,
    closeIdle: () =>
      close({}, () => {
        cancelShow.value = false
        btnDisabled.value = false
      }),
  }
}
