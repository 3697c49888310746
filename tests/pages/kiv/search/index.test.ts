/*
 * Types, taps and speaks into the search screen and checks the requests, the rows shown and the
 * stored history. `open` serves the routes and opens the screen over the home tab, `type` fills
 * the box, and `searches` and `history` read back what was posted and what was kept. The city
 * comes from the store, filled before each test, and ends up in the request bodies. A test that
 * needs an earlier history writes it to the fake storage before `open`, because the screen reads
 * it when it starts.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pinia } from '@/pages/common/pinia'
import { HISTORY_SEARCH_KEY } from '@/pages/common/storage-keys'
import { useStore } from '@/pages/common/store'
import Search from '@/pages/kiv/search/index.vue'
import { fakes } from '../../../support/fakes'
import { openScreen, useScreenHost, type ScreenHost } from '../screen'
import { later, serve, type Answer, type Route, type ServedCall } from '../server'

const ROUTE = 'pages/kiv/search/index'

useScreenHost()

const institution = (Id: number, Name: string) => ({ Id, Name, Thumbnail: `https://img.example/${Id}.png`, Distance: 3, Products: [] })
/**
 * The row's name repeats the searched text, so a test can tell which search the shown rows belong
 * to. The text `none` stands for a search without hits.
 */
const hits: Route = (call) => ({ Result: call.body.text === 'none' ? [] : [institution(1, `${String(call.body.text)}学校`)] })

/**
 * Replaced on each `open`; the helpers below read it when called, so they see the current test's
 * requests.
 */
let calls: ServedCall[]
function open(query = '', routes: Record<string, Route> = {}): Promise<ScreenHost> {
  calls = serve({ '/Shop/GlobalSearch': hits, '/Shop/AdverisingProduct': () => ({ Result: [], Total: 0 }), ...routes })
  return openScreen({ [ROUTE]: Search }, `${ROUTE}${query ? `?${query}` : ''}`)
}

async function type(host: ScreenHost, text: string): Promise<void> {
  await host.top().get('input').setValue(text)
  await flushPromises()
}

const searches = () => calls.filter((c) => c.path === '/Shop/GlobalSearch')
const history = () => fakes().storage.get(HISTORY_SEARCH_KEY)
/**
 * Compares the whole label, unlike a substring match, so `搜索` cannot pick a button whose label
 * merely contains it.
 */
const button = (host: ScreenHost, name: string) => host.top().findAll('button').find((b) => b.text() === name)!

beforeEach(() => {
  // The screen's tap gate reopens on a timer: fake, so no test leaves it closed for the next.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const store = useStore(pinia)
  store.$reset()
  store.commit('cityInfo', { Name: '北京', Code: 1100, latitude: 39.9, longitude: 116.4, AreaCode: 110100 })
})

