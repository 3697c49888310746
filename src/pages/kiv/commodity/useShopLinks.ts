/** The ways from the product to its institution: the storefront and the customer-service chat. */
import type { Ref } from 'vue'
import { goLogin } from '@/pages/common/common'
import { useStore } from '@/pages/common/store'
import { navigation } from '@/platform/page'
import { chatUrl } from './commodity'
import type { ProductDetail } from './useProductDetail'

export function useShopLinks({ q, ProductObj, merchantList }: ProductDetail, firstPicture: Ref<string>) {
  const store = useStore()

  /** Back to the chat it came from, or a new chat about the product. */
  function cellBtnClick(): void {
    if (!store.islogin) {
      goLogin({}, true)
      return
    }
    if (q.value.fromUrl === 'chat') {
      navigation.back()
      return
    }
    const merchant = merchantList.value.Merchant
    navigation.open({
      url: chatUrl({
        MerchantId: ProductObj.value.MerchantId,
        Title: ProductObj.value.Title,
        Price: ProductObj.value.Price,
        Img: firstPicture.value,
        ProductId: q.value.Id,
        Name: merchant.Name,
        Thumbnail: merchant.Thumbnail,
      }),
    })
  }

  /** Back to the storefront it came from, or the institution's storefront. */
  function merchantClick(): void {
    if (q.value.fromUrl === 'shopDetail') {
      navigation.back()
      return
    }
    const id = ProductObj.value.MerchantId
    if (id !== undefined && id !== null && id !== '') navigation.open({ url: `../shopDetail/index?Id=${String(id)}` })
  }

  return { cellBtnClick, merchantClick }
}
