/*
 * Drives the course screen through ordering, enrolment, live polling, rating and password unlock.
 * Each test gives open a table of routes by path; open installs it before mounting and keeps the
 * recorded calls, which `to` filters. Where timing matters, later() supplies a route whose reply
 * is held until the test calls answer, so that taps, navigation or clock steps can happen while a
 * request is on its way. The polling tests also replace the clock, and they have to do so before
 * the screen opens.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { COURSE_ID_KEY, COURSE_MERCHANT_KEY } from '@/pages/common/storage-keys'
import BuyClass from '@/pages/kiv/onlineClass/buyClass.vue'
import { freshStore } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { later, serve, type Answer, type ServedCall } from '../server'

const ROUTE = 'pages/kiv/onlineClass/buyClass'

/**
 * The first lesson is on air and open, so it can be tapped. The second has not started and begins
 * at 23:59 on 31 December, which gives the screen a reason to poll when the clock stands at 23:00
 * that day.
 */
const LIVE_SOON = {
  Id: 104,
  Name: '直播课',
  Type: 2,
  LookSetting: 1,
  IsApply: 1,
  sections: [{ Name: '第一章', children: [{ Id: 1, Name: '一', LiveStatus: 1, IsApply: 1 }, { Id: 2, Name: '二', LiveStatus: 0, beginTime: '12-31 23:59' }] }],
}
/**
 * With IsApply 0 and a price, this course makes the screen offer "立即报名".
 */
const BOUGHT = { Id: 102, Name: '编程', Type: 1, LookSetting: 3, PublicPrice: 199, VIPPrice: 99, IsApply: 0, CoursePic: 'https://x/c.png', sections: [] }

let mounted: MountedScreen | undefined
let calls: ServedCall[]
// Unmounting comes before the real timers return, so a timer the screen clears on leaving is
// cleared on the clock that created it.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})
beforeEach(() => {
  // Tests run logged in unless they build another store before opening.
  freshStore().islogin = true
})

/**
 * The routes are installed before mounting because the screen asks for the course at once. `calls`
 * is replaced on each opening, so counts start from zero.
 */
async function open(query: string, routes: Record<string, (c: ServedCall) => Answer | Promise<Answer>>): Promise<MountedScreen> {
  calls = serve(routes)
  mounted = await mountScreen(`${ROUTE}?${query}`, BuyClass)
  await flushPromises()
  return mounted
}
/**
 * Filters the list anew on each call; a result taken earlier does not grow with later requests.
 */
const to = (path: string) => calls.filter((c) => c.path === path)
const button = (m: MountedScreen, text: string) => m.screen().findAll('button').find((b) => b.text() === text)!

describe('buying a course', () => {
  it('a double tap on "立即报名" sends one order; its success stores the course and opens the confirmation', async () => {
    // Holding the order's reply keeps the first tap unfinished while the second one comes.
    const order = later()
    const m = await open('Id=102&MerchantId=12', { '/Member/GetCoursePlayDetail': () => ({ Result: BOUGHT }), '/Member/CreateOrderNo': order.route })
    await button(m, '立即报名').trigger('click')
    await button(m, '立即报名').trigger('click')
    await flushPromises()
    expect(to('/Member/CreateOrderNo')).toHaveLength(1)
    expect(to('/Member/CreateOrderNo')[0]!.body).toMatchObject({ MerchantId: '12', type: 5 })
    order.answer({ Result: { Id: 5001 } })
    await flushPromises()
    expect(m.opened).toEqual(['pages/kiv/createOrder/index?Id=5001&Code=BMHDMENU'])
    // The stored course id is the number 102 from the course reply, while the merchant stays the
    // string '12' from the query.
    expect(fakes().storage.get(COURSE_ID_KEY)).toBe(102)
    expect(fakes().storage.get(COURSE_MERCHANT_KEY)).toBe('12')
  })

  // Result 'ok' is truthy but holds no Id, so a check for the mere presence of a result would
  // store the course and open a confirmation for no order.
  it.each<[string, Answer]>([
    ['a refusal', { Message: '库存不足' }],
    ['a reply without an order id', { Result: 'ok' }],
  ])('%s stores no course and opens nothing', async (_, answer) => {
    const m = await open('Id=102&MerchantId=12', { '/Member/GetCoursePlayDetail': () => ({ Result: BOUGHT }), '/Member/CreateOrderNo': () => answer })
    await button(m, '立即报名').trigger('click')
    await flushPromises()
    expect(fakes().storage.get(COURSE_ID_KEY)).toBeUndefined()
    expect(m.opened).toEqual([])
  })

  it('opened with payStu it enrols on load and again on "确认" of the payment-done dialog', async () => {
    let confirm: (() => void) | undefined
    // The dialog's promise stays open until the test calls confirm, which separates the enrolment
    // on load from the one after the dialog.
    fakes().ui.modal = (opts) => {
      expect(opts.content).toBe('报名成功!')
      return new Promise((resolve) => (confirm = () => resolve('confirm')))
    }
    await open('Id=102&MerchantId=12&payStu=true', { '/Member/GetCoursePlayDetail': () => ({ Result: BOUGHT }), '/Member/BugCoursePlay': () => ({ Result: true }) })
    expect(to('/Member/BugCoursePlay').map((c) => c.body)).toEqual([{ CourseId: '102', MerchantId: '12' }])
    // The count is taken before confirming, so the last assertion measures only the reload that
    // the confirmation causes.
    const details = to('/Member/GetCoursePlayDetail').length
    confirm?.()
    await flushPromises()
    expect(to('/Member/BugCoursePlay')).toHaveLength(2)
    expect(to('/Member/GetCoursePlayDetail').length).toBe(details + 1)
  })
})

