/*
 * Drives the course list screen through its kinds of list, chosen by the type in the query: course
 * lists, server menus with tabs, and the brand zone. Each test serves fake routes, opens the
 * screen, fires reach-bottom or pull events where needed, and checks what is shown and which
 * requests were made. Every open fills calls anew, so asked sees only the requests of the current
 * screen.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MoreClass from '@/pages/kiv/onlineClass/moreClass.vue'
import { freshStore } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve, type Answer, type ServedCall } from '../server'

const ROUTE = 'pages/kiv/onlineClass/moreClass'

/**
 * Makes rows with consecutive ids: rows(11, 2) gives 课11 and 课12. The id inside the name lets a
 * test tell from the text which tab a card came from.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ Id: from + i, Name: `课${from + i}`, Type: 1, LookSetting: 1 }))

let mounted: MountedScreen | undefined
let calls: ServedCall[]
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})
beforeEach(() => {
  freshStore().islogin = true
})

/** A list of `total` courses, ten a page; `page` may answer a page its own way. */
function courses(total: number, page?: (p: number) => Answer | undefined) {
  return (c: ServedCall): Answer => {
    const p = Number(c.body.pageIndex)
    // An answer from page wins; otherwise the page is cut to what is left of the total. With 20
    // courses, page 2 has min(10, 20 - 10) = 10 rows and page 3 has none. The max keeps a page
    // beyond the end from asking for a negative number of rows.
    return page?.(p) ?? { Result: rows((p - 1) * 10 + 1, Math.max(0, Math.min(10, total - (p - 1) * 10))) }
  }
}

async function open(query: string, routes: Record<string, (c: ServedCall) => Answer>): Promise<MountedScreen> {
  calls = serve(routes)
  mounted = await mountScreen(`${ROUTE}?${query}`, MoreClass)
  // Lets the first replies land, so that a test starts with a filled list.
  await flushPromises()
  return mounted
}
const asked = (path: string) => calls.filter((c) => c.path === path).map((c) => c.body)
const cards = (m: MountedScreen) => m.screen().findAll('[role="link"]').length
const footer = (m: MountedScreen) => m.screen().find('.more-class__footer')
async function reachBottom(m: MountedScreen): Promise<void> {
  // The event goes to the screen on top of the stack, and the flush lets the request it causes
  // finish before the caller looks.
  m.stack.fire(m.stack.top()!, 'reachBottom')
  await flushPromises()
}
async function pull(m: MountedScreen): Promise<void> {
  m.stack.fire(m.stack.top()!, 'pullDownRefresh')
  await flushPromises()
}

