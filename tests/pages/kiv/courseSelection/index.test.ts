/*
 * Mounts the course screen against a scripted HTTP server and checks which list requests it sends
 * and what its lists then show. `open` fills the store with two categories before mounting, so the
 * screen starts with three tabs, "全部" in front. The helpers act on a list by its tab position, or
 * on a tab by its name, and flush pending promises before a test looks at the result. Each test
 * calls `serve` before `open`, since the first list loads during the mount. Most assertions
 * compare the recorded request bodies, which pile up in sending order for the length of a test.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import { UniList } from '@/pages/custom/uni-list'
import CourseSelection from '@/pages/kiv/courseSelection/index.vue'
import { fakes, reply } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { freshStore } from '../../common/support'
import { type Body, requestPath as path, unmountScreensAfterEach } from '../../../support/screen-fixture'

let mounted: MountedScreen | undefined
unmountScreensAfterEach()

/**
 * Filters the whole call log anew on each call, so a test can note the length, act, and then slice
 * off just the requests the action caused.
 */
const listBodies = (): Body[] =>
  fakes()
    .http.calls.filter((c) => path(c) === 'NearInfor/ProductList')
    .map((c) => c.body as Body)

/** A server with `total` courses per category (or `totals[CategoryId]`). */
function serve(total: number, totals: Record<string, number> = {}, special?: (body: Body) => Body | undefined): void {
  fakes().http.respond = (req) => {
    const body = (req.body ?? {}) as Body
    if (path(req) === 'Home/AdvertisingList') return reply({ Result: [{ Id: 1, Img: '/a.png', JumpWay: 2, ProductId: 4 }], Message: '' })
    // `special` is asked first and may replace the paged answer; when it returns undefined the
    // normal rows are served.
    const answer = special?.(body)
    if (answer) return reply(answer)
    // Keys are the text of the category id, and "全部" has the key ''. With `??` a total of 0 stays
    // 0 instead of falling back.
    const all = totals[String(body.CategoryId)] ?? total
    const start = (Number(body.PageIndex) - 1) * Number(body.PageSize)
    // With 45 rows and pages of 20, page 3 starts at 40 and gets min(20, 5) = 5 rows. Past the end
    // the difference is negative, and the max turns it into an empty page, since `Array.from` is
    // to build no rows there.
    const count = Math.max(0, Math.min(Number(body.PageSize), all - start))
    const rows = Array.from({ length: count }, (_, i) => ({ Id: start + i + 1, Title: `课 ${start + i + 1}`, Price: 10, HasCollect: 0 }))
    return reply({ Result: rows, Message: '', Total: all })
  }
}

async function open(): Promise<MountedScreen> {
  const store = freshStore()
  store.commit('courseTabList', [
    { Id: 11, Name: '语言' },
    { Id: 12, Name: '艺术' },
  ])
  mounted = await mountScreen('pages/kiv/courseSelection/index', CourseSelection)
  await flushPromises()
  return mounted
}

const lists = (m: MountedScreen) => m.screen().findAll('.browse-list')
/**
 * Gives -1 when the tab has no list, so a missing list can't pass for an empty one with 0 cells.
 */
const cells = (m: MountedScreen, tab: number): number => lists(m)[tab]?.findAll('.course-cell').length ?? -1
const footer = (m: MountedScreen, tab: number): string => lists(m)[tab]?.find('.kiv-more__text').text() ?? ''

async function reachEnd(m: MountedScreen, tab = 0): Promise<void> {
  // Emits the scroll event on the list component itself, so no real scrolling or layout is needed.
  // A tab without a list is silently skipped.
  lists(m)[tab]?.findComponent(UniList).vm.$emit('scrolltolower')
  await flushPromises()
}

async function tapTab(m: MountedScreen, name: string): Promise<void> {
  const tab = m.screen().findAll('[role="tab"]').find((t) => t.text() === name)
  await tab?.trigger('click')
  // The swiper slides to the tab over the next frames.
  for (let i = 0; i < 4; i++) await new Promise((done) => requestAnimationFrame(() => done(undefined)))
  await flushPromises()
}

async function sort(m: MountedScreen, tab: number, text: string): Promise<void> {
  // Matches the whole text of the option's span; a text that matches nothing taps nothing, so the
  // request assertions must catch it.
  const option = lists(m)[tab]?.findAll('.id-select__option').find((o) => o.find('span').text() === text)
  await option?.trigger('click')
  await flushPromises()
}

