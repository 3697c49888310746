/**
 * The home tab's data and rules: what its header shows, which categories make its menus, how an
 * advertisement tap is carried out, its loading, the account check and the end of the launch
 * hand-over. index.vue lays it out and wires it to the page hooks.
 */
import { ref, watch, type Ref } from 'vue'
import { DEEP_LINK_FOLDERS } from '@/app/deep-link'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { goLogin } from '@/pages/common/common'
import { recordRows } from '@/pages/common/json'
import { useSettings } from '@/pages/common/on-settings'
import { pinia } from '@/pages/common/pinia'
import type { AdItem, ArticleCategory, ProductItem } from '@/pages/common/records'
import { ATRICLE_TREE_KEY } from '@/pages/common/storage-keys'
import { useStore, type SplashClose } from '@/pages/common/store'
import { toInstant } from '@/pages/common/time'
import { openOutsideOrSay } from '@/pages/common/web-address'
import type { NoticeRow } from '@/pages/custom/noticeCell'
import { HEAD_TEXT, REFRESH_LOADING_TEXT, type PullingDown } from '@/pages/custom/uni-list'
import type { OutsideOutcome } from '@/platform/native'
import { navigation } from '@/platform/page/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { FeaturedActivity } from './cells'
import type { NewCellExpose } from './components/types'
import { locationAllowed, type HomeLocation } from './location'

/** The search box's text. */
export const SEARCH_TEXT = '教育政策、专家视点、行业动态等'
/** The header's title where no district (or Beijing) is known. */
export const PLATFORM_TITLE = 'Orvanta教育服务平台'
/** The district that counts as none. */
const DEFAULT_DISTRICT = '北京'
/** The code of the notice category. */
export const NOTICE_CODE = 'TZGG'
/** Notices shown in the ticker. */
const NOTICE_COUNT = 5
/** Featured activities shown. */
const ACTIVITY_COUNT = 2
/** The back-to-top button shows from this far down, px. */
export const BACK_TO_TOP_PX = 500
/** The list reports its scroll position at least this far apart, px. */
export const SCROLL_STEP_PX = 50
/** The update screen fades in this long, ms. */
export const UPDATE_FADE_MS = 300
/** A fade-in of an opened screen without a given duration. */
const FADE_IN = 'fade-in'
export { OUTSIDE_FAILED_TEXT } from '@/pages/common/web-address'

/** A carousel slot of the tab, top to bottom. */
export type HomeSlot = 'index-1' | 'index-2' | 'index-3'

export interface CarouselSpec {
  slot: HomeSlot
  /** Ms between pictures. */
  interval: number
  /** How the picture fills its place: stretched or cropped. */
  fit: 'fill' | 'cover'
  /** "top": 260rpx high, a rounded picture with a shadow; "band": 150rpx, the picture fills it. */
  look: 'top' | 'band'
}

/** The three carousels: top, centre, bottom. */
export const CAROUSELS: readonly [CarouselSpec, CarouselSpec, CarouselSpec] = [
  { slot: 'index-1', interval: 6000, fit: 'fill', look: 'top' },
  { slot: 'index-2', interval: 5000, fit: 'cover', look: 'band' },
  { slot: 'index-3', interval: 5000, fit: 'fill', look: 'band' },
]
/** Every carousel changes pictures in this time, ms. */
export const CAROUSEL_TRANSITION_MS = 1000

/** Whether the header names the district (and shows the weather). */
export function showsDistrict(district: string | undefined): boolean {
  return !!district && district !== DEFAULT_DISTRICT
}

/** The header's title. */
export function serviceDesk(district: string | undefined): string {
  return showsDistrict(district) ? `${district}教育服务平台` : PLATFORM_TITLE
}

export { numAll } from '@/pages/common/format'

function topLevel(tree: unknown): ArticleCategory[] {
  return recordRows<ArticleCategory>(tree)
}

