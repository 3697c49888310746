/*
 * Mounts the menu row, tab shortcuts, news block and featured activities of the home tab, and
 * checks what they show, request and open. Each test gets a new recording navigator, a new store
 * and fake timers. Taps that open screens mostly pass a shared 500 ms gate, so the tests advance
 * the clock whenever a second tap should count. The news block's replies are held back until a
 * test releases them, which lets it choose the order in which they arrive.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { HttpRequest } from '@/platform/http'
import type { ArticleCategory } from '@/pages/common/records'
import type { AppStore } from '@/pages/common/store'
import { menuAddress, underlineOffset, type FeaturedActivity } from '@/pages/kiv/index/cells'
import ActivityCell from '@/pages/kiv/index/components/activityCell.vue'
import MenuCell from '@/pages/kiv/index/components/menuCell.vue'
import NewCell from '@/pages/kiv/index/components/newCell.vue'
import TabCell from '@/pages/kiv/index/components/tabCell.vue'
import { fakes, reply } from '../../../support/fakes'
import { freshStore, installNavigator, type RecordingNavigator } from '../../common/support'

let nav: RecordingNavigator
let store: AppStore
beforeEach(() => {
  nav = installNavigator()
  // The opened screens are not on top yet, so a second quick tap still lands on the home tab.
  nav.stack.push = () => nav.stack.length
  store = freshStore()
  vi.useFakeTimers()
})
afterEach(() => {
  // Reopens the tap gate for the next test.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  nav.restore()
})

const opened = (): string[] => nav.opened.map((o) => o.url)
/** Text without the icon font's glyphs. */
const plain = (text: string): string => text.replace(/[\ue000-\uf8ff]/g, '').trim()

/**
 * The empty url sends an entry to the news list by default, and fields override the defaults. So
 * entry(2, { url: 'city' }) keeps the Code C2 but opens the city folder.
 */
function entry(Id: number, fields: Partial<ArticleCategory> = {}): ArticleCategory {
  return { Id, Name: `栏目${Id}`, Code: `C${Id}`, url: '', ImgUrl: `${Id}.svg`, ...fields }
}

describe('the menu row', () => {
  // Stands for the home tab outside an institution: vipBool false is sent as -1, and the empty
  // MerchantId is why the "JGGGMENU" row expects an empty Id.
  const HOME = { vipBool: false, MerchantId: '' }

  it.each<[string, ArticleCategory, number, string]>([
    ['an entry opens the news list with the menu query', entry(1), 0, '../newsPage/index?Code=C1&Id=1&Name=栏目1&newsTitle=栏目1&vipBool=-1&MerchantId='],
    ['an entry with a folder opens that folder', entry(2, { url: 'city' }), 1, '../city/index?Code=C2&Id=2&Name=栏目2&newsTitle=栏目2&vipBool=-1&MerchantId='],
    ['an entry without Code sends -1', entry(3, { Code: '' }), 2, '../newsPage/index?Code=-1&Id=3&Name=栏目3&newsTitle=栏目3&vipBool=-1&MerchantId='],
    ['"JGGGMENU" takes the MerchantId as Id', entry(4, { Code: 'JGGGMENU' }), 3, '../newsPage/index?Code=JGGGMENU&Id=&Name=栏目4&newsTitle=栏目4&vipBool=-1&MerchantId='],
    ['the fifth entry opens the online classroom whatever it is', entry(5, { url: 'city', Code: 'JGGGMENU' }), 4, '../onlineClass/onlineClass'],
    ['an entry after the fifth is an entry again', entry(6), 5, '../newsPage/index?Code=C6&Id=6&Name=栏目6&newsTitle=栏目6&vipBool=-1&MerchantId='],
  ])('%s', (_, item, position, url) => {
    // The position counts from zero, so 4 is the fifth entry. It wins over both url and Code,
    // while position 5 follows the normal rules again.
    expect(menuAddress(item, position, HOME)).toBe(url)
  })

  it('passes an institution embedding on as vipBool 1 and its MerchantId', () => {
    // "XXJSMENU" is an institution menu too: its Id becomes the MerchantId 88 and the entry's own
    // 7 is not sent.
    expect(menuAddress(entry(7, { Code: 'XXJSMENU' }), 0, { vipBool: true, MerchantId: 88 })).toBe(
      '../newsPage/index?Code=XXJSMENU&Id=88&Name=栏目7&newsTitle=栏目7&vipBool=1&MerchantId=88',
    )
  })

  it('hands the tapped entry’s children to the news list, but not for institution menus, and opens one screen for two quick taps', async () => {
    const children = [entry(11)]
    const list = [entry(1, { Children: children }), entry(2, { Code: 'KCJSMENU' }), entry(3), entry(4), entry(5)]
    const w = mount(MenuCell, { props: { list } })
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['栏目1', '栏目2', '栏目3', '栏目4', '栏目5'])

    // This tap closes the gate for 500 ms and puts the children in the store for the news list to
    // read.
    await buttons[0]!.trigger('click')
    expect(store.newsChildArr).toEqual(children)
    await buttons[2]!.trigger('click') // within 500 ms: dropped
    expect(opened()).toHaveLength(1)
    // The online classroom does not pass the gate.
    await buttons[4]!.trigger('click')
    expect(opened()[1]).toBe('../onlineClass/onlineClass')

    vi.advanceTimersByTime(500)
    // Puts known children back first, so that the tap on "KCJSMENU" can be seen to leave the store
    // untouched.
    store.commit('newsChildArr', children)
    await buttons[1]!.trigger('click')
    expect(store.newsChildArr).toEqual(children)
    vi.advanceTimersByTime(500)
    // The fourth entry has no Children and still writes an empty list. Without that, the news list
    // would show the children of an entry tapped earlier.
    await buttons[3]!.trigger('click')
    expect(store.newsChildArr).toEqual([])
    // The four are entry 1, the online classroom, entry 2 and entry 4; the tap on entry 3 was
    // dropped.
    expect(opened()).toHaveLength(4)
  })
})

