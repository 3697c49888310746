/** Sharing the product (with the group being joined, when there is one) through the share sheet. */
import { ref, type Ref } from 'vue'
import { staticH5Domain } from '@/pages/common/api'
import type { KivShareExpose, ShareObject } from '@/pages/custom/kiv-share'
import { shareObjectOf } from './commodity'
import type { ProductDetail } from './useProductDetail'

export function useSharing({ q, ProductObj, prices }: ProductDetail, firstPicture: Ref<string>) {
  const shareObj = ref<ShareObject>({})
  const shareSheet = ref<KivShareExpose>()

  function share(): void {
    shareObj.value = shareObjectOf(staticH5Domain, q.value.Id, ProductObj.value.Title, firstPicture.value, prices.joinTarget)
    shareSheet.value?.open()
  }

  return { shareObj, shareSheet, share }
}