const isOne = (v: unknown): boolean => Number(v) === 1
const isMinusOne = (v: unknown): boolean => Number(v) === -1

/** The menu row: public, non-institution categories, in tree order. */
export function menuRow(tree: unknown): ArticleCategory[] {
  return topLevel(tree).filter((n) => isOne(n.IsShowInPublic) && isMinusOne(n.IsShowInVIP))
}

/** The news block's tabs, in tree order. */
export function newsTabs(tree: unknown): ArticleCategory[] {
  return topLevel(tree).filter((n) => isOne(n.IsShowInPublicDown) && isMinusOne(n.IsShowInVIP))
}

/** The notice category: the first entry of the menu row coded "TZGG". */
export function noticeCategory(menu: readonly ArticleCategory[]): ArticleCategory | undefined {
  return menu.find((n) => n.Code === NOTICE_CODE)
}

/** A date-time text as "month.day" without leading zeros; "" when there is none. */
export function monthDay(time: string | null | undefined): string {
  const at = toInstant(time)
  if (at === undefined) return ''
  const d = new Date(at)
  return `${d.getMonth() + 1}.${d.getDate()}`
}

export function featuredActivity(row: ProductItem): FeaturedActivity {
  return {
    Start: monthDay(row.ActivityBeginTime),
    End: monthDay(row.ActivityEndTime),
    Id: row.Id,
    HeadPicture: row.Picture ?? '',
    Name: row.Title ?? '',
    Selled: row.Selled ?? 0,
  }
}

/** What an advertisement tap does. */
export type JumpAction = { kind: 'open'; url: string } | { kind: 'outside'; url: string } | { kind: 'none' }

/** The `JumpWay` rule of this tab. */
export function jumpAction(item: AdItem): JumpAction {
  switch (Number(item.JumpWay)) {
    case 1:
      return { kind: 'open', url: `../shopDetail/index?Id=${item.MerchantId ?? ''}` }
    case 2:
      return { kind: 'open', url: `../commodity/index?Id=${item.ProductId ?? ''}&Code=BMHDMENU` }
    case 3:
      return item.ImgUrl ? { kind: 'outside', url: item.ImgUrl } : { kind: 'none' }
    case -1:
    case 4:
    case 5:
      return { kind: 'open', url: item.ImgUrl ?? '' }
    default:
      return { kind: 'none' }
  }
}

/** Carries out an advertisement tap and reports a paid click, right after asking for the screen. */
export function goJumpeUrl(item: AdItem, openOutside: (url: string) => OutsideOutcome): void {
  const action = jumpAction(item)
  if (action.kind === 'none') return
  if (action.kind === 'open') navigation.open({ url: action.url })
  else openOutsideOrSay(action.url, 'home advertisement', openOutside)
  if (item.Id && Number(item.ChargeMode) === 1) {
    // The report's reply tells the app nothing.
    ajax({ url: '/Home/AdvertisingSetClicked', type: 'POST', data: { Id: item.Id }, noToast: true })
  }
}

/** The screens a hand-over opens, in order: the update screen, then the deep-link target. */
export function handOverAddresses(value: SplashClose): { url: string; fade?: number }[] {
  const out: { url: string; fade?: number }[] = []
  if (typeof value.update === 'string' && value.update) out.push({ url: `../update/index?${value.update}`, fade: UPDATE_FADE_MS })
  // The launch accepts only these; a target written by anything else is not opened either.
  if (typeof value.url === 'string' && DEEP_LINK_FOLDERS.includes(value.url)) {
    out.push({ url: `../${value.url}/index?${typeof value.data === 'string' ? value.data : ''}` })
  }
  return out
}

/** What the tab drives of its location and weather. */
export type HomeWeather = Pick<HomeLocation, 'getLocation' | 'getWerther' | 'WertherObj' | 'WertherType'>