describe('the live-status poll', () => {
  it('polls every 5 s until a live lesson opens, then never again', async () => {
    // Only the named timers and Date are faked; the others, setImmediate among them, stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    // Months count from 0, so 11 is December. The lesson at 23:59 is then 59 minutes ahead.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 0))
    const m = await open('Id=104&MerchantId=14', {
      '/Member/GetCoursePlayDetail': () => ({ Result: LIVE_SOON }),
      '/Live/GetLiveUrl': () => ({ Result: 'https://live.example/a.m3u8?x=1&y=2' }),
    })
    const asked = to('/Member/GetCoursePlayDetail').length
    // Opening already sends two detail requests; the 10 seconds that follow add one per 5 seconds,
    // which makes 4.
    expect(asked).toBe(2)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(to('/Member/GetCoursePlayDetail').length).toBe(4)
    await m.screen().findAll('button').find((b) => b.text().includes('1.1 一'))!.trigger('click')
    await flushPromises()
    // The play address must be encoded as a whole. Left as it is, its own "&y=2" would be read as
    // a parameter of the viewer's address.
    expect(m.opened[0]).toMatch(/^pages\/kiv\/onlineClass\/livePlay\/livePlay\?courseId=104&sectionId=1&title=%E4%B8%80&.*liveUrl=https%3A%2F%2Flive.example%2Fa.m3u8%3Fx%3D1%26y%3D2$/)
    // Four more polls would fit into these 20 seconds, so an unchanged count shows that the poll
    // has stopped.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(to('/Member/GetCoursePlayDetail').length).toBe(4)
  })

  it('one chain: with slow replies one detail request is on its way, the next 5 s after its reply', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2026, 11, 31, 23, 0))
    const slow = later()
    // Counts the replies given at once: the two requests of the opening are answered directly, and
    // from the third on they go to the held route.
    let first = 2
    await open('Id=104&MerchantId=14', { '/Member/GetCoursePlayDetail': (c) => (first-- > 0 ? { Result: LIVE_SOON } : slow.route(c)) })
    expect(to('/Member/GetCoursePlayDetail')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(to('/Member/GetCoursePlayDetail')).toHaveLength(3)
    // An interval timer would have sent four more requests by now; the chain waits for the reply
    // instead.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(to('/Member/GetCoursePlayDetail')).toHaveLength(3)
    slow.answer({ Result: LIVE_SOON })
    // 4999 ms and then 1 ms pin the delay to the moment of the reply, not to that of the request.
    await vi.advanceTimersByTimeAsync(4999)
    expect(to('/Member/GetCoursePlayDetail')).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(to('/Member/GetCoursePlayDetail')).toHaveLength(4)
    // A failed reply must not break the chain; the next request still follows after 5 seconds.
    slow.answer({ Message: '系统繁忙' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(to('/Member/GetCoursePlayDetail')).toHaveLength(5)
  })

  it('a play address answered while another screen lies over the course opens no live viewer', async () => {
    const address = later()
    const m = await open('Id=104&MerchantId=14', { '/Member/GetCoursePlayDetail': () => ({ Result: LIVE_SOON }), '/Live/GetLiveUrl': address.route })
    await m.screen().findAll('button').find((b) => b.text().includes('1.1 一'))!.trigger('click')
    await flushPromises()
    expect(to('/Live/GetLiveUrl')).toHaveLength(1)
    // Opened directly on the stack, this screen does not appear in m.opened, so the empty list
    // below speaks only for the course screen.
    m.stack.open({ url: 'pages/kiv/setUp/index', animationDuration: 0 })
    await flushPromises()
    expect(m.stack.pages().at(-1)?.route).toBe('pages/kiv/setUp/index')
    address.answer({ Result: 'https://live.example/a.m3u8' })
    await flushPromises()
    expect(m.opened).toEqual([])
  })

  it('a logged-out user tapping a lesson reaches the log-in screen and asks for no address', async () => {
    // Replaces the logged-in store from beforeEach, and must do so before the screen mounts.
    freshStore().islogin = false
    const m = await open('Id=104&MerchantId=14', { '/Member/GetCoursePlayDetail': () => ({ Result: LIVE_SOON }) })
    await m.screen().findAll('button').find((b) => b.text().includes('1.1 一'))!.trigger('click')
    await flushPromises()
    expect(m.opened).toEqual(['pages/kiv/login/index'])
    expect(to('/Live/GetLiveUrl')).toEqual([])
  })

  // The Result is a string instead of a course object. The loading mask must still go away, or the
  // screen would stay blocked.
  it('a reply that is no course leaves the screen empty and unmasked', async () => {
    const m = await open('Id=1&MerchantId=1', { '/Member/GetCoursePlayDetail': () => ({ Result: '<html>502</html>' }) })
    expect(m.screen().find('[role="status"]').exists()).toBe(false)
    expect(m.screen().text()).toContain('共0个课时')
  })
})

