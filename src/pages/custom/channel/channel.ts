/**
 * What the course and goods channels share: their advertisement slots, the coupons on offer, the
 * category grid's pages and the bottom slot's delay.
 */
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import type { AdItem } from '@/pages/common/records'
import type { Voucher } from '@/pages/custom/coupon-all'

/** The bottom slot shows this long after the list has no more pages, ms. */
export const DOWN_SHOW_MS = 500
/** From this scroll offset the back-to-top button shows. */
export const TOP_BUTTON_FROM = 1000
/** The channels' carousels turn every 3000 ms in 1000 ms. */
export const CHANNEL_CAROUSEL_MS = 3000
/** The list footer's end text. */
export const CHANNEL_END_TEXT = '———— 亲，我也是有底线的 ————'

const records = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter((r) => r && typeof r === 'object') : [])

/** Asks one advertisement slot; a non-empty list fills it, anything else empties it. */
export function loadSlot(name: string, fill: (items: AdItem[]) => void): void {
  ajax<ReplyEnvelope<unknown>>({
    url: '/Home/AdvertisingList',
    type: 'POST',
    data: { advertisingName: name },
    success: (reply) => fill(records(reply.Result) as AdItem[]),
    complete: (reply) => {
      if (reply && typeof reply === 'object' && (reply as { Message?: string }).Message) fill([])
    },
  })
}

/** Asks the coupons on offer for a main category (1 courses, 2 goods). */
export function loadVouchers(mainCategoryId: number, fill: (list: Voucher[]) => void): void {
  ajax<ReplyEnvelope<unknown>>({
    url: '/Shop/DoQuery',
    type: 'GET',
    data: {
      permission: 'Shop-Vouchers',
      queryField: '*,ApplyRangeText',
      entityName: 'TovoCore.Modals.Voucher',
      whereField: JSON.stringify({ MainCategoryId: mainCategoryId }),
    },
    success: (reply) => fill(records(reply.Result) as Voucher[]),
    complete: (reply) => {
      if (reply && typeof reply === 'object' && (reply as { Message?: string }).Message) fill([])
    },
  })
}
