/** The product's vouchers, asked once the skeleton has gone. */
import { ref, type Ref } from 'vue'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { isRecord } from '@/pages/common/json'
import type { Voucher } from '@/pages/custom/coupon-all'
import { vouchersQuery, type CommodityQuery } from './commodity'

export function useCoupons(alive: () => boolean, q: Ref<CommodityQuery>) {
  const VouchersList = ref<Voucher[]>([])

  function load(): void {
    ajax<ReplyEnvelope<unknown>>({
      url: 'Shop/DoQuery',
      type: 'POST',
      data: vouchersQuery(q.value.Id),
      success: (reply) => {
        // Nothing is written once alive() is false. A Result that is no array empties the list,
        // and entries that are no record are dropped, so [null, {…}] leaves one voucher and the
        // template never meets null.
        if (alive()) VouchersList.value = Array.isArray(reply.Result) ? (reply.Result.filter(isRecord) as Voucher[]) : []
      },
    })
  }

  return { VouchersList, load }
}
