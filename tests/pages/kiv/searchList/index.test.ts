/*
 * Checks that the `Code` in the page's query decides which endpoint is searched, which cards
 * appear and which history is used. `open` serves a reply for each of the five list endpoints, so
 * a search sent to the wrong one still succeeds and is caught by its path or its cards. `type`
 * fills the box, and `posted` then gives the requests to compare. The tests share the fake storage
 * and the store, which is reset before each one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pinia } from '@/pages/common/pinia'
import { searchHistoryKey } from '@/pages/common/storage-keys'
import { useStore } from '@/pages/common/store'
import SearchList from '@/pages/kiv/searchList/index.vue'
import { fakes } from '../../../support/fakes'
import { openScreen, useScreenHost, type ScreenHost } from '../screen'
import { serve, type Route, type ServedCall } from '../server'

const ROUTE = 'pages/kiv/searchList/index'

useScreenHost()

/**
 * The rows do not depend on the text, apart from `none` sent as `Name` or `text`, which finds
 * nothing.
 */
const found = (rows: Record<string, unknown>[]): Route => (call) => ({ Result: call.body.Name === 'none' || call.body.text === 'none' ? [] : rows })
const teacher = { Id: 7, Name: '王雨桐', Course: '少儿美术', Experiences: '十年教龄', MerchantId: 12, MerchantName: '星光艺术', Distance: 800 }
const course = { Id: 101, Title: '少儿美术启蒙', Price: 199, MainCategoryId: 1, MerchantId: 1, MerchantName: '星光艺术', location: { lat: 0, lon: 0 } }
const article = { Id: 55, Title: '暑期安全须知', CreateTime: '2026-07-01', CategoryName: '通知公告', Code: 'TZGG' }

let calls: ServedCall[]
function open(query: string): Promise<ScreenHost> {
  calls = serve({
    '/Shop/GlobalSearch': found([{ Id: 3, Name: '墨韵书法学堂', Products: [] }]),
    '/NearInfor/TeacherList': found([teacher]),
    '/NearInfor/MerchantList': found([{ Id: 4, Name: '乐享钢琴', Products: [] }]),
    '/NearInfor/ProductList': found([course, { ...course, Id: 102, Title: '素描进阶' }]),
    '/Atricle/GetAtricleList': found([article]),
  })
  return openScreen({ [ROUTE]: SearchList }, `${ROUTE}?${query}`)
}

async function type(host: ScreenHost, text: string): Promise<void> {
  await host.top().get('input').setValue(text)
  await flushPromises()
}

/**
 * The screen's searches are POSTs; leaving out other methods lets the tests compare the exact list
 * and expect it to be empty on load.
 */
const posted = () => calls.filter((c) => c.method === 'POST')

