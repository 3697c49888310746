/** Getting into the course: the log-in gate, enrolling in a free course or ordering a paid one, and the favourite. */
import { goLogin } from '@/pages/common/common'
import { isRecord } from '@/pages/common/json'
import { COURSE_ID_KEY, COURSE_MERCHANT_KEY } from '@/pages/common/storage-keys'
import { useStore } from '@/pages/common/store'
import { log } from '@/platform/log'
import { navigation } from '@/platform/page'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { buyProduct, COURSE_ORDER_TYPE, ORDER_CODE, ROUTE } from './course'
import type { CourseDetail } from './useCourseDetail'
import type { CoursePost } from './useCoursePost'

/**
 * Takes the screen's course reference and record from the detail composable and changes enrolment
 * through server calls. A free course reloads the detail here, while a paid one leaves for the
 * order screen with its ids stored.
 */
export function useCourseEnrolment({ post, isGone }: CoursePost, { ref0, course, loadDetail }: CourseDetail) {
  const store = useStore()

  /** Not logged in: opens the log-in and answers true. */
  function needLogin(): boolean {
    if (store.islogin) return false
    goLogin({}, true)
    return true
  }

  // The log-in check sits here and not in `enrol`, so a caller that goes straight to `enrol` has
  // to run `needLogin` first.
  function prompt(): void {
    if (needLogin() || !course.value) return
    const free = course.value.LookSetting === 1
    // The answer comes later, when the screen may be gone; without `isGone` a late confirm would
    // still enrol or order.
    void ui
      .modal({ title: '', content: free ? '报名后才可以观看哦!' : '购课后才可以观看哦!', confirmText: free ? '去报名' : '去购课' })
      .then((answer) => answer === 'confirm' && !isGone() && enrol())
  }

  function enrol(): void {
    const c = course.value
    if (!c) return
    if (c.LookSetting === 1) {
      // `loadDetail()` runs without its poll flag, so this reload does not start a second poll
      // chain beside a running one.
      post(
        '/Member/ApplyCoursePlay',
        { CourseId: ref0.value.Id, MerchantId: ref0.value.MerchantId },
        () => void ui.modal({ title: '', content: '报名成功!', showCancel: false, confirmText: '确认' }).then(() => !isGone() && loadDetail()),
        'order',
      )
      return
    }
    // `buyProduct` picks the price: with `PublicPrice` 100 and `VIPPrice` 80, `IsVIP` 1 sends 80
    // and `IsVIP` 0 sends 100.
    post(
      '/Member/CreateOrderNo',
      { BuyProduct: buyProduct(c), MerchantId: ref0.value.MerchantId, type: COURSE_ORDER_TYPE },
      (result) => {
        const orderId = isRecord(result) ? result.Id : undefined
        // A missing or empty id stops before anything is stored or opened; a numeric 0 passes.
        if (typeof orderId !== 'number' && (typeof orderId !== 'string' || !orderId)) {
          log.error('course detail: the order reply holds no order id')
          return
        }
        // `c` was taken before the request, so the id matches the order even if a poll has
        // replaced `course.value` meanwhile.
        storage.set(COURSE_ID_KEY, c.Id)
        storage.set(COURSE_MERCHANT_KEY, ref0.value.MerchantId)
        navigation.open({ url: `${ROUTE.order}?Id=${encodeURIComponent(String(orderId))}&Code=${ORDER_CODE}` })
      },
      'order',
    )
  }

  function collect(value: 0 | 1): void {
    if (needLogin()) return
    post(
      '/Member/CollectCourse',
      { CourseId: ref0.value.Id, type: value },
      () => {
        // Read afresh, since a poll may have swapped the record while the request ran.
        if (course.value) course.value.IsCollect = value
        ui.toast({ title: value === 1 ? '收藏成功' : '取消收藏', icon: 'none' })
      },
      'collect',
    )
  }

  return { needLogin, prompt, enrol, collect }
}
