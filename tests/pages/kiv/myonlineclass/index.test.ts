/*
 * Tests the classroom screen's week strip, its lessons for a chosen day and its paged course list.
 * The clock is fixed before each test, because the strip and the first lesson request are derived
 * from today. `open` serves the two lists and mounts the screen, and `calls` then shows which
 * dates and pages were requested. Scrolling is simulated by firing the page's reach-bottom hook,
 * since the list grows on that signal.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MyClass from '@/pages/kiv/myonlineclass/index.vue'
import { lessonClock } from '@/pages/kiv/myonlineclass/myclass'
import { setClock, type Clock } from '@/platform/clock'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve, type Answer, type ServedCall } from '../server'
import { unmountScreensAfterEach } from '../../../support/screen-fixture'

const course = (id: number) => ({ Id: id, MerchantId: 1, Name: `课${id}`, SectionCount: 5, StudyedCount: 2, sections: [], MerchantName: '机构', LastSectionName: '一', LastTime: '' })

let mounted: MountedScreen | undefined
let calls: ServedCall[]
unmountScreensAfterEach()
/**
 * The clock is shared by the whole module graph, so the replaced one is kept and put back after
 * each test.
 */
let prevClock: Clock
beforeEach(() => {
  // Wednesday 30 December 2026, noon.
  prevClock = setClock({ now: () => new Date(2026, 11, 30, 12).getTime() })
})
afterEach(() => setClock(prevClock))

/**
 * The course list is a function of the request so that it can page; the day's lessons are a fixed
 * reply, empty by default.
 */
async function open(myCourse: (c: ServedCall) => Answer, today: Answer = { Result: [] }): Promise<MountedScreen> {
  calls = serve({ '/Member/GetMyCourse': myCourse, '/Live/GetTodayLiveCourse': () => today })
  mounted = await mountScreen('pages/kiv/myonlineclass/index', MyClass)
  await flushPromises()
  return mounted
}
const reachBottom = async (m: MountedScreen) => {
  // The hook is fired on the page at the top of the stack, so the classroom has to be the screen
  // on show.
  m.stack.fire(m.stack.top()!, 'reachBottom')
  await flushPromises()
}
const cards = (m: MountedScreen) => m.screen().findAll('[role="link"]').length

describe('my classroom', () => {
  it('the calendar is one week\'s strip, today marked, with nothing that opens it; a tap on a day asks for its lessons', async () => {
    const m = await open(() => ({ Result: [] }))
    const days = m.screen().findAll('.my-class__week button')
    // The week runs Sunday to Saturday around Wednesday the 30th and crosses into the new year,
    // which puts today at index 3.
    expect(days.map((d) => d.attributes('aria-label'))).toEqual(['12月27日', '12月28日', '12月29日', '30 今天，12月30日', '12月31日', '1月1日', '1月2日'])
    expect(days[3]!.text()).toContain('今天')
    expect(days[3]!.attributes('aria-pressed')).toBe('true')
    // The strip is all there is of the calendar: no other day, no month to scroll to.
    expect(m.screen().text()).not.toMatch(/2026年|展开/)
    expect(m.screen().findAll('.van-calendar')).toHaveLength(0)
    await days[5]!.trigger('click')
    await flushPromises()
    // The first date is asked for on opening and the second by the tap. Index 5 is 1 January, so
    // the year has to roll over as well.
    expect(calls.filter((c) => c.path === '/Live/GetTodayLiveCourse').map((c) => c.body.dateTime)).toEqual(['2026-12-30', '2027-01-01'])
    expect(m.screen().text()).toContain('您选中日期：2027-01-01')
    expect(days[5]!.attributes('aria-pressed')).toBe('true')
  })

  it('a day without lessons: "当日共0节课" and an empty card; under four courses no footer', async () => {
    const m = await open(() => ({ Result: [course(1), course(2)] }))
    expect(m.screen().text()).toContain('当日共0节课')
    expect(calls.find((c) => c.path === '/Live/GetTodayLiveCourse')?.body.dateTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(cards(m)).toBe(2)
    expect(m.screen().text()).not.toContain('轻轻上拉')
  })

  it('two courses at first; the first reach-bottom puts page 1 of ten in their place; after an empty page only "没有更多内容"', async () => {
    const m = await open((c) => {
      const { pageIndex, pageSize } = c.body as { pageIndex: number; pageSize: number }
      const all = Array.from({ length: 12 }, (_, i) => course(i + 1))
      // Serves 12 courses by slicing. Page 1 of two gives courses 1-2, page 1 of ten gives 1-10,
      // page 2 gives 11-12, and page 3 is empty.
      return { Result: all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize) }
    })
    expect(cards(m)).toBe(2)
    await reachBottom(m)
    // Ten and not twelve: the larger first page replaces the two courses already shown, which
    // would otherwise appear twice.
    expect(cards(m)).toBe(10)
    await reachBottom(m)
    expect(cards(m)).toBe(12)
    await reachBottom(m)
    expect(m.screen().text()).toContain('实在没有了Ծ‸Ծ')
    // Counted once the empty page has marked the end. A further pull must leave this number alone
    // and answer with a toast.
    const asked = calls.filter((c) => c.path === '/Member/GetMyCourse').length
    await reachBottom(m)
    expect(calls.filter((c) => c.path === '/Member/GetMyCourse')).toHaveLength(asked)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['没有更多内容'])
  })

  // The time is taken after the space and loses its seconds, so the unpadded date 2026-1-5 does
  // not disturb 09:05. An empty begin time stays empty.
  it.each([
    ['2026-12-30 19:30:00', '19:30'],
    ['2026-1-5 09:05:00', '09:05'],
    ['', ''],
  ])('a section of %s starts at %s', (begin, shown) => {
    expect(lessonClock(begin)).toBe(shown)
  })
})