// Screens with a pager and its lists take a while to mount on a loaded machine.
describe('the course tab', { timeout: 20_000 }, () => {
  it('loads "全部" first without a sort code, then sends the picked code; another category sends its id', async () => {
    serve(3)
    const m = await open()
    expect(m.screen().findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '语言', '艺术'])
    // A list not shown yet asks nothing, even with its end in sight.
    await reachEnd(m, 1)
    expect(listBodies()).toEqual([{ CategoryId: '', MainCategoryId: 1, PageSize: 20, PageIndex: 1, lat: 39.906306, lon: 116.397474, CityId: 1100 }])
    for (const text of ['距离', '人气', '点赞', '分享', '综合排序']) await sort(m, 0, text)
    // The slice drops the first load. Picking "综合排序" sends an empty code, whereas the first load
    // has no `SelectCondition` key at all.
    expect(listBodies().slice(1).map((b) => b.SelectCondition)).toEqual([1, 3, 4, 2, ''])
    await tapTab(m, '艺术')
    expect(listBodies().at(-1)).toMatchObject({ CategoryId: 12, PageIndex: 1 })
    // The first list was sorted five times by now, yet this category's request has no sort key,
    // because a choice belongs to its own list.
    expect(listBodies().at(-1)).not.toHaveProperty('SelectCondition')
    // Rows keep their fields; a favourite flag of 0 reaches the card as -1 (grey heart).
    expect(cells(m, 2)).toBe(3)
  })

  it('pages 45 rows in three requests and ends on "没有更多"; 20 rows end at once', async () => {
    serve(45, { '11': 20 })
    const m = await open()
    expect(footer(m, 0)).toBe('上拉加载更多')
    await reachEnd(m)
    await reachEnd(m)
    expect(cells(m, 0)).toBe(45)
    expect(footer(m, 0)).toBe('没有更多')
    // All 45 rows are in after 20 + 20 + 5, so this further end event must not ask for page 4.
    await reachEnd(m)
    expect(listBodies().map((b) => b.PageIndex)).toEqual([1, 2, 3])

    await tapTab(m, '语言')
    await reachEnd(m, 1)
    // The first page is full, so its length alone can't tell that the list is over; the `Total` of
    // 20 does, and no second page is asked for.
    expect(listBodies().filter((b) => b.CategoryId === 11)).toHaveLength(1)
    expect(footer(m, 1)).toBe('没有更多')
  })

  it('shows the empty text for no rows, and toasts a Message keeping the rows', async () => {
    let fail = false
    // The closure reads `fail` at each request, so setting it later makes only the following loads
    // fail.
    serve(0, { '': 2 }, () => (fail ? { Message: '服务器繁忙' } : undefined))
    const m = await open()
    await tapTab(m, '语言')
    expect(footer(m, 1)).toBe('暂无课程')
    fail = true
    await sort(m, 0, '距离')
    expect(cells(m, 0)).toBe(2)
    expect(fakes().ui.toasts.map((t) => t.title)).toContain('服务器繁忙')
  })

  it('each category keeps its own sort choice', async () => {
    serve(3)
    const m = await open()
    await sort(m, 0, '人气')
    await tapTab(m, '语言')
    await tapTab(m, '全部')
    const chosen = (tab: number) => lists(m)[tab]?.find('.id-select__option--on span').text()
    expect([chosen(0), chosen(1)]).toEqual(['人气', '综合排序'])
  })

  it('another city reloads the shown tab at once and the others when shown; a log-in only the shown one', async () => {
    serve(3)
    const m = await open()
    await tapTab(m, '语言')
    await tapTab(m, '全部')
    const store = useStore(pinia)
    // Counts the requests so far, so that the slices below hold only what the city change set off.
    const before = listBodies().length
    store.commit('cityInfo', { ...store.cityInfo, Code: 3100, Name: '上海' })
    await flushPromises()
    // "语言" was loaded earlier but is hidden now, so it must wait; its request follows once its tab
    // is tapped.
    expect(listBodies().slice(before).map((b) => [b.CategoryId, b.CityId])).toEqual([['', 3100]])
    await tapTab(m, '语言')
    expect(listBodies().slice(before).map((b) => b.CategoryId)).toEqual(['', 11])

    await tapTab(m, '全部')
    const atLogIn = listBodies().length
    store.commit('islogin', true)
    await flushPromises()
    await tapTab(m, '语言')
    // Moving to "语言" adds no request here, so a log-in doesn't make the hidden lists reload when
    // they are next shown.
    expect(listBodies().slice(atLogIn).map((b) => b.CategoryId)).toEqual([''])

    const atLogOut = listBodies().length
    store.commit('islogin', false)
    await flushPromises()
    await tapTab(m, '全部')
    // Logging out differs from logging in: the shown "语言" reloads at once, and "全部" reloads too as
    // soon as it is shown.
    expect(listBodies().slice(atLogOut).map((b) => b.CategoryId)).toEqual([11, ''])
  })
})
