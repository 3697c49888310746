/**
 * The payment step after `/Shop/Payment`: the native plugin `PAY_PLUGIN` (with the overlay's
 * cancel and retry after `CANCEL_SHOW_MS`) or, for instalments, the bank's page in the web view.
 */
import { staticAppDomain } from '@/pages/common/api'
import { isRecord } from '@/pages/common/json'
import { nativePlugin } from '@/platform/native'
import { navigation } from '@/platform/page'
import { ui } from '@/platform/ui'
import { CANCEL_SHOW_MS, PAY_PLUGIN, type PayMethod } from './cashier'
import { FAILED_MARK, type PayOverlay } from './usePayOverlay'

type PluginResult = { carryOut?: unknown } | null | undefined
type PluginMethod = (args: Record<string, string>, done: (result: PluginResult) => void) => void

export interface StatusPoll {
  check(): Promise<void>
  cancel(): void
  expectReturn(): void
  stopWaiting(): void
}

export function usePluginPay(overlay: PayOverlay, poll: StatusPoll) {
  const { btnDisabled, cancelShow } = overlay
  let payMethod: PayMethod | '' = ''
  let payArgs: Record<string, string> = {}
  const cancelTimers = new Set<ReturnType<typeof setTimeout>>()

  /** Pays with `method` and the arguments the server gave for it. */
  function start(method: PayMethod, args: Record<string, string>): void {
    payMethod = method
    payArgs = args
    toPay()
  }

  function toPay(): void {
    if (payMethod === 'UPPayFQ') {
      const address = staticAppDomain + (payArgs.path ?? '')
      navigation.open({ url: `../webView/index?url=${encodeURIComponent(address)}&urlName=银联分期&urlFrom=pay` })
      poll.expectReturn()
      return
    }
    cancelShow.value = false
    const plugin = nativePlugin(PAY_PLUGIN)
    const method = payMethod ? (plugin?.[payMethod] as PluginMethod | undefined) : undefined
    if (typeof method !== 'function') {
      btnDisabled.value = false
      overlay.close({}, () => ui.toast({ title: '未设置该支付方式', icon: 'none', mask: true, duration: 2000 }))
      return
    }
    const shown = setTimeout(() => {
      cancelTimers.delete(shown)
      cancelShow.value = true
    }, CANCEL_SHOW_MS)
    cancelTimers.add(shown)
    if (payMethod === 'UPPay') poll.expectReturn()
    method.call(plugin, { ...payArgs }, (result) => {
      if (!overlay.alive()) return
      if (isRecord(result) && result.carryOut) {
        poll.stopWaiting()
        void poll.check()
        return
      }
      // Nothing to come back from: a later show must not ask for a status and start polling.
      poll.stopWaiting()
      cancelShow.value = false
      overlay.close({ ...FAILED_MARK, title: '支付失败,请重试' }, () => (btnDisabled.value = false))
    })
  }

  function retry(): void {
    if (cancelShow.value) toPay()
  }

  function cancelPay(): void {
    if (!cancelShow.value) return
    poll.cancel()
    cancelShow.value = false
    overlay.close({ ...FAILED_MARK, title: '已取消' }, () => {
      payMethod = ''
      payArgs = {}
      btnDisabled.value = false
    })
  }

  function dispose(): void {
    for (const t of cancelTimers) clearTimeout(t)
    cancelTimers.clear()
  }

  return { method: () => payMethod, start, retry, cancelPay, dispose }
}
