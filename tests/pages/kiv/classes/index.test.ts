/*
 * Mounts the class list screen against a paged fake server and reads the requests back to check
 * which tab loads, and when. Requests are compared as pairs of `Status` and page number, in the
 * order sent. The store and the fake answers must be in place before `open`, because the screen
 * asks for its first page while opening.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { decodeRatingTarget } from '@/pages/common/rating-target'
import Classes from '@/pages/kiv/classes/index.vue'
import type { MountedScreen } from '../../../support/screen'
import { fakes, reply } from '../../../support/fakes'
import { freshStore } from '../../common/support'
import { bodiesOf, openOn, reachEnd, servePages, unmountAfterEach, type Body } from '../pupils'

const ROUTE = 'pages/kiv/classes/index'
unmountAfterEach()
const bodies = (): Body[] => bodiesOf('Teaching/GetAPPStudentShiftList')
const asked = (): [unknown, unknown][] => bodies().map((b) => [b.Status, b.pageIndex])

const shift = (status: unknown, n: number): Body => ({ Id: n, MerchantName: '校区', CourseName: `课程${n}`, TeacherId: 301, MerchantId: 11, CourseId: 201, Status: status })

/** 30 running classes, 2 in each other state. */
function serve(): void {
  // At 20 rows a page the 30 running classes need two pages, 20 and then 10, while the other
  // states fit on one. The row copies the asked `Status`, which shows later whose list a card
  // belongs to.
  servePages(20, (b) => (Number(b.Status) === 1 ? 30 : 2), (n, b) => shift(b.Status, n))
}

const open = (): Promise<MountedScreen> => openOn(`${ROUTE}?StudentId=7&AvatarImg=&StudentName=B&Sex=1`, Classes)

const tab = (m: MountedScreen, text: string) => m.screen().findAll('[role=tab]').find((t) => t.text() === text)!
async function choose(m: MountedScreen, text: string): Promise<void> {
  await tab(m, text).trigger('click')
  await flushPromises()
}
/**
 * The index is the tab's position, not its `Status`: positions 0, 1, 2 and 3 hold the states 0, 1,
 * -1 and 2.
 */
const page = (m: MountedScreen, index: number) => m.screen().findAll('.classes__page')[index]!

describe('classes by state', () => {
  it('opened for pupil 7 "B" titles itself and loads the first tab', async () => {
    freshStore()
    serve()
    const m = await open()
    expect(m.stack.top()?.title).toBe('B的班级')
    expect(bodies()).toEqual([{ StudentId: '7', pageSize: 20, pageIndex: 1, Status: 0 }])
  })

  it('each tab loads at its first choice only; the first tab once more at its first return', async () => {
    freshStore()
    serve()
    const m = await open()
    await choose(m, '暂停')
    await choose(m, '已开班')
    await choose(m, '暂停')
    await choose(m, '未开班')
    await choose(m, '结班')
    await choose(m, '未开班')
    await choose(m, '未开班')
    // Opening sends state 0, then 暂停 sends -1 and 已开班 sends 1. The second 暂停 sends nothing, the
    // first return to 未开班 sends 0 again, 结班 sends 2, and the last two choices of 未开班 add nothing.
    expect(asked()).toEqual([
      [0, 1],
      [-1, 1],
      [1, 1],
      [0, 1],
      [2, 1],
    ])
  })

  it('with Total 30 on "已开班" the end of that list asks its page 2, whatever the others loaded', async () => {
    freshStore()
    serve()
    const m = await open()
    await choose(m, '已开班')
    await choose(m, '暂停')
    // Reaching the end of the paused list must not move the running list's page number. The first
    // end of the running list asks page 2; at the second all 30 rows are there, so no page 3
    // follows.
    await reachEnd(page(m, 2))
    await reachEnd(page(m, 1))
    await reachEnd(page(m, 1))
    expect(asked().filter(([s]) => s === 1)).toEqual([
      [1, 1],
      [1, 2],
    ])
    expect(page(m, 1).findAll('.shift')).toHaveLength(30)
    expect(page(m, 1).get('.kiv-more__text').text()).toBe('没有更多')
  })

  it('only running and finished classes carry the rating buttons; "评价课程" hands the class row with type 2', async () => {
    freshStore()
    serve()
    const m = await open()
    // The first tab is loaded by opening; the other three must be chosen once to have rows. They
    // then hold 2, 20, 2 and 2 cards, with three buttons on each running or finished one.
    for (const text of ['已开班', '暂停', '结班']) await choose(m, text)
    const buttonsOn = (i: number): number => page(m, i).findAll('.shift__buttons button').length
    expect([buttonsOn(0), buttonsOn(1), buttonsOn(2), buttonsOn(3)]).toEqual([0, 20 * 3, 0, 2 * 3])
    await page(m, 3).findAll('.shift__buttons button').find((b) => b.text() === '评价课程')!.trigger('click')
    expect(decodeRatingTarget(m.opened[0]?.split('item=')[1])).toEqual({ ...shift(2, 1), type: 2 })
  })

  it('a class without teacher or counts shows "未分配" and 0', async () => {
    freshStore()
    fakes().http.respond = () => reply({ Result: [{ Id: 1 }], Message: '', Total: 1 })
    const m = await open()
    const card = page(m, 0).get('.shift').text()
    expect(card).toContain('教师：未分配')
    expect(card).toContain('课时：0')
    expect(card).toContain('签到：0')
  })
})