describe('rating', () => {
  it('an enrolled user with a study record and no rating rates from "评价该课程"; the box then shows the stars sent', async () => {
    // Plays the server's memory: the rating route overwrites it, so the second GetMyEvaluate
    // returns what the user sent.
    let mine: Answer = { Result: null }
    const m = await open('Id=101&MerchantId=11', {
      '/Member/GetCoursePlayDetail': () => ({ Result: { Id: 101, Name: '英语', Type: 1, LookSetting: 1, IsApply: 1, sections: [] } }),
      '/Member/GetStudyRecord': () => ({ Result: { SectionId: 10102, SectionName: '字母H到N' } }),
      '/Member/GetMyEvaluate': () => mine,
      '/Member/EvaluateCoursePlay': (c) => {
        mine = { Result: { Col1: c.body.Col1, Contents: c.body.Contents } }
        return { Result: true }
      },
    })
    expect(m.screen().text()).toContain('最近学到:字母H到N')
    await button(m, '评价').trigger('click')
    await m.screen().findAll('p').find((p) => p.text() === '评价该课程')!.trigger('click')
    await flushPromises()
    // The pop-up is searched in the whole document instead of the screen's wrapper. The result
    // comes in document order, which the choice of the last entry relies on.
    const stars = document.querySelectorAll<HTMLElement>('.van-rate')
    // The pop-up's own stars are the last ones: pick four.
    stars[stars.length - 1]!.querySelectorAll<HTMLElement>('.van-rate__item')[3]!.querySelector<HTMLElement>('.van-rate__icon')!.click()
    await flushPromises()
    expect(document.body.textContent).toContain('良好，课程还可以')
    const area = document.querySelector<HTMLTextAreaElement>('textarea')!
    area.value = '不错'
    // Setting the value from code fires no event, so the input event has to be sent by hand for
    // the component to notice the text.
    area.dispatchEvent(new Event('input'))
    ;[...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '确定')!.click()
    await flushPromises()
    // The fourth star gives Col1 80, which is 20 for each star.
    expect(to('/Member/EvaluateCoursePlay').map((c) => c.body)).toEqual([{ CourseId: '101', MerchantId: '11', Col1: 80, Contents: '不错' }])
    expect(to('/Member/GetMyEvaluate')).toHaveLength(2)
    expect(m.screen().text()).toContain('我的评价')
    expect(m.screen().text()).toContain('不错')
  })
})

describe('the password unlock', () => {
  // Both the course and its lesson are closed (IsApply 0), and LookSetting 4 makes the screen ask
  // for a password.
  const LOCKED = { Id: 105, Name: '密码课', Type: 1, LookSetting: 4, IsApply: 0, sections: [{ Name: '第一章', children: [{ Id: 7, Name: '一', IsApply: 0 }] }] }

  it.each([
    ['opens the first lesson with "密码正确"', false],
    ['answered after "取消" toasts nothing and opens nothing', true],
  ])('an unlock %s', async (_, cancel) => {
    // The verdict is held so that "取消" can fall between sending the password and its answer; a
    // late success must then have no effect.
    const verdict = later()
    const m = await open('Id=105&MerchantId=15', {
      '/Member/GetCoursePlayDetail': () => ({ Result: LOCKED }),
      '/Member/GetStudyRecord': () => ({ Result: null }),
      '/Member/VerifyCoursePwd': verdict.route,
    })
    await button(m, '输入密码').trigger('click')
    await m.screen().get('input[aria-label="密码"]').setValue('1234')
    await button(m, '确认').trigger('click')
    await flushPromises()
    expect(to('/Member/VerifyCoursePwd').map((c) => c.body)).toEqual([{ CourseId: '105', pwd: '1234' }])
    if (cancel) await button(m, '取消').trigger('click')
    verdict.answer({ Result: 'success' })
    await flushPromises()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(cancel ? [] : ['密码正确'])
    expect(m.opened).toEqual(cancel ? [] : ['pages/kiv/onlineClass/videoPlay?sectionId=7&CourseId=105&MerchantId=15'])
  })
})
