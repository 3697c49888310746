/** The payment ways the server offers: the rows, the chosen one, and the warning of an unusable one. */
import { ref, type Ref } from 'vue'
import { send } from '@/pages/common/orders'
import { isAppInstalled } from '@/platform/native'
import { ui } from '@/platform/ui'
import { buildProviders, WARN_TOAST_MS, type PayProvider } from './cashier'

export interface PayWays {
  PayProvidesList: Ref<PayProvider[]>
  selectIndex: Ref<number>
  /** Asks for the ways and chooses the first usable one. */
  load(opts: { balance: unknown; money: string | undefined }): Promise<void>
  /** A tap on a row: an unusable one only toasts its warning. */
  radioChange(index: number): void
}

/** `chosen` gets the code of the chosen way. */
export function usePayWays(chosen: { Provider: string }, alive: () => boolean): PayWays {
  const PayProvidesList = ref<PayProvider[]>([])
  const selectIndex = ref(-1)

  function choose(index: number): void {
    selectIndex.value = index
    chosen.Provider = PayProvidesList.value[index]?.Code ?? ''
  }

  async function load(opts: { balance: unknown; money: string | undefined }): Promise<void> {
    const list = await send<unknown>('/Shop/PayProvides', {}, { type: 'GET' })
    const providers = list.ok ? list.reply.Result : undefined
    if (!alive()) return
    PayProvidesList.value = buildProviders(providers, { ...opts, installed: isAppInstalled })
    const first = PayProvidesList.value.findIndex((p) => !p.disabled)
    if (first >= 0) choose(first)
  }

  function radioChange(index: number): void {
    const row = PayProvidesList.value[index]
    if (!row) return
    if (row.disabled) {
      if (row.warn) ui.toast({ title: row.warn, icon: 'none', duration: WARN_TOAST_MS })
      return
    }
    choose(index)
  }

  return { PayProvidesList, selectIndex, load, radioChange }
}