export interface HomeSeams {
  location: HomeWeather
  /** Opens an outside web address. */
  openOutside(url: string): OutsideOutcome
  /** The news block, once it exists. */
  newsBlock(): NewCellExpose | undefined
  /** A check for a reply to what the tab asks now: true while the tab stays in front (`usePage().whileShown`). */
  whileShown(): () => boolean
}

export interface Home {
  AdvertisingTopList: Ref<AdItem[]>
  AdvertisingCentreList: Ref<AdItem[]>
  AdvertisingDownList: Ref<AdItem[]>
  /** The menu row. */
  noVipArr: Ref<ArticleCategory[]>
  /** The news tabs. */
  newArr: Ref<ArticleCategory[]>
  noticeArr: Ref<NoticeRow[]>
  activityList: Ref<FeaturedActivity[]>
  disP: Ref<string>
  refreshing: Ref<boolean>
  refreshFlag: Ref<boolean>
  refreshText: Ref<string>
  /** 0: the refresh indicator shows; -1: hidden. */
  loadingBool: Ref<0 | -1>
  refreshData(spin: boolean, indicator: boolean): void
  loadTree(indicator: boolean): void
  getNotice(): void
  getAppCarouses(): void
  getActivity(): void
  ifAccount(): void
  goJumpeUrl(item: AdItem): void
  /** The tab came to the front. */
  showTab(): void
  splashOver(value: SplashClose): void
  onPullingDown(pull: PullingDown): void
}

