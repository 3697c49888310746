/** The running flash sale: its price mode and its time left, until the count-down runs out. */
import { computed, ref } from 'vue'
import { clock } from '@/platform/clock'
import { flashRemaining, isRunningFlash, type PriceState, type Remaining } from './commodity'

export function useFlashSale(prices: PriceState) {
  /** The flash sale's time left when it was found. */
  const flashLeft = ref<Remaining>()
  const flashShown = computed(() => isRunningFlash(prices.ActivityInfo) && flashLeft.value !== undefined)

  /** An activity of the product: when it is a running flash sale, the price is the sale's. */
  function found(entry: Record<string, unknown>): void {
    if (!isRunningFlash(entry)) return
    prices.priceMode = 1
    flashLeft.value = flashRemaining(entry, clock.now())
  }

  function flashOver(): void {
    prices.priceMode = -1
    prices.ActivityInfo = {}
    flashLeft.value = undefined
  }

  return { flashLeft, flashShown, found, flashOver }
}
