/*
 * Checks the paged course list of one pupil, from the first request to the footer text and the way
 * to the timetable. serve() sets how many courses exist, open() mounts the screen with the pupil
 * in its query, and reachEnd() asks for the next page as scrolling would. The request bodies show
 * which pages were really fetched.
 */
import { describe, expect, it } from 'vitest'
import StudentClass from '@/pages/kiv/studentClass/index.vue'
import type { MountedScreen } from '../../../support/screen'
import { freshStore } from '../../common/support'
import { bodiesOf, openOn, reachEnd, servePages, unmountAfterEach, type Body } from '../pupils'

const ROUTE = 'pages/kiv/studentClass/index'
unmountAfterEach()
const bodies = (): Body[] => bodiesOf('Teaching/GetAPPStudentCourseList')

/**
 * The figures agree with each other: 10 bought online plus 30 offline make 40, and 20 scheduled
 * less 3 signed leave 17.
 */
function course(n: number): Body {
  return { Id: n, MerchantName: `机构${n}`, CourseName: `课程${n}`, ClassTypeName: '小班', Signed: 3, BuyCount: 40, OnlineBuy: 10, OfflineBuy: 30, ScheduleCount: 20, LeftCount: 17 }
}

/**
 * The page size of 15 has to match the pageSize the screen sends, or the page counts below would
 * no longer hold.
 */
function serve(total: number, rows: (n: number) => Body = course): void {
  servePages(15, () => total, rows)
}

const open = (query = 'StudentId=7&StudentName=B&AvatarImg=&Sex=1'): Promise<MountedScreen> => openOn(`${ROUTE}?${query}`, StudentClass)

const footer = (m: MountedScreen): string => m.screen().get('.kiv-more__text').text()

describe("a pupil's courses", () => {
  it('titles itself and asks all courses of the pupil, 15 a page; 16 courses take page 2 once', async () => {
    freshStore()
    serve(16)
    const m = await open()
    expect(m.stack.top()?.title).toBe('B的课程')
    // StudentId is the text '7' because it comes straight from the query, and the empty Status
    // asks for courses in any state.
    expect(bodies()[0]).toEqual({ Status: '', StudentId: '7', pageSize: 15, pageIndex: 1 })
    expect(m.screen().findAll('.course')).toHaveLength(15)
    await reachEnd(m.screen())
    // Page 2 brought the 16th and last course, so reaching the end again must not ask for page 3.
    await reachEnd(m.screen())
    expect(bodies().map((b) => b.pageIndex)).toEqual([1, 2])
    expect(m.screen().findAll('.course')).toHaveLength(16)
    expect(footer(m)).toBe('没有更多')
  })

  it('exactly 15 courses end the list at once', async () => {
    freshStore()
    serve(15)
    const m = await open()
    await reachEnd(m.screen())
    // The first page already holds all 15, so no empty second page is fetched to find that out.
    expect(bodies()).toHaveLength(1)
    expect(footer(m)).toBe('没有更多')
  })

  it('without courses shows "该学员暂无课程"; without a pupil asks nothing', async () => {
    freshStore()
    serve(0)
    const m = await open()
    expect(footer(m)).toBe('该学员暂无课程')
    await openOn(ROUTE, StudentClass)
    // The one request belongs to the first screen; the second, opened without a StudentId, adds
    // none.
    expect(bodies()).toHaveLength(1)
  })

  it('a course without counts or names shows 0 in each figure and the stand-in texts; the cell and "请假" open its timetable', async () => {
    freshStore()
    // With nothing but an Id in the row, every figure and text in the cell has to come from a
    // default.
    serve(1, () => ({ Id: 31 }))
    const m = await open()
    const cell = m.screen().get('.course')
    expect(cell.findAll('.course__value').map((v) => v.text())).toEqual(['0', '0', '0', '0', '0'])
    expect(cell.text()).toContain('已签到：0')
    expect(cell.text()).toContain('商家名称')
    expect(cell.text()).toContain('时间')
    await cell.trigger('click')
    await cell.get('.course__leave').trigger('click')
    // Two taps give two openings. The button lies inside the cell, so a tap handled by both would
    // add a third.
    expect(m.opened).toEqual(['pages/kiv/classTable/index?StudentId=7&Id=31&Name=B', 'pages/kiv/classTable/index?StudentId=7&Id=31&Name=B'])
  })
})
