import { ref, watch } from 'vue'
import type { AdItem } from '@/pages/common/records'
import type { Voucher } from '@/pages/custom/coupon-all'
import type { KivTopExpose } from '@/pages/custom/kiv-top'
import type { Paging, UniListScroll } from '@/pages/custom/uni-list'
import { DOWN_SHOW_MS, loadSlot, loadVouchers, TOP_BUTTON_FROM } from './channel'
import type { ChannelTopExpose } from './types'

export interface ChannelOptions {
  /** The slots' name before "-1" (top), "-2" (centre) and "-3" (bottom): "course", "product". */
  slots: string
  /** The coupons' main category: 1 courses, 2 goods. */
  mainCategoryId: number
  /** The channel's list: the bottom slot waits until it has no more pages. */
  list: Pick<Paging<unknown>, 'isLoading' | 'onRefresh' | 'refreshData'>
  /** A refresh asks the slots again too (the goods channel); otherwise they load once. */
  slotsOnRefresh?: boolean
}

/**
 * The frame of a channel around its list: the three advertisement slots, the coupons on offer,
 * the bottom slot shown once the list has ended, the back-to-top button, and the refresh of all
 * of it with the list.
 */
export function useChannel({ slots, mainCategoryId, list, slotsOnRefresh = false }: ChannelOptions) {
  const AdvertisingTopList = ref<AdItem[]>([])
  const AdvertisingCentreList = ref<AdItem[]>([])
  const AdvertisingDownList = ref<AdItem[]>([])
  const VouchersData = ref<Voucher[]>([])
  const downShow = ref(false)
  const topButton = ref<KivTopExpose>()
  // Named apart from the tag: a binding called channelTop would stand for <channel-top>.
  const channelTopRef = ref<ChannelTopExpose>()

  function loadSlots(): void {
    loadSlot(`${slots}-1`, (items) => (AdvertisingTopList.value = items))
    loadSlot(`${slots}-2`, (items) => (AdvertisingCentreList.value = items))
    loadSlot(`${slots}-3`, (items) => (AdvertisingDownList.value = items))
  }

  function loadCoupons(): void {
    loadVouchers(mainCategoryId, (rows) => (VouchersData.value = rows))
  }

  let downTimer: ReturnType<typeof setTimeout> | undefined
  watch(list.isLoading, (state) => {
    if (downTimer !== undefined) clearTimeout(downTimer)
    downTimer = undefined
    if (state === 0) downShow.value = false
    else downTimer = setTimeout(() => (downShow.value = true), DOWN_SHOW_MS)
  })

  function onScroll(e: UniListScroll): void {
    if (e.y < TOP_BUTTON_FROM) topButton.value?.close()
    else topButton.value?.open()
  }

  /** The strips, (the slots,) the coupons and page 1 again; `indicator` for the pull and the first load. */
  function onrefresh(indicator: boolean): void {
    channelTopRef.value?.showStrips()
    if (slotsOnRefresh) loadSlots()
    loadCoupons()
    if (indicator) void list.onRefresh()
    else void list.refreshData(false)
  }

  return { AdvertisingTopList, AdvertisingCentreList, AdvertisingDownList, VouchersData, downShow, topButton, channelTopRef, loadSlots, onrefresh, onScroll }
}