afterEach(() => {
  // Timers still waiting are run while they are fake; switching back first would drop them and
  // leave the tap gate closed.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('search screen', () => {
  it('searches the whole platform as the text changes, with the body in the server order, and keeps texts with hits', async () => {
    const host = await open('MainCategoryId=1')
    expect(fakes().keyboard.focused).toHaveLength(1)
    await type(host, '  钢琴 ')
    // The typed spaces are trimmed, and ids missing from the query go out as empty strings, not
    // left out.
    expect(searches().map((c) => c.body)).toEqual([{ text: '钢琴', MallId: '', CityId: 1100, MainCategoryId: '1', MerchantId: '', lat: 39.9, lon: 116.4 }])
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(searches()[0]!.body)).toEqual(['text', 'MallId', 'CityId', 'MainCategoryId', 'MerchantId', 'lat', 'lon'])
    expect(host.top().text()).toContain('钢琴学校')
    expect(host.top().text()).toContain('没有更多')
    expect(history()).toEqual(['钢琴'])
  })

  it('shows "无相关内容" for no hits and leaves the history alone', async () => {
    const host = await open()
    await type(host, 'none')
    expect(host.top().text()).toContain('无相关内容')
    expect(history()).toBeUndefined()
  })

  it('with ten texts kept, a new text with hits drops the oldest and an equal one is not moved', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `旧${i}`)
    fakes().storage.set(HISTORY_SEARCH_KEY, ten)
    const host = await open()
    await type(host, '新')
    // The new text goes to the front and `slice(0, 9)` keeps `旧0` to `旧8`, so `旧9` falls out and
    // the length stays ten.
    expect(history()).toEqual(['新', ...ten.slice(0, 9)])
    await type(host, '旧5')
    expect(history()).toEqual(['新', ...ten.slice(0, 9)])
  })

  it('keeps what another tab added to the history since the screen read it', async () => {
    fakes().storage.set(HISTORY_SEARCH_KEY, ['旧'])
    const host = await open()
    // Written straight to storage after the screen has loaded its own copy. Saving from that copy
    // would lose `另一页`, so the screen has to read the storage again when it saves.
    fakes().storage.set(HISTORY_SEARCH_KEY, ['另一页', '旧'])
    await type(host, '钢琴')
    expect(history()).toEqual(['钢琴', '另一页', '旧'])
  })

  it('drops a reply for a text the box no longer holds, so only the newest text enters the history', async () => {
    const slow = later()
    const host = await open('', { '/Shop/GlobalSearch': (call) => (call.body.text === 'a' ? slow.route(call) : hits(call)) })
    await type(host, 'a')
    await type(host, 'ab')
    // The reply for `a` arrives after the one for `ab`, when the box already holds `ab`. Accepting
    // it would overwrite newer rows and add `a` to the history.
    slow.answer({ Result: [institution(9, 'a的旧结果')] })
    await flushPromises()
    expect(history()).toEqual(['ab'])
    expect(host.top().text()).not.toContain('a的旧结果')
  })

  it('"搜索" with the keyboard open only hides it; with it closed it searches the box', async () => {
    const host = await open()
    await type(host, '美术')
    const before = searches().length
    useStore(pinia).commit('KeyboardHeight', 300)
    await button(host, '搜索').trigger('click')
    expect(fakes().keyboard.hides).toBe(1)
    expect(searches()).toHaveLength(before)

    // A height of 34 still counts as closed while 300 counts as open, so a plain check for
    // non-zero would fail here.
    useStore(pinia).commit('KeyboardHeight', 34)
    await button(host, '搜索').trigger('click')
    await flushPromises()
    expect(searches()).toHaveLength(before + 1)
  })

  it('searches a history entry, clears the box with the clear icon and forgets the history with the trash icon', async () => {
    fakes().storage.set(HISTORY_SEARCH_KEY, ['书法', '围棋'])
    const host = await open()
    await button(host, '围棋').trigger('click')
    await flushPromises()
    expect(searches().at(-1)?.body.text).toBe('围棋')
    expect((host.top().get('input').element as HTMLInputElement).value).toBe('围棋')

    await host.top().get('[aria-label="清空"]').trigger('click')
    expect(host.top().text()).toContain('历史记录')
    await host.top().get('[aria-label="清空历史记录"]').trigger('click')
    // The key itself is removed; an empty list left in storage would not pass.
    expect(history()).toBeUndefined()
    expect(host.top().text()).toContain('暂无内容')
  })

  // The distance is shown as given up to a cap: 12.5 stays 12.5, 1500 becomes `>1000km`, and a
  // missing one reads 0. The empty title falls back to `商品` and the missing sales figure to 0.
  it.each<[string, string, Answer['Result']]>([
    ['1500', '距离>1000km', 1500],
    ['none', '距离0km', undefined],
    ['12.5', '距离12.5km', 12.5],
  ])('shows an advertised product with the distance %s as "%s"', async (_, shown, Distance) => {
    const host = await open('', { '/Shop/AdverisingProduct': () => ({ Result: [{ Id: 5, Title: '', Price: 99, Distance }], Total: 1 }) })
    expect(host.top().get('.ad-cell').text()).toContain(shown)
    expect(host.top().get('.ad-cell').text()).toContain('商品')
    expect(host.top().get('.ad-cell').text()).toContain('月销售:0')
  })

  it('asks for the advertised products page by page until the total, and opens one by its Id', async () => {
    // Of 25 products, pages 1 and 2 hold 10 and page 3 holds 25 - 20 = 5. Ids are the page number
    // times 100 plus the position, so the first card is 100 and the last 304.
    const page = (call: ServedCall) => ({
      Result: Array.from({ length: Math.min(10, 25 - (Number(call.body.PageIndex) - 1) * 10) }, (_, i) => ({ Id: Number(call.body.PageIndex) * 100 + i, Title: '课' })),
      Total: 25,
    })
    const host = await open('', { '/Shop/AdverisingProduct': page })
    const ads = () => calls.filter((c) => c.path === '/Shop/AdverisingProduct')
    expect(ads()[0]?.body).toEqual({ CityId: 1100, MainCategoryId: '', lat: 39.9, lon: 116.4, PageSize: 10, PageIndex: 1 })
    // The end comes into sight three times, but two more pages complete the 25 rows, so the third
    // time must not request page 4.
    for (let i = 0; i < 3; i++) {
      fakes().observe.fireInSight(true)
      await flushPromises()
    }
    expect(ads().map((c) => c.body.PageIndex)).toEqual([1, 2, 3])
    expect(host.top().findAll('.ad-cell')).toHaveLength(25)

    await host.top().get('.ad-cell').trigger('click')
    expect(host.routes().at(-1)).toBe('pages/kiv/commodity/index')
    expect(host.stack.top()?.query).toEqual({ Id: '100' })
  })

  it('opened with a permission starts voice input at once and leaves the box unfocused; the text waits for "搜索"', async () => {
    fakes().speech.result = { ok: true, text: '舞蹈' }
    const host = await open('permission=true')
    expect(fakes().keyboard.focused).toHaveLength(0)
    expect(fakes().permissions.requested).toHaveLength(1)
    expect((host.top().get('input').element as HTMLInputElement).value).toBe('舞蹈')
    // Recognised text fills the box without starting a search, unlike typed text, which searches
    // on each change.
    expect(searches()).toHaveLength(0)
    await button(host, '搜索').trigger('click')
    await flushPromises()
    expect(searches().map((c) => c.body.text)).toEqual(['舞蹈'])
  })
})