/** The tab's state and loading; call in the screen's setup (its watchers live with the screen). */
export function useHome(seams: HomeSeams): Home {
  const store = useStore(pinia)
  const AdvertisingTopList = ref<AdItem[]>([])
  const AdvertisingCentreList = ref<AdItem[]>([])
  const AdvertisingDownList = ref<AdItem[]>([])
  const slots: Record<HomeSlot, Ref<AdItem[]>> = {
    'index-1': AdvertisingTopList,
    'index-2': AdvertisingCentreList,
    'index-3': AdvertisingDownList,
  }
  const noVipArr = ref<ArticleCategory[]>([])
  const newArr = ref<ArticleCategory[]>([])
  const noticeArr = ref<NoticeRow[]>([])
  const activityList = ref<FeaturedActivity[]>([])
  const disP = ref(SEARCH_TEXT)
  const refreshing = ref(false)
  const refreshFlag = ref(false)
  const refreshText = ref('')
  const loadingBool = ref<0 | -1>(-1)

  const toast = (title: string): void => ui.toast({ title, icon: 'none' })
  const onSettings = useSettings()

  function loadTree(indicator: boolean): void {
    if (indicator) loadingBool.value = 0
    ajax<ReplyEnvelope<ArticleCategory[]>>({
      url: '/Atricle/GetArticleCategoryTree',
      type: 'POST',
      noToast: true,
      success: (reply) => {
        if (!Array.isArray(reply?.Result)) return
        store.commit('AtricleTree', reply.Result)
        storage.set(ATRICLE_TREE_KEY, reply.Result)
      },
      complete: (reply) => {
        if (indicator) loadingBool.value = -1
        if (reply?.Message) toast(reply.Message)
      },
    })
  }

  function getNotice(): void {
    const category = noticeCategory(noVipArr.value)
    if (!category) return
    ajax<ReplyEnvelope<NoticeRow[]>>({
      url: '/Atricle/GetAtricleList',
      type: 'POST',
      data: { PageIndex: 1, PageSize: NOTICE_COUNT, ReviewFlag: 1, CategoryId: category.Id },
      noToast: true,
      success: (reply) => {
        noticeArr.value = recordRows<NoticeRow>(reply?.Result)
      },
      complete: (reply) => {
        if (!reply?.Message) return
        toast(reply.Message)
        noticeArr.value = []
      },
    })
  }

  function getAppCarouses(): void {
    for (const { slot } of CAROUSELS) {
      ajax<ReplyEnvelope<AdItem[]>>({
        url: '/Home/AdvertisingList',
        type: 'POST',
        data: { advertisingName: slot },
        success: (reply) => {
          slots[slot].value = recordRows<AdItem>(reply?.Result)
        },
        complete: (reply) => {
          if (reply?.Message) slots[slot].value = []
        },
      })
    }
  }

  function getActivity(): void {
    const main = store.saveOem.MainCategory?.Activity
    if (!main) return
    const city = store.cityInfo
    ajax<ReplyEnvelope<ProductItem[]>>({
      url: '/NearInfor/ProductList',
      type: 'POST',
      data: {
        CategoryId: '',
        MainCategoryId: main,
        PageSize: ACTIVITY_COUNT,
        PageIndex: 1,
        lat: city.latitude,
        lon: city.longitude,
        SelectCondition: '',
        CityId: city.Code,
      },
      success: (reply) => {
        activityList.value = recordRows<ProductItem>(reply?.Result).map(featuredActivity)
      },
    })
  }

  function ifAccount(): void {
    // After the user has left the tab, the dialog and the log-in screen would land on another screen.
    const shown = seams.whileShown()
    ajax<ReplyEnvelope<unknown>>({
      url: '/Member/VerifyAccount',
      type: 'POST',
      success: (reply) => {
        if (reply.Result || !reply.Tip || !shown()) return
        void ui.modal({ title: '提示', content: reply.Tip, showCancel: false }).then(() => goLogin({}, true))
      },
    })
  }

  function refreshData(spin: boolean, indicator: boolean): void {
    if (spin) {
      refreshing.value = true
      // The head shows only for this moment.
      setTimeout(() => {
        refreshing.value = false
        refreshFlag.value = false
      }, 0)
    }
    seams.newsBlock()?.getArr()
    loadTree(indicator)
    seams.location.getWerther()
    getAppCarouses()
    // The settings record may come after the tab (a warm start): the activities wait for it.
    onSettings(getActivity)
  }

  function showTab(): void {
    if (!store.customLocation && locationAllowed()) void seams.location.getLocation()
    if (store.islogin) ifAccount()
  }

  function splashOver(value: SplashClose): void {
    const screens = handOverAddresses(value)
    for (const { url, fade } of screens) {
      navigation.open(fade ? { url, animationType: FADE_IN, animationDuration: fade } : { url })
    }
    if (screens.length > 0) store.commit('splashClose', { ...value, update: false, url: '', data: '' })
  }

  function onPullingDown({ pullingDistance, viewHeight }: PullingDown): void {
    if (refreshing.value) return
    const far = Math.abs(pullingDistance) > Math.abs(viewHeight)
    refreshFlag.value = far
    refreshText.value = far ? HEAD_TEXT.release : HEAD_TEXT.pull
  }

  watch(
    () => store.AtricleTree,
    (tree) => {
      noVipArr.value = menuRow(tree)
      newArr.value = newsTabs(tree)
      getNotice()
    },
    { immediate: true },
  )
  watch(
    () => store.splashClose,
    (value) => {
      if (!value?.splash) return
      if (locationAllowed()) void seams.location.getLocation()
      splashOver(value)
    },
  )
  watch(loadingBool, (state) => (state === 0 ? ui.showLoading({ title: REFRESH_LOADING_TEXT }) : ui.hideLoading()))

  return {
    AdvertisingTopList,
    AdvertisingCentreList,
    AdvertisingDownList,
    noVipArr,
    newArr,
    noticeArr,
    activityList,
    disP,
    refreshing,
    refreshFlag,
    refreshText,
    loadingBool,
    refreshData,
    loadTree,
    getNotice,
    getAppCarouses,
    getActivity,
    ifAccount,
    goJumpeUrl: (item) => goJumpeUrl(item, seams.openOutside),
    showTab,
    splashOver,
    onPullingDown,
  }
}