describe('more courses', () => {
  it.each([
    ['type=7&MerchantId=12', '/Member/GetNewCoursePlayList', { MerchantId: '12', type: 2 }, '直播课程'],
    ['type=0', '/Member/GetNewCoursePlayList', { MerchantId: '', type: 1 }, '最新课程'],
    ['type=2', '/Member/GetCoursePlayWithOption', { Category: 1 }, '免费好课'],
    ['type=3', '/Member/GetCoursePlayWithOption', { Category: 2 }, '精品推荐'],
  ])('%s asks %s with its own fields on load, reach-bottom and pull alike', async (query, path, fields, title) => {
    const m = await open(query, { [path]: courses(30) })
    expect(m.stack.top()?.title).toBe(title)
    await reachBottom(m)
    await pull(m)
    // Load asks page 1, the reach-bottom page 2, and the pull starts over at page 1. The extra
    // fields must be the same in all three. A total of 30 keeps page 2 full, so the end of the
    // list plays no part.
    expect(asked(path)).toEqual([1, 2, 1].map((pageIndex) => ({ pageIndex, pageSize: 10, ...fields })))
  })

  it('a failed page 2 is asked again; after the end a reach-bottom toasts and asks nothing until a pull', async () => {
    // While this is true, page 2 answers with a Message and no Result, which the screen treats as
    // a failure.
    let fail = true
    const m = await open('type=0', {
      '/Member/GetNewCoursePlayList': courses(20, (p) => (p === 2 && fail ? { Message: '服务器忙' } : undefined)),
    })
    await reachBottom(m)
    expect(footer(m).text()).toContain('轻轻上拉')
    fail = false
    // The failure must not advance the page number: this try asks page 2 again and brings the list
    // to 20 cards.
    await reachBottom(m)
    expect(cards(m)).toBe(20)
    // Twenty courses fill two pages exactly, so the end is known only once page 3 comes back
    // empty.
    await reachBottom(m)
    expect(footer(m).text()).toContain('实在没有了')
    expect(cards(m)).toBe(20)
    const before = asked('/Member/GetNewCoursePlayList').length
    await reachBottom(m)
    expect(asked('/Member/GetNewCoursePlayList')).toHaveLength(before)
    expect(fakes().ui.toasts.map((t) => t.title)).toContain('没有更多内容')
    await pull(m)
    await reachBottom(m)
    // Page 2 appears twice for the failure and its retry, 3 is the empty page, and the
    // reach-bottom that only toasts adds nothing. The pull clears the end mark, so 1 and 2 are
    // asked again.
    expect(asked('/Member/GetNewCoursePlayList').map((b) => b.pageIndex)).toEqual([1, 2, 2, 3, 1, 2])
  })

  it('a list under ten rows shows no footer', async () => {
    // Nine is the longest list that still falls short of a full page.
    const m = await open('type=0', { '/Member/GetNewCoursePlayList': courses(9) })
    expect(cards(m)).toBe(9)
    expect(footer(m).exists()).toBe(false)
  })

  it('a server menu: its title, sub-menu tabs, and a sub-menu without courses shows none of the tab before', async () => {
    const m = await open('type=5&Id=202', {
      '/Member/GetNextMenu': () => ({ Result: [{ Id: 1, Name: '编程' }, { Id: 2, Name: '机器人' }] }),
      '/Member/GetMnueTop3': () => ({ Result: [{ Id: 201, Name: '语言' }, { Id: 202, Name: '科学' }] }),
      '/Member/GetCoursePlay': (c) => ({ Result: c.body.AtricleCategoryId2 === 1 ? rows(1, 3) : [] }),
    })
    expect(asked('/Member/GetNextMenu')).toEqual([{ Id: '202' }])
    // The title is the name of the menu entry whose Id is the 202 of the query, not the name of a
    // sub-menu tab.
    expect(m.stack.top()?.title).toBe('科学')
    expect(cards(m)).toBe(3)
    await m.screen().findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(asked('/Member/GetCoursePlay').at(-1)).toEqual({ pageIndex: 1, pageSize: 10, AtricleCategoryId2: 2 })
    // The second tab has no rows, so 0 shows that the three cards of the first tab were cleared.
    expect(cards(m)).toBe(0)
  })

  it('another sub-menu whose page 1 fails: the next end asks its page 1, never page 3 onto the other tab', async () => {
    let failing = false
    const m = await open('type=5&Id=202', {
      '/Member/GetNextMenu': () => ({ Result: [{ Id: 1, Name: '编程' }, { Id: 2, Name: '机器人' }] }),
      '/Member/GetCoursePlay': (c) => {
        if (failing) return { Message: '服务器忙' }
        const p = Number(c.body.pageIndex)
        // The ids carry tab and page: tab 1 page 2 starts at 100 + 10 = 110, and tab 2 page 1 at
        // 200. The text checks at the end of this test rely on that.
        return { Result: rows(Number(c.body.AtricleCategoryId2) * 100 + (p - 1) * 10, 10) }
      },
    })
    await reachBottom(m)
    failing = true
    await m.screen().findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    failing = false
    await reachBottom(m)
    // Tab 1 stood at page 2 when the tab changed. The failed request and its retry are both page 1
    // of tab 2; carrying the old number over would have asked page 3.
    expect(asked('/Member/GetCoursePlay').map((b) => [b.AtricleCategoryId2, b.pageIndex])).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
      [2, 1],
    ])
    expect(cards(m)).toBe(10)
    expect(m.screen().text()).not.toContain('课100')
    expect(m.screen().text()).toContain('课200')
  })

  it('a server menu without sub-menus shows no tabs and a reach-bottom asks nothing', async () => {
    const m = await open('type=4&Id=9', { '/Member/GetNextMenu': () => ({ Result: [] }) })
    await reachBottom(m)
    expect(m.screen().findAll('[role="tab"]')).toHaveLength(0)
    // Courses are asked by the id of a sub-menu, so without one no request goes out, neither on
    // load nor at the bottom.
    expect(asked('/Member/GetCoursePlay')).toEqual([])
  })

  // The empty query is the second case because the brand zone is also what opens when no type is
  // given.
  it.each(['type=1', ''])('the brand zone (%s) shows its institutions page by page; a card opens the storefront', async (query) => {
    const brands = (c: ServedCall): Answer => {
      const p = Number(c.body.pageIndex)
      // Page 1 is full, page 2 holds 2 institutions and later pages are empty, which makes 12
      // cards in all.
      const count = p === 1 ? 10 : p === 2 ? 2 : 0
      return { Result: Array.from({ length: count }, (_, i) => ({ Id: (p - 1) * 10 + i + 1, Name: `机构${(p - 1) * 10 + i + 1}`, Image: '', Address: '路', CollectionNum: 3 })) }
    }
    const m = await open(query, { '/Member/GetBrandZoneList': brands })
    expect(m.stack.top()?.title).toBe('品牌专区')
    expect(cards(m)).toBe(10)
    await reachBottom(m)
    expect(cards(m)).toBe(12)
    expect(asked('/Member/GetBrandZoneList')).toEqual([1, 2].map((pageIndex) => ({ pageIndex, pageSize: 10 })))
    await reachBottom(m)
    expect(footer(m).text()).toContain('实在没有了')
    expect(m.screen().text()).not.toContain('查看更多')
    // Index 11 is the twelfth card, the second one of page 2. Its Id is (2 - 1) * 10 + 1 + 1 = 12,
    // the one expected in the route.
    await m.screen().findAll('[role="link"]')[11]!.trigger('click')
    expect(m.opened).toEqual(['pages/kiv/shopDetail/index?Id=12'])
  })

  it('a logged-out user tapping a course reaches the log-in screen', async () => {
    // This replaces the logged-in store of the setup, and does so before the screen mounts.
    freshStore().islogin = false
    const m = await open('type=0', { '/Member/GetNewCoursePlayList': courses(3) })
    await m.screen().find('[role="link"]').trigger('click')
    expect(m.opened).toEqual(['pages/kiv/login/index'])
  })
})
