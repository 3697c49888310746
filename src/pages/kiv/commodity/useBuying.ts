/**
 * The purchase sheet and the purchase: the price mode the sheet opens in, the options chosen, and
 * the order placed (one at a time) that opens the order confirmation.
 */
import { computed, ref } from 'vue'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { goLogin } from '@/pages/common/common'
import { isRecord } from '@/pages/common/json'
import { useStore } from '@/pages/common/store'
import { navigation } from '@/platform/page'
import { ui } from '@/platform/ui'
import { buyBody, classHoursOf, FREE_PASS, NO_FUND_ACCOUNT, orderUrl, sheetPrice, signUpFormUrl, SIGN_UP_CODE, type PriceMode } from './commodity'
import type { ProductDetail } from './useProductDetail'
import type { Students } from './useStudents'

const num = 1

export function useBuying(alive: () => boolean, detail: ProductDetail, { StudentId, addXY }: Students) {
  const store = useStore()
  const { q, ProductObj, merchantList, specList, SkuList, activityType, EnrollReview, prices, mainCategory, signUp, course_, selectObj } = detail
  const sheetOpen = ref(false)
  let buying = false

  const classHours = computed(() => classHoursOf(course_.value && SkuList.value.length > 0, selectObj.value))
  const sheetShown = computed(() => sheetPrice(signUp.value || activityType.value === SIGN_UP_CODE, selectObj.value.showPrice ?? 0))

  /** Sets the price mode when given, opens or closes the sheet, and works the prices out again. */
  function buyType(mode?: PriceMode): void {
    if (mode !== undefined) prices.priceMode = mode
    sheetOpen.value = !sheetOpen.value
    detail.reprice()
  }

  /** The price mode and the sheet open (a tap on a group or a tier opens it, never closes it). */
  function openSheetIn(mode: PriceMode): void {
    if (sheetOpen.value) {
      prices.priceMode = mode
      detail.reprice()
    } else buyType(mode)
  }

  function selectSpec(index: number, value: string): void {
    const spec = specList.value[index]
    if (spec) spec.value = value
  }

  async function buy(): Promise<void> {
    if (!store.islogin) {
      goLogin({}, true)
      return
    }
    if (course_.value && !StudentId.value) {
      await ui.modal({ title: '提示', content: '您还未添加学员，是否前往添加？', showCancel: false })
      if (alive()) addXY()
      return
    }
    if (signUp.value) activityType.value = SIGN_UP_CODE
    if (specList.value.map((sp) => sp.value).join(',') === FREE_PASS) {
      navigation.open({ url: signUpFormUrl(ProductObj.value) })
      return
    }
    // One purchase at a time: a second tap while it is on its way would order twice.
    if (buying) return
    buying = true
    const body = buyBody({
      mainCategoryId: mainCategory.value,
      productId: q.value.Id,
      product: merchantList.value.Product,
      specs: specList.value,
      sku: selectObj.value,
      studentId: StudentId.value,
      num,
      state: prices,
      EnrollReview: EnrollReview.value,
    })
    ajax<ReplyEnvelope<unknown>>({
      url: 'Shop/ShopCartBuy',
      type: 'POST',
      noToast: true,
      data: body,
      success: (reply) => {
        if (!alive()) return
        const order = reply.Result
        if (isRecord(order)) {
          detail.loadProduct()
          navigation.open({ url: orderUrl(order.Id, activityType.value) })
        }
        if (sheetOpen.value) buyType()
      },
      complete: (reply) => {
        buying = false
        if (!alive() || !reply.Message) return
        if (reply.Message.includes(NO_FUND_ACCOUNT)) {
          // The app has no identity check for buyers: the dialog only explains.
          void ui.modal({ title: '提示', content: 'Orvi提醒：为保障您的消费权益，请您按照以下进行实名认证。', showCancel: false })
        } else ui.toast({ title: reply.Message, icon: 'none', duration: 3000 })
      },
    })
  }

  return { sheetOpen, classHours, sheetShown, buyType, openSheetIn, selectSpec, buy }
}
