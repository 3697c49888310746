/** The product's latest reviews (mobile numbers masked), their total, and the way to all of them. */
import { ref, type Ref } from 'vue'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { isRecord } from '@/pages/common/json'
import { navigation } from '@/platform/page'
import { maskMobile, moreReviewsUrl, reviewsQuery, type ReviewRow } from './commodity'
import type { ProductDetail } from './useProductDetail'

/**
 * Asks for the reviews of the product in `q` and fills three refs from the reply. `moreRate`
 * depends on that reply: it opens the full list only once `load` has set `moreBool`.
 */
export function useReviews(alive: () => boolean, { q, merchantList }: ProductDetail, firstPicture: Ref<string>) {
  const rateList = ref<ReviewRow[]>([])
  const rateTotal = ref(0)
  const moreBool = ref(false)

  function load(): void {
    ajax<ReplyEnvelope<unknown>>({
      url: 'NearInfor/DoQuery',
      type: 'POST',
      data: reviewsQuery(q.value.Id),
      success: (reply) => {
        if (!alive()) return
        // A missing or non-numeric Total gives NaN, which becomes 0 here.
        const total = Number(reply.Total) || 0
        rateTotal.value = total
        const rows = Array.isArray(reply.Result) ? reply.Result.filter(isRecord) : []
        // Without usable rows the list and `moreBool` keep their earlier values; only the total
        // has changed.
        if (rows.length === 0) return
        // Strictly more than ten: a total of 10 gives false, 11 gives true.
        moreBool.value = total > 10
        rateList.value = rows.map((row) => ({ ...row, Mobile: maskMobile(row.Mobile) }))
      },
    })
  }

  function moreRate(): void {
    if (!moreBool.value || !q.value.Id) return
    navigation.open({ url: moreReviewsUrl(q.value.Id, merchantList.value.Product.Title, firstPicture.value) })
  }

  return { rateList, rateTotal, moreBool, load, moreRate }
}