beforeEach(() => {
  // The screen's tap gate reopens on a timer: fake, so no test leaves it closed for the next.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const store = useStore(pinia)
  store.$reset()
  // The window width of 375 is what the picture width in the course test is worked out from.
  store.commit('systemObj', { SafeBottom: 0, SbHeight: 0, Platform: 'android', windowWidth: 375 })
})
afterEach(() => {
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('search results screen', () => {
  it('without a Code searches the whole platform, sends nothing on load and keeps its history under "historySearch_"', async () => {
    const host = await open('placeholder=')
    expect(posted()).toEqual([])
    // The query carries an empty placeholder, which must give the default text, not an empty hint.
    expect(host.top().get('input').attributes('placeholder')).toBe('琴棋书画韵  学艺Selvarin')
    await type(host, '书法')
    expect(posted().map((c) => c.path)).toEqual(['/Shop/GlobalSearch'])
    expect(host.top().text()).toContain('墨韵书法学堂')
    // With no code, the key is the bare prefix `historySearch_` with nothing after it.
    expect(fakes().storage.get('historySearch_')).toEqual(['书法'])
  })

  it('"KCSEARCH" posts the course list with MainCategoryId 1 and the Title, and shows course cards in two columns', async () => {
    const host = await open('Code=KCSEARCH&placeholder=课程等相关搜索')
    expect(host.top().get('input').attributes('placeholder')).toBe('课程等相关搜索')
    await type(host, '美术')
    const [call] = posted()
    expect(call?.path).toBe('/NearInfor/ProductList')
    expect(call?.body).toMatchObject({ MainCategoryId: 1, Title: '美术' })
    expect(host.top().find('.uni-list--waterfall').exists()).toBe(true)
    expect(host.top().findAll('.course-cell')).toHaveLength(2)
    // The picture is one column wide: (375 − 30) / 2.
    expect(host.top().get<HTMLImageElement>('.course-cell__picture').element.style.width).toBe('172.5px')
    expect(fakes().storage.get(searchHistoryKey('KCSEARCH'))).toEqual(['美术'])
  })

  it('keeps each kind to its own history', async () => {
    // Filled for another kind before the screen opens: it must neither show up here nor change
    // when this kind saves its own text.
    fakes().storage.set(searchHistoryKey('JGSEARCH'), ['钢琴'])
    const host = await open('Code=JSJSSEARCH')
    expect(host.top().text()).toContain('暂无内容')
    await type(host, '王')
    expect(fakes().storage.get(searchHistoryKey('JSJSSEARCH'))).toEqual(['王'])
    expect(fakes().storage.get(searchHistoryKey('JGSEARCH'))).toEqual(['钢琴'])
  })

  it('opens the teacher detail from a teacher card', async () => {
    const host = await open('Code=JSJSSEARCH')
    await type(host, '王')
    const card = host.top().get('.teacher-cell')
    expect(card.text()).toContain('王雨桐')
    expect(card.text()).toContain('少儿美术')
    await card.trigger('click')
    expect(host.routes().at(-1)).toBe('pages/kiv/editor/index')
    // The title and code are the same fixed values for a teacher, whereas an article takes both
    // from its row. `Id` is text because it has passed through the page's address.
    expect(host.stack.top()?.query).toEqual({ Id: '7', newsTitle: '教师详情', Code: 'JSJSMENU' })
  })

  it("opens an article titled with its category, with no picture when it has no cover", async () => {
    const host = await open('Code=INDEXSEARCH&CategoryId=8')
    await type(host, '安全')
    expect(posted()[0]?.body).toMatchObject({ CategoryId: '8', Title: '安全', ReviewFlag: 1 })
    const card = host.top().get('.newspage-cell')
    expect(card.find('img').exists()).toBe(false)
    await card.trigger('click')
    // Opening the article must also hide the keyboard, which may still be up from typing.
    expect(fakes().keyboard.hides).toBe(1)
    expect(host.stack.top()?.query).toEqual({ Id: '55', newsTitle: '通知公告', Code: 'TZGG' })
  })

  it('searches a recognised text at once and keeps it in the kind\'s history', async () => {
    fakes().speech.result = { ok: true, text: '钢琴' }
    const host = await open('Code=JGSEARCH&permission=true')
    await flushPromises()
    expect(fakes().keyboard.focused).toHaveLength(0)
    // Exactly one request: the recognised text is searched without a tap on the button, and not a
    // second time when it lands in the box.
    expect(posted().map((c) => [c.path, c.body.Name])).toEqual([['/NearInfor/MerchantList', '钢琴']])
    expect(host.top().text()).toContain('乐享钢琴')
    expect(fakes().storage.get(searchHistoryKey('JGSEARCH'))).toEqual(['钢琴'])
  })

  it('keeps the rows of the last search when a search fails', async () => {
    const host = await open('Code=JSJSSEARCH')
    await type(host, '王')
    // Replaces the routes in the middle of the test, so the second search gets a message and no
    // `Result`. `calls` still points to the first list, so `posted` would not be the place to look
    // for this request.
    serve({ '/NearInfor/TeacherList': () => ({ Message: '服务器繁忙' }) })
    await type(host, '王雨')
    expect(fakes().ui.toasts.map((t) => t.title)).toContain('服务器繁忙')
    // The one card left is from the search for `王`; a failure must not empty the list.
    expect(host.top().findAll('.teacher-cell')).toHaveLength(1)
  })
})
