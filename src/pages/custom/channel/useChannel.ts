import { ref, watch, type Ref } from 'vue'
import type { AdItem } from '@/pages/common/records'
import type { Voucher } from '@/pages/custom/coupon-all'
import type { KivTopExpose } from '@/pages/custom/kiv-top'
import type { FooterState, UniListScroll } from '@/pages/custom/uni-list'
import { DOWN_SHOW_MS, loadSlot, loadVouchers, TOP_BUTTON_FROM } from './channel'

export interface ChannelOptions {
  /** The slots' name before "-1" (top), "-2" (centre) and "-3" (bottom): "course", "product". */
  slots: string
  /** The coupons' main category: 1 courses, 2 goods. */
  mainCategoryId: number
  /** The list's footer state: the bottom slot waits until the list has no more pages. */
  isLoading: Readonly<Ref<FooterState>>
}

/**
 * The frame of a channel around its list: the three advertisement slots, the coupons on offer,
 * the bottom slot shown once the list has ended, and the back-to-top button.
 */
export function useChannel({ slots, mainCategoryId, isLoading }: ChannelOptions) {
  const AdvertisingTopList = ref<AdItem[]>([])
  const AdvertisingCentreList = ref<AdItem[]>([])
  const AdvertisingDownList = ref<AdItem[]>([])
  const VouchersData = ref<Voucher[]>([])
  const downShow = ref(false)
  const topButton = ref<KivTopExpose>()

  function loadSlots(): void {
    loadSlot(`${slots}-1`, (items) => (AdvertisingTopList.value = items))
    loadSlot(`${slots}-2`, (items) => (AdvertisingCentreList.value = items))
    loadSlot(`${slots}-3`, (items) => (AdvertisingDownList.value = items))
  }

  function loadCoupons(): void {
    loadVouchers(mainCategoryId, (rows) => (VouchersData.value = rows))
  }

  let downTimer: ReturnType<typeof setTimeout> | undefined
  watch(isLoading, (state) => {
    if (downTimer !== undefined) clearTimeout(downTimer)
    downTimer = undefined
    if (state === 0) downShow.value = false
    else downTimer = setTimeout(() => (downShow.value = true), DOWN_SHOW_MS)
  })

  function onScroll(e: UniListScroll): void {
    if (e.y < TOP_BUTTON_FROM) topButton.value?.close()
    else topButton.value?.open()
  }

  return { AdvertisingTopList, AdvertisingCentreList, AdvertisingDownList, VouchersData, downShow, topButton, loadSlots, loadCoupons, onScroll }
}
