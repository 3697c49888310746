/**
 * The detail record: the query, the product (or sign-up activity) with its price, pictures,
 * description, options and SKU entries, and the price state the sales activities change.
 */
import { computed, reactive, ref } from 'vue'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { strPrice } from '@/pages/common/common'
import { isRecord } from '@/pages/common/json'
import {
  categoryTitle,
  changeSku,
  COURSE,
  isSignUp,
  NORMAL_TYPE,
  picturesOf,
  readCommodityQuery,
  selectedSku,
  skuEntries,
  specsOf,
  type CommodityQuery,
  type PriceState,
  type SkuEntry,
  type SpecRow,
} from './commodity'
import type { Skeleton } from './useSkeleton'

type Loose = Record<string, unknown>

export interface DetailHooks {
  setTitle(title: string): void
  /** A product record has arrived (not a sign-up activity). */
  product(): void
  /** Either record has arrived. */
  loaded(): void
  /** The skeleton has gone after a product record. */
  shown(): void
}

export function useProductDetail(alive: () => boolean, { closeBone }: Skeleton, hooks: DetailHooks) {
  const q = ref<CommodityQuery>(readCommodityQuery({}))
  const ProductObj = ref<Loose>({})
  const merchantList = ref<{ Product: Loose; Merchant: Loose; [key: string]: unknown }>({ Product: {}, Merchant: {} })
  const basicPrice = reactive<{ Price?: unknown; integer?: string; decimal?: string; activityPrice?: unknown }>({})
  const imgList = ref<string[]>([''])
  const htmlInfo = ref('')
  const specList = ref<SpecRow[]>([])
  const SkuList = ref<SkuEntry[]>([])
  const activityType = ref(NORMAL_TYPE)
  const EnrollReview = ref<unknown>(null)
  const prices = reactive<PriceState>({
    priceMode: -1,
    ActivityInfo: {},
    joinTarget: { ActivityDataPK: '', ActivityId: '' },
    buyPackActivity: { index: 0 },
  })

  const mainCategory = computed(() => ProductObj.value.MainCategoryId)
  const signUp = computed(() => isSignUp(mainCategory.value))
  const course_ = computed(() => Number(mainCategory.value) === COURSE)
  const selectObj = computed(() => selectedSku(specList.value, SkuList.value))

  function setPrice(price: unknown): void {
    const parts = strPrice(Number(price) || 0)
    basicPrice.Price = price
    basicPrice.integer = parts.integer
    basicPrice.decimal = parts.decimal
  }

  /** Works the SKU prices out again for the current price state. */
  function reprice(): void {
    SkuList.value = changeSku(SkuList.value, prices)
  }

  function failedLoad(): void {
    imgList.value = []
    closeBone()
  }

  /** Loads the detail record; a message, no reply or a reply that is no record leaves the defaults. */
  function loadDetail(url: string, data: Loose, take: (result: Loose) => void): void {
    let answered = false
    ajax<ReplyEnvelope<Loose>>({
      url,
      type: 'POST',
      data,
      success: (reply) => {
        answered = true
        if (!alive()) return
        if (isRecord(reply.Result)) take(reply.Result)
        else failedLoad()
      },
      complete: () => {
        if (alive() && !answered) failedLoad()
      },
    })
  }

  /** What both load paths take alike: price, description, pictures, SKU entries and product options. */
  function takeShown(record: Loose): void {
    setPrice(record.Price)
    if (typeof record.Description === 'string') htmlInfo.value = record.Description
    imgList.value = picturesOf(record.Picture)
    if (Array.isArray(record.SkuList)) SkuList.value = changeSku(skuEntries(record.SkuList), prices)
    if (record.SpecsListJson !== undefined && record.SpecsListJson !== null) specList.value = specsOf(record.SpecsListJson)
  }

  /** The product load; again after a purchase, when no skeleton is left to close. */
  function loadProduct(): void {
    loadDetail('Shop/ProductDetail', { Id: q.value.Id }, (result) => {
      const product = isRecord(result.Product) ? result.Product : {}
      merchantList.value = { ...result, Product: product, Merchant: isRecord(result.Merchant) ? result.Merchant : {} }
      ProductObj.value = product
      hooks.setTitle(typeof product.Title === 'string' && product.Title ? product.Title : categoryTitle(product.MainCategoryId))
      hooks.product()
      hooks.loaded()
      takeShown({ ...product, SkuList: result.SkuList })
      closeBone(hooks.shown)
    })
  }

  /** The sign-up activity's load. */
  function loadActivity(): void {
    loadDetail('Learning/GetActivityProductInfo', { ProductId: q.value.Id }, (r) => {
      EnrollReview.value = r.EnrollReview ?? null
      const { Id, MerchantId, Title, Price, Selled, ShowInAPP, MainCategoryId } = r
      ProductObj.value = { Id, MerchantId, Title, Price, Selled, ShowInAPP, MainCategoryId }
      hooks.loaded()
      takeShown(r)
      closeBone()
    })
  }

  return {
    q,
    ProductObj,
    merchantList,
    basicPrice,
    imgList,
    htmlInfo,
    specList,
    SkuList,
    activityType,
    EnrollReview,
    prices,
    mainCategory,
    signUp,
    course_,
    selectObj,
    reprice,
    loadProduct,
    loadActivity,
  }
}

export type ProductDetail = ReturnType<typeof useProductDetail>