describe('the tab shortcuts', () => {
  it('switch to the course, institution and teacher tabs', async () => {
    const switched: string[] = []
    const w = mount(TabCell)
    // A switch leaves the tab alone on the recording navigator's stack.
    for (const b of w.findAll('button')) {
      await b.trigger('click')
      // Joins the routes of the whole stack, so a screen left below the tab would show up as a
      // second route in the text.
      switched.push(nav.stack.map((p) => p.route).join())
    }
    expect(w.findAll('button').map((b) => b.text())).toEqual(['选课程', '挑机构', '找老师'])
    expect(switched).toEqual(['pages/kiv/courseSelection/index', 'pages/kiv/merSelection/index', 'pages/kiv/teacherSelection/index'])
  })
})

describe('the news block', () => {
  const TABS = [entry(1, { Name: '教育政策', Code: 'JYZC', Children: [entry(11)] }), entry(2, { Name: '专家视点', Code: 'ZJSD' }), entry(3, { Name: '行业动态' })]
  const article = (Id: number, tab: number) => ({ Id, Title: `文章${Id}`, CoverImgUrl: `${Id}.svg`, Code: `A${tab}` })

  /** Answers each article request when the test says, by the tab it asked for. */
  let pending: { tab: number; answer: (body: unknown) => void }[]
  beforeEach(() => {
    pending = []
    fakes().http.respond = (req: HttpRequest) =>
      new Promise((resolve) => pending.push({ tab: Number((req.body as { CategoryId: number }).CategoryId), answer: (body) => resolve(reply(body)) }))
  })

  // A request for the tab must be pending. The oldest one is taken out and answered, then the
  // block gets time to render.
  async function answer(tab: number, body: unknown): Promise<void> {
    const i = pending.findIndex((p) => p.tab === tab)
    pending.splice(i, 1)[0]!.answer(body)
    await flushPromises()
  }

  const titles = (w: ReturnType<typeof mount>): string[] => w.findAll('.new-cell__article').map((a) => plain(a.text()))

  it('loads four articles of the first tab when shown, with the lower-case paging keys', async () => {
    const w = mount(NewCell, { props: { list: TABS } })
    await flushPromises()
    // Comparing the serialized body pins the spelling and the order of the keys; an object
    // comparison would ignore the order.
    expect(fakes().http.calls.map((c) => [new URL(c.url).pathname, JSON.stringify(c.body)])).toEqual([
      ['/OVT/Atricle/GetAtricleList', JSON.stringify({ pageIndex: 1, pageSize: 4, ReviewFlag: 1, CategoryId: 1 })],
    ])
    await answer(1, { Result: [article(1, 1), article(2, 1)], Message: '' })
    expect(titles(w)).toEqual(['文章1', '文章2'])
    expect(w.get('[aria-selected="true"]').text()).toBe('教育政策')
  })

  it('sends nothing for the selected tab, one request per other tab, and drops a reply for a tab no longer selected', async () => {
    const w = mount(NewCell, { props: { list: TABS } })
    await flushPromises()
    await answer(1, { Result: [article(1, 1)], Message: '' })
    const tabs = w.findAll('[role="tab"]')
    await tabs[0]!.trigger('click')
    expect(fakes().http.calls).toHaveLength(1)

    // Both taps land without any time passing, so choosing a tab is not held up by the gate, and
    // two requests are now open at once.
    await tabs[1]!.trigger('click')
    await tabs[2]!.trigger('click')
    expect(fakes().http.calls.map((c) => (c.body as { CategoryId: number }).CategoryId)).toEqual([1, 2, 3])
    // The reply for tab 2 arrives while tab 3 is selected, the case in which a late answer could
    // overwrite the wrong list.
    await answer(2, { Result: [article(20, 2)], Message: '' })
    // Tab 2's articles never show under tab 3's title.
    expect(titles(w)).not.toContain('文章20')
    await answer(3, { Result: [article(30, 3)], Message: '' })
    expect(titles(w)).toEqual(['文章30'])
  })

  it('shows the empty state for a selected tab whose reply has no list, and keeps a tab’s own articles when its reload fails', async () => {
    const w = mount(NewCell, { props: { list: TABS } })
    await flushPromises()
    await answer(1, { Result: [article(1, 1)], Message: '' })
    ;(w.vm as unknown as { getArr(): void }).getArr()
    // The same tab is asked again and fails, so its old articles remain. After the switch below, a
    // reply without a list must not leave tab 1's articles standing.
    await answer(1, { Result: null, Message: '加载失败' })
    expect(titles(w)).toEqual(['文章1'])

    await w.findAll('[role="tab"]')[1]!.trigger('click')
    await answer(2, { Result: null, Message: '' })
    expect(titles(w)).toEqual([])
    expect(w.text()).toContain('暂无内容')
  })

  it('reloads when its list changes, and falls back to the first tab when the list grows shorter than the selection', async () => {
    const w = mount(NewCell, { props: { list: TABS } })
    await flushPromises()
    await answer(1, { Result: [], Message: '' })
    await w.findAll('[role="tab"]')[2]!.trigger('click')
    await answer(3, { Result: [], Message: '' })
    // The selection was index 2, and the new list ends at index 1. The block goes back to index 0
    // and asks for category 1 again, hence 1, 3, 1.
    await w.setProps({ list: TABS.slice(0, 2) })
    await flushPromises()
    expect(fakes().http.calls.map((c) => (c.body as { CategoryId: number }).CategoryId)).toEqual([1, 3, 1])
    expect(w.get('[aria-selected="true"]').text()).toBe('教育政策')
  })

  it('slides the underline to 0, 200 or 400rpx', () => {
    // Each step is 200rpx and the offset stops at 400, so index 3 and index 7 give the same value
    // as index 2.
    expect([0, 1, 2, 3, 7].map(underlineOffset)).toEqual([0, 200, 400, 400, 400])
  })

  it('opens the news list with the tab’s children and an article detail, through one gate', async () => {
    const w = mount(NewCell, { props: { list: TABS } })
    await flushPromises()
    await answer(1, { Result: [article(1, 1), article(2, 1)], Message: '' })
    // The button for more stores the tab's children and closes the gate, so the article tapped
    // right after it opens nothing.
    await w.get('[aria-label="更多"]').trigger('click')
    expect(store.newsChildArr).toEqual(TABS[0]!.Children)
    await w.findAll('.new-cell__article')[0]!.trigger('click') // within 500 ms
    vi.advanceTimersByTime(500)
    await w.findAll('.new-cell__article')[1]!.trigger('click')
    // The article's address mixes two sources: CategoryId and newsTitle come from the tab, Id and
    // Code from the article. That is why it ends in A1 and not JYZC.
    expect(opened()).toEqual(['../newsPage/index?Code=JYZC&Id=1&Name=教育政策', '../editor/index?CategoryId=1&Id=2&newsTitle=教育政策&Code=A1'])
  })
})

