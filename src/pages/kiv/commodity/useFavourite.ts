/** The product's favourite mark: read with the detail, set or cleared by a tap (one request at a time). */
import { ref } from 'vue'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { goLogin } from '@/pages/common/common'
import { useStore } from '@/pages/common/store'
import { ui } from '@/platform/ui'
import { favouriteKind, favouriteQuery } from './commodity'
import type { ProductDetail } from './useProductDetail'

export function useFavourite(alive: () => boolean, { ProductObj, mainCategory }: ProductDetail) {
  const store = useStore()
  const favorite = ref(false)
  let favouritePending = false

  function load(): void {
    ajax<ReplyEnvelope<unknown>>({
      url: 'Shop/DoQuery',
      type: 'POST',
      data: favouriteQuery(ProductObj.value.Id, mainCategory.value),
      success: (reply) => {
        if (alive() && Array.isArray(reply.Result) && reply.Result.length > 0) favorite.value = true
      },
    })
  }

  function toFavorite(): void {
    if (!store.islogin) {
      goLogin({}, true)
      return
    }
    if (favouritePending) return
    favouritePending = true
    ui.showLoading({ title: '加载中...', mask: true })
    const cancel = favorite.value ? 1 : 0
    ajax<ReplyEnvelope<unknown>>({
      url: 'NearInfor/SetCollectionMerchant',
      type: 'POST',
      data: { MerProId: ProductObj.value.Id, Cancel: cancel, MerProType: favouriteKind(mainCategory.value) },
      success: (reply) => {
        if (!alive() || !reply.Result) return
        favorite.value = cancel === 0
        ui.toast({ title: favorite.value ? '已收藏' : '已取消', icon: 'none' })
      },
      complete: (reply) => {
        favouritePending = false
        // A toast (the server's message or ours) has taken the indicator's place already.
        if (!reply.Message) ui.hideLoading()
      },
    })
  }

  /** A tap is on its way, its loading indicator up. */
  const pending = (): boolean => favouritePending

  return { favorite, load, toFavorite, pending }
}
