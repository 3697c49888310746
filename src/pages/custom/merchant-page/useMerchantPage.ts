/**
 * The state and actions the two institution pages share: the detail, notice and course requests,
 * the favourite toggle, the map, the dialer and the course open. Each page calls it once, so two
 * open pages never share a record or a map position.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { goLogin, openMapApp } from '@/pages/common/common'
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import type { CourseRow } from '@/pages/custom/activityShowCell'
import { MerProType, setCollection } from '@/pages/custom/merDisCell'
import type { NoticeRow } from '@/pages/custom/noticeCell'
import { dialer } from '@/platform/dialer'
import { navigation } from '@/platform/page'
import { ui } from '@/platform/ui'
import { courseProducts, merchantOf, newCourses, noticeRows, NO_POSITION_TEXT, photoList, placeholderNotices, placeOf, shownMerchant } from './merchant'
import type { MerchantPlace, NewCourse, ShownMerchant } from './types'

/** Announcements the ticker asks for. */
const NOTICE_PAGE_SIZE = 5
/** Courses the block asks for. */
const COURSE_PAGE_SIZE = 2

export interface MerchantPage {
  /** The merchant id of every request; "" until one is chosen. */
  merchantId: Ref<number | string>
  info: Ref<ShownMerchant>
  /** One blank slide until the detail arrives. */
  photos: Ref<string[]>
  notices: Ref<NoticeRow[]>
  courses: Ref<NewCourse[]>
  products: Ref<CourseRow[]>
  /** The institution is among the user's favourites. */
  collected: ComputedRef<boolean>
  /** What `merchant-blocks` shows but the menu, for `v-bind`. */
  blocks: ComputedRef<{ photos: string[]; notices: NoticeRow[]; merchantId: number | string; courses: NewCourse[]; products: CourseRow[] }>
  /** Chooses the institution and sends its detail and notice requests; `noticeToast` lets the notice request toast a server message. */
  load(id: number | string, opts: { noticeToast: boolean }): void
  /** Sends the course request for the chosen institution; `done` gets the rows of a successful reply for the chosen one only. */
  loadCourses(done: (rows: NewCourse[]) => void): void
  toggleFavourite(): void
  openLocation(): void
  callPhone(): void
  openCourse(course: NewCourse): void
}

export function useMerchantPage(): MerchantPage {
  const store = useStore(pinia)
  const merchantId = ref<number | string>('')
  const info = ref<ShownMerchant>({})
  const photos = ref<string[]>([''])
  const notices = ref<NoticeRow[]>(placeholderNotices())
  const courses = ref<NewCourse[]>([])
  const products = shallowRef<CourseRow[]>([])
  // Kept as the server sent it: each map tap converts it once.
  let place: MerchantPlace = { latitude: 0, longitude: 0, name: '', address: '' }
  let favouriteBusy = false
  // Each choice of an institution: a reply for an earlier one is dropped.
  let choice = 0

  function load(id: number | string, opts: { noticeToast: boolean }): void {
    merchantId.value = id
    const mine = ++choice
    ajax<ReplyEnvelope<unknown>>({
      url: '/Store/Information',
      type: 'POST',
      data: { MerchantId: id, lat: store.cityInfo.latitude, lon: store.cityInfo.longitude },
      success: (reply) => {
        const record = merchantOf(reply.Result)
        if (mine !== choice || !record) return
        photos.value = photoList(record.Image)
        products.value = courseProducts(record.Products)
        place = placeOf(record)
        info.value = shownMerchant(record)
      },
    })
    ajax<ReplyEnvelope<unknown>>({
      url: '/Atricle/GetAnnounceList',
      type: 'POST',
      noToast: !opts.noticeToast,
      data: { PageIndex: 1, PageSize: NOTICE_PAGE_SIZE, MerchantId: id },
      success: (reply) => {
        if (mine === choice) notices.value = noticeRows(reply.Result)
      },
    })
  }

  function loadCourses(done: (rows: NewCourse[]) => void): void {
    const mine = choice
    ajax<ReplyEnvelope<unknown>>({
      url: '/Member/GetNewCoursePlayList',
      type: 'POST',
      data: { pageIndex: 1, pageSize: COURSE_PAGE_SIZE, MerchantId: merchantId.value, type: 0 },
      success: (reply) => {
        if (mine === choice) done(newCourses(reply.Result))
      },
    })
  }

  function toggleFavourite(): void {
    if (!store.islogin) {
      goLogin({}, true)
      return
    }
    if (favouriteBusy) return
    favouriteBusy = true
    const target = info.value.Id ?? merchantId.value
    const Cancel = Number(info.value.IsCollection) === 1 ? 1 : 0
    setCollection(
      { MerProId: target, MerProType: MerProType.Merchant, Cancel },
      () => {
        ui.toast({ title: Cancel ? '已取消' : '收藏成功', icon: 'none' })
        // Only the record it was asked for: another institution may be shown by now.
        if (String(info.value.Id ?? merchantId.value) === String(target)) info.value = { ...info.value, IsCollection: Cancel ? 0 : 1 }
      },
      { loadingText: '收藏中...', complete: () => (favouriteBusy = false) },
    )
  }

  function openLocation(): void {
    if (!place.latitude) {
      ui.toast({ title: NO_POSITION_TEXT, icon: 'none' })
      return
    }
    openMapApp(place.longitude, place.latitude, place.name, place.address)
  }

  function callPhone(): void {
    const number = typeof info.value.telephone === 'string' ? info.value.telephone : ''
    if (number) dialer.call(number)
  }

  function openCourse(course: NewCourse): void {
    if (!store.islogin) {
      goLogin({}, true)
      return
    }
    navigation.open({ url: `pages/kiv/onlineClass/buyClass?Id=${course.Id}&MerchantId=${course.MerchantId}` })
  }

  const collected = computed(() => Number(info.value.IsCollection) === 1)
  const blocks = computed(() => ({ photos: photos.value, notices: notices.value, merchantId: merchantId.value, courses: courses.value, products: products.value }))

  return { merchantId, info, photos, notices, courses, products, collected, blocks, load, loadCourses, toggleFavourite, openLocation, callPhone, openCourse }
}