describe('the featured activities', () => {
  const ACTIVITIES: FeaturedActivity[] = [
    { Start: '7.5', End: '8.20', Id: 3101, HeadPicture: 'a.svg,b.svg', Name: '研学营', Selled: 0 },
    { Start: '6.1', End: '', Id: 3102, HeadPicture: 'c.svg', Name: '编程赛', Selled: 3 },
  ]

  it('shows the first picture, the name and "Start ~ End"; a row opens the sign-up activity through the gate, the arrow at once', async () => {
    const w = mount(ActivityCell, { props: { list: ACTIVITIES } })
    const rows = w.findAll('.activity-cell__row')
    expect(rows.map((r) => r.get('img').attributes('src'))).toEqual(['a.svg', 'c.svg'])
    // An empty End leaves "6.1 ~"; the space after the tilde is lost because text() trims.
    expect(rows.map((r) => r.text())).toEqual(['研学营7.5 ~ 8.20', '编程赛6.1 ~'])
    await rows[0]!.trigger('click')
    // Falls within 500 ms of the first row and is dropped. The arrow tapped next still opens its
    // screen because it does not ask the gate.
    await rows[1]!.trigger('click')
    await w.get('[aria-label="全部活动"]').trigger('click')
    await nextTick()
    expect(opened()).toEqual(['../commodity/index?Id=3101&newsTitle=报名活动&Code=BMHDMENU', '../activitySelection/index'])
    expect(w.get('h3').text()).toBe('特色活动')
  })
})
