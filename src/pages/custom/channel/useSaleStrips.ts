import { ref, type Ref } from 'vue'
import type { SaleStripExpose } from '@/pages/custom/sale-strip'
import { onHide, onShow, onUnload } from '@/platform/page'

/**
 * The flash-sale and group-buy strips of a channel: they ask again whenever the screen shows or
 * refreshes, and stop their timers while it is hidden or gone.
 */
export function useSaleStrips(): {
  fastSell: Ref<SaleStripExpose | undefined>
  makeGroup: Ref<SaleStripExpose | undefined>
  showStrips: () => void
} {
  const fastSell = ref<SaleStripExpose>()
  const makeGroup = ref<SaleStripExpose>()
  const showStrips = (): void => {
    fastSell.value?.Show()
    makeGroup.value?.Show()
  }
  const closeStrips = (): void => {
    fastSell.value?.Close()
    makeGroup.value?.Close()
  }
  onShow(showStrips)
  onHide(closeStrips)
  onUnload(closeStrips)
  return { fastSell, makeGroup, showStrips }
}
