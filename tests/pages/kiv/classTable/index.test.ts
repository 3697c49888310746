/*
 * Mounts the timetable screen for one pupil and follows its list requests through paging, view
 * changes, date ranges and check-in answers. serve sets up the paged server, open mounts the route
 * with the pupil in its query, and the request bodies show what was asked. The sub-windows are not
 * mounted: their answers are committed to subNVuesObj in the store, where the screen picks them
 * up. The clock is held at 10 May 2021, so the opening range is the same on every run.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { decodeRatingTarget } from '@/pages/common/rating-target'
import ClassTable from '@/pages/kiv/classTable/index.vue'
import { setClock, type Clock } from '@/platform/clock'
import type { MountedScreen } from '../../../support/screen'
import { fakes } from '../../../support/fakes'
import { freshStore } from '../../common/support'
import { bodiesOf as bodies, openOn, pathOf as path, reachEnd, servePages, unmountAfterEach, type Body } from '../pupils'

const ROUTE = 'pages/kiv/classTable/index'
const MAY_10 = new Date(2021, 4, 10, 15, 0).getTime()

let prevClock: Clock
beforeEach(() => {
  // setClock returns the clock it replaces, which is kept so the hook below can put it back.
  prevClock = setClock({ now: () => MAY_10 })
})
afterEach(() => setClock(prevClock))
unmountAfterEach()
const listBodies = (): Body[] => bodies('Teaching/GetAppStudentScheduleList')

/**
 * Only the first lesson has Status 0, so it alone can open the check-in. The times are the same
 * for all, and the Id tells the rows apart.
 */
function lesson(n: number): Body {
  return { Id: 5000 + n, Status: n === 1 ? 0 : 1, StatusText: '未开始', BeginTime: '2021-05-03 09:00:00', EndTime: '2021-05-03 10:30:00', TeacherId: 301, MerchantId: 11, CourseId: 201, ClassShiftName: `班${n}` }
}

/**
 * Pages hold 20 lessons out of total. Returning undefined for other requests leaves them to the
 * paging answers.
 */
function serve(total: number, leave: unknown = 'success'): void {
  servePages(20, () => total, lesson, (req) => (path(req) === 'Member/ApplyLeave' ? { Result: leave, Message: '' } : undefined))
}

/**
 * The query values arrive as texts, which is why StudentId is '5' in the bodies below.
 */
const open = (query = 'StudentId=5&Id=31&Name=A'): Promise<MountedScreen> => openOn(`${ROUTE}?${query}`, ClassTable)

const button = (m: MountedScreen, text: string) => m.screen().findAll('button').find((b) => b.text() === text)!

describe('timetable', () => {
  it('opened on 10 May 2021 titles itself and asks a week either side', async () => {
    freshStore()
    serve(3)
    const m = await open()
    expect(m.stack.top()?.title).toBe('A的课程表')
    expect(listBodies()).toEqual([{ StudentId: '5', PageSize: 20, PageIndex: 1, Flag: 1, BeginTime: '2021-5-3 00:00:00', EndTime: '2021-5-17 23:59:59' }])
    expect(m.screen().text()).toContain('2021/05/03')
    expect(m.screen().text()).toContain('09:00~10:30')
    expect(m.screen().text()).toContain('（周一）')
  })

  it('without a pupil asks nothing', async () => {
    freshStore()
    serve(3)
    // The query lacks StudentId, so there is nobody to ask for; the title also falls back to the
    // plain one.
    const m = await open('Name=A')
    expect(fakes().http.calls).toHaveLength(0)
    expect(m.stack.top()?.title).toBe('课程表')
  })

  // 45 lessons make pages of 20, 20 and 5. The third arrival at the end finds everything loaded
  // and sends nothing.
  it('with Total 45 asks pages 2 and 3 at the end of the list, then nothing more', async () => {
    freshStore()
    serve(45)
    const m = await open()
    await reachEnd(m.screen())
    await reachEnd(m.screen())
    await reachEnd(m.screen())
    expect(listBodies().map((b) => b.PageIndex)).toEqual([1, 2, 3])
    expect(m.screen().findAll('.lesson')).toHaveLength(45)
    expect(m.screen().get('.kiv-more__text').text()).toBe('没有更多')
  })

  it('the chosen view asks nothing; another view reloads from page 1 with its Flag', async () => {
    freshStore()
    serve(45)
    const m = await open()
    await reachEnd(m.screen())
    // This view is already chosen, so the click adds no request. The next one has Flag 4 and
    // starts again at page 1, although page 2 had been loaded.
    await button(m, '已排课').trigger('click')
    await button(m, '缺课(未核销)').trigger('click')
    await flushPromises()
    expect(listBodies().map((b) => [b.Flag, b.PageIndex])).toEqual([
      [1, 1],
      [1, 2],
      [4, 1],
    ])
  })

  it('a reload (another view, a range, a pull-down) opens the new list at its top; a further page keeps the place', async () => {
    const store = freshStore()
    serve(45)
    const m = await open()
    const scroller = m.screen().get('.uni-list').element as HTMLElement
    // Sets a scroll position, performs the action and returns where the list stands once
    // everything has settled.
    const scrolledTo = async (top: number, act: () => unknown): Promise<number> => {
      scroller.scrollTop = top
      await act()
      await flushPromises()
      return scroller.scrollTop
    }
    // A further page appends below, so 600 is kept; the three reloads after it replace the list
    // and must return to 0.
    expect(await scrolledTo(600, () => reachEnd(m.screen()))).toBe(600)
    expect(await scrolledTo(600, () => button(m, '缺课(未核销)').trigger('click'))).toBe(0)
    expect(await scrolledTo(600, () => store.commit('subNVuesObj', { classTable: 2, start: '2021-5-1', end: '2021-6-1' }))).toBe(0)
    expect(await scrolledTo(600, () => m.screen().findComponent({ name: 'uni-refresh' }).vm.$emit('refresh'))).toBe(0)
  })

  it('"评价教师" opens the rating screen with the lesson, its added fields and type 0', async () => {
    freshStore()
    serve(1)
    const m = await open()
    await button(m, '评价教师').trigger('click')
    const [url] = m.opened
    expect(url?.startsWith('/pages/kiv/order/mrating?item=')).toBe(true)
    // The lesson is decoded back from the address, so this also covers the encoding. type is added
    // on top of the shaped fields.
    expect(decodeRatingTarget(url?.split('item=')[1])).toEqual({ ...lesson(1), Date: '2021/05/03', Week: '一', Time1: '09:00', Time2: '10:30', type: 0 })
  })

  it('a leave answered with anything but "success" says it exists and closes; the reason and text stay for the next one', async () => {
    freshStore()
    serve(1, 'exists')
    const m = await open()
    await button(m, '我要请假').trigger('click')
    await flushPromises()
    // The dialog is looked up in the document body on each call, because it may be rendered
    // outside the screen and again on reopening.
    const dialog = () => document.body.querySelector('[aria-label="请假申请"]') as HTMLElement
    ;(dialog().querySelectorAll('input[type=radio]')[2] as HTMLInputElement).click()
    const text = dialog().querySelector('textarea') as HTMLTextAreaElement
    text.value = '家里有事'
    // The event is what carries the text to the screen; assigning value alone would leave Remark
    // unchanged.
    text.dispatchEvent(new Event('input'))
    ;[...dialog().querySelectorAll('button')].find((b) => b.textContent === '提交')!.click()
    await flushPromises()
    expect(bodies('Member/ApplyLeave')).toEqual([
      expect.objectContaining({ LeaveType: 2, Remark: '家里有事', StudentId: 5, CSScheduleDetailId: 31, SchoolTime: '2021/05/03 09:00-10:30', StudentName: 'A' }),
    ])
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '当前时间段已经提交请假申请，请勿重复提交!', duration: 1500 })
    await button(m, '我要请假').trigger('click')
    await flushPromises()
    // The text typed for the refused request is still there when the dialog opens again.
    expect((dialog().querySelector('textarea') as HTMLTextAreaElement).value).toBe('家里有事')
  })

  it('answers of the sub-windows: a range reloads ordered, a check-in reloads only with signOk true', async () => {
    const store = freshStore()
    serve(3)
    const m = await open()
    await m.screen().get('[aria-label="选择日期"]').trigger('click')
    expect(store.subNVuesObj).toEqual({ classTable: 1, start: '2021-5-3', end: '2021-5-17' })
    // classTable 1 was the screen's request and 2 is the answer. The range comes reversed, so the
    // later date must end up as EndTime.
    store.commit('subNVuesObj', { classTable: 2, start: '2021-6-1', end: '2021-5-1' })
    await flushPromises()
    expect(listBodies().at(-1)).toMatchObject({ PageIndex: 1, BeginTime: '2021-5-1 00:00:00', EndTime: '2021-6-1 23:59:59' })

    await m.screen().findAll('.lesson__line')[1]!.trigger('click')
    // The second lesson has Status 1, so tapping it leaves the store without a check-in request.
    expect(store.subNVuesObj.classSign).toBeUndefined()
    await m.screen().findAll('.lesson__line')[0]!.trigger('click')
    expect(store.subNVuesObj).toEqual({ classSign: 1, StudentId: '5', ScheduleDetailId: 5001 })
    store.commit('subNVuesObj', { classSign: 2, signOk: false })
    await flushPromises()
    // Two requests so far: the opening and the range. A check-in answered with false adds none,
    // and only the true one below brings the third.
    expect(listBodies()).toHaveLength(2)
    store.commit('subNVuesObj', { classSign: 2, signOk: true })
    await flushPromises()
    expect(listBodies()).toHaveLength(3)
  })
})
