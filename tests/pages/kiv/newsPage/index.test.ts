/*
 * Mounts the news list screen on a fake HTTP layer and checks what it requests, shows and opens. A
 * test prepares the store, sets the server's answers with serve and only then calls open, because
 * the screen sends its first requests while it mounts. The recorded request bodies are read back
 * through bodies and listCalls. Scrolls, tab taps and sort taps go through the rendered
 * components, followed by a flush so that replies are applied before the next assertion.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { freshStore } from '../../common/support'
import { UniList } from '@/pages/custom/uni-list'
import { setLogger } from '@/platform/log'
import { setNativeBridge } from '@/platform/native'
import NewsPage from '@/pages/kiv/newsPage/index.vue'
import { fakes, reply } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { type Body, bodiesOf as bodies, requestPath as path, unmountScreensAfterEach } from '../../../support/screen-fixture'

let mounted: MountedScreen | undefined
unmountScreensAfterEach()

/**
 * Joins the calls of both list endpoints, articles first. The order is therefore the sending order
 * only while a test uses a single endpoint.
 */
const listCalls = (): Body[] => [...bodies('Atricle/GetAtricleList'), ...bodies('Atricle/GetAnnounceList')]

/**
 * Ids run on from `from`, so rows(21, 20) gives 21 to 40 and pages never share an Id. `extra` is
 * spread last and can replace a default field.
 */
function rows(from: number, count: number, extra: Body = {}): Body[] {
  return Array.from({ length: count }, (_, i) => ({ Id: from + i, Title: `文章 ${from + i}`, CreateTime: '2024-05-01 09:00:00', ...extra }))
}

/** A server with `total` articles in pages; carousels answer `pictures`. */
function serve(opts: { total?: number; pictures?: Body[]; page?: (body: Body) => Body | undefined } = {}): void {
  const { total = 0, pictures = [] } = opts
  // Answers any path. A request without paging fields, such as the report of a paid tap, ends up
  // with a NaN row count, which Array.from turns into an empty list.
  fakes().http.respond = (req) => {
    const body = (req.body ?? {}) as Body
    if (path(req) === 'Home/AppCarouses') return reply({ Result: pictures, Message: '' })
    // The hook may return undefined to leave a request to the normal paging below, so a test
    // overrides just the pages it cares about.
    const special = opts.page?.(body)
    if (special) return reply(special)
    const index = Number(body.PageIndex)
    const size = Number(body.PageSize)
    const start = (index - 1) * size
    // The last page is cut to what is left: with 45 rows, page 3 starts at 40 and gets 5. Past the
    // end the difference is negative and is raised to 0.
    return reply({ Result: rows(start + 1, Math.max(0, Math.min(size, total - start))), Message: '', Total: total })
  }
}

/**
 * The flush after mounting lets the first page and the carousel arrive, so callers can assert on
 * the rendered rows at once.
 */
async function open(query = ''): Promise<MountedScreen> {
  mounted = await mountScreen(`pages/kiv/newsPage/index${query ? `?${query}` : ''}`, NewsPage)
  await flushPromises()
  return mounted
}

/**
 * The event is emitted on the list component itself, so no real layout or scroll position is
 * needed.
 */
async function reachEnd(m: MountedScreen): Promise<void> {
  m.screen().findComponent(UniList).vm.$emit('scrolltolower')
  await flushPromises()
}

const footer = (m: MountedScreen): string => m.screen().get('.kiv-more__text').text()
const cellCount = (m: MountedScreen): number => m.screen().findAll('.type-cell').length

/** A "BXJY" list opened with two sub-categories committed. */
async function openWithSubCategories(): Promise<{ store: ReturnType<typeof freshStore>; m: MountedScreen }> {
  // The sub-categories go into the store before the screen opens, since the tab strip is expected
  // to show what was there at opening and to ignore later commits.
  const store = freshStore()
  store.commit('newsChildArr', [
    { Id: 1011, Name: '政策' },
    { Id: 1012, Name: '市场' },
  ])
  serve({ total: 3 })
  return { store, m: await open('Code=BXJY&Id=104') }
}

describe('news list', () => {
  it('opened without Code asks the article list and the carousel "news--1", titles itself, and its empty rows still open the detail', async () => {
    freshStore()
    serve({ total: 2 })
    const m = await open('Id=101')
    // A missing Code is treated as -1: here it follows "news-" in the carousel name, and below it
    // appears as Code=-1 in the detail address.
    expect(bodies('Home/AppCarouses')).toEqual([{ carouselName: 'news--1' }])
    expect(listCalls()).toEqual([
      { PageSize: 20, PageIndex: 1, Lat: 39.906306, Lon: 116.397474, CategoryId: '101', SubCategoryId: '', TypeId: '', ReviewFlag: 1, MerchantId: '' },
    ])
    expect(bodies('Atricle/GetAtricleList')).toHaveLength(1)
    expect(m.stack.top()?.title).toBe('文章公告')
    expect(cellCount(m)).toBe(2)
    // A row without a known code draws no text, yet it still has to exist as a cell that can be
    // tapped.
    expect(m.screen().get('.type-cell').text()).toBe('')
    await m.screen().get('.type-cell').trigger('click')
    expect(m.opened).toEqual(['pages/kiv/editor/index?CategoryId=101&Id=1&newsTitle=&Code=-1'])
  })

  it('with 40 rows page 1 leaves the footer at 0, page 2 sets it to 1 ("没有更多"), and no third page is asked', async () => {
    freshStore()
    serve({ total: 40 })
    const m = await open('Code=HYDT&Id=101&Name=行业动态')
    expect(m.stack.top()?.title).toBe('行业动态')
    expect(cellCount(m)).toBe(20)
    expect(footer(m)).toBe('上拉加载更多')
    await reachEnd(m)
    expect(cellCount(m)).toBe(40)
    // Page 2 is full, 20 rows of 20, so the end cannot be recognised by a short page; the 40 rows
    // loaded have reached Total.
    expect(footer(m)).toBe('没有更多')
    await reachEnd(m)
    expect(listCalls().map((b) => b.PageIndex)).toEqual([1, 2])
  })

  it('an empty later page keeps the rows shown and ends the list; an error leaves rows, page and footer and toasts once', async () => {
    freshStore()
    // Read by the page hook on each request, so flipping it between two scrolls changes the answer
    // without setting up the server again.
    let failNext = false
    serve({
      total: 45,
      page: (b) => {
        if (failNext) return { Result: null, Message: '服务器繁忙' }
        return Number(b.PageIndex) === 2 ? { Result: [], Message: '', Total: 45 } : undefined
      },
    })
    const m = await open('Code=HYDT&Id=101')
    failNext = true
    await reachEnd(m)
    expect(cellCount(m)).toBe(20)
    expect(footer(m)).toBe('上拉加载更多')
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['服务器繁忙'])

    failNext = false
    await reachEnd(m)
    expect(cellCount(m)).toBe(20)
    expect(footer(m)).toBe('没有更多')
    // Page 2 is asked twice because the failed attempt must not advance the page number; otherwise
    // its rows would be skipped for good.
    expect(listCalls().map((b) => b.PageIndex)).toEqual([1, 2, 2])
  })

  it('an empty first page shows "暂无内容"', async () => {
    freshStore()
    serve({ total: 0 })
    const m = await open('Code=TZGG&Id=102')
    expect(cellCount(m)).toBe(0)
    expect(footer(m)).toBe('暂无内容')
  })

  // Each case gives the query, an optional change to the city in the store, and the fields
  // expected on top of the paging and position. Id=7 travels as the string '7' under MerchantId
  // with vipBool=1, and is left out with vipBool=-1.
  it.each<[string, string, Body | undefined, Body]>([
    ['an institution menu sends the institution', 'Code=JGGGMENU&Id=7&vipBool=1', undefined, { MerchantId: '7' }],
    ['a public menu without a business area sends neither', 'Code=JGGGMENU&Id=7&vipBool=-1', undefined, {}],
    ['a public menu sends the chosen business area', 'Code=JGGGMENU&Id=7', { bId: 33 }, { businessCircleId: 33 }],
  ])('announcements: %s', async (_, query, city, expected) => {
    const store = freshStore()
    // The present cityInfo is spread in first, so only the business area changes and its other
    // fields stay as they were.
    if (city) store.commit('cityInfo', { ...store.cityInfo, ...city })
    serve({ total: 1 })
    await open(query)
    expect(bodies('Atricle/GetAtricleList')).toEqual([])
    expect(bodies('Atricle/GetAnnounceList')).toEqual([{ PageSize: 20, PageIndex: 1, Lat: 39.906306, Lon: 116.397474, ...expected }])
  })

  it('a sub-category tab and a sort option reload page 1 with the indicator; "全部" sends an empty sub-category', async () => {
    const { m } = await openWithSubCategories()
    const tabs = m.screen().findAll('.new-select__tab')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '政策', '市场'])
    const sorts = m.screen().findAll('.id-select__option')
    expect(sorts.map((s) => s.get('span').text())).toEqual(['综合排序', '人气', '点赞', '分享'])
    // The first sort option is highlighted from the start although the opening request sends an
    // empty TypeId; only a tap on it sends 1.
    expect(sorts[0]!.classes()).toContain('id-select__option--on')

    await tabs[2]!.trigger('click')
    await flushPromises()
    await sorts[0]!.trigger('click')
    await flushPromises()
    await tabs[0]!.trigger('click')
    await flushPromises()
    await sorts[2]!.trigger('click')
    await flushPromises()
    // Tab and sort are kept independently. Going back to "全部" clears 1012 but leaves TypeId 1, and
    // the last tap changes TypeId to 4 without bringing the sub-category back.
    expect(listCalls().map((b) => [b.PageIndex, b.SubCategoryId, b.TypeId])).toEqual([
      [1, '', ''],
      [1, 1012, ''],
      [1, 1012, 1],
      [1, '', 1],
      [1, '', 4],
    ])
    // One carousel request for the opening and one for each of the four taps. The loading titles
    // number four, because the opening load shows no indicator.
    expect(bodies('Home/AppCarouses')).toHaveLength(5)
    expect(fakes().ui.loadingTitles).toEqual(['刷新中...', '刷新中...', '刷新中...', '刷新中...'])
  })

  // Both lists share one store field, so the screen below must not follow it. One case replaces
  // the sub-categories and the other empties them, which would otherwise remove the strip.
  it.each([
    ['another list with its own sub-categories', [{ Id: 2091, Name: '招生' }]],
    ['another list without any', []],
  ])('keeps its strip when %s commits over it; a tap sends its own category and sub-category', async (_, other) => {
    const { store, m } = await openWithSubCategories()
    // A news list opened above this one (a storefront's menu entry) commits its sub-categories.
    store.commit('newsChildArr', other)
    await flushPromises()
    const tabs = m.screen().findAll('.new-select__tab')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '政策', '市场'])
    await tabs[2]!.trigger('click')
    await flushPromises()
    // The third tab must still mean 1012 under category 104; reading the store at tap time would
    // find 2091 or nothing.
    expect(listCalls().at(-1)).toMatchObject({ CategoryId: '104', SubCategoryId: 1012 })
  })

  it('shows no tab strip for a category without sub-categories, and the sort bar only for its codes', async () => {
    freshStore()
    serve({ total: 1 })
    const m = await open('Code=HYDT&Id=101')
    expect(m.screen().find('.new-select').exists()).toBe(false)
    expect(m.screen().find('.id-select').exists()).toBe(false)
  })

  describe('carousel', () => {
    // JumpWay 1 opens a shop by MerchantId, 2 a product by ProductId, and 3 an outside address
    // from ImgUrl. ChargeMode 1 marks a tap to be reported, but picture 2 has an empty address, so
    // it opens nothing and is not reported.
    const PICTURES: Body[] = [
      { Id: 1, Img: 'http://x/1.png', JumpWay: 1, MerchantId: 7, ChargeMode: 1 },
      { Id: 2, Img: 'http://x/2.png', JumpWay: 3, ImgUrl: '', ChargeMode: 1 },
      { Id: 3, Img: 'http://x/3.png', JumpWay: 3, ImgUrl: 'https://example.cn/lecture', ChargeMode: 1 },
      { Id: 4, Img: 'http://x/4.png', JumpWay: 3, ImgUrl: 'javascript:alert(1)', ChargeMode: 0 },
      { Id: 5, Img: 'http://x/5.png', JumpWay: 2, ProductId: 88, ChargeMode: 0 },
    ]

    it('follows each picture\'s jump rule and reports paid taps; outside the app only web addresses open', async () => {
      freshStore()
      const outside: string[] = []
      setNativeBridge({ openUrl: (url) => outside.push(url) })
      serve({ total: 1, pictures: PICTURES })
      const m = await open('Code=HYDT&Id=101')
      const pictures = m.screen().findAll('.ad-carousel__picture')
      expect(pictures).toHaveLength(5)
      for (const p of pictures) await p.trigger('click')
      await flushPromises()
      expect(m.opened).toEqual(['pages/kiv/shopDetail/index?Id=7', 'pages/kiv/commodity/index?Id=88'])
      expect(outside).toEqual(['https://example.cn/lecture'])
      expect(bodies('Home/AdvertisingSetClicked')).toEqual([{ Id: 1 }, { Id: 3 }])
      // Only picture 4 toasts, as its address is not a web address; the empty address of picture 2
      // is passed over silently.
      expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['路径不正确,无法跳转。原因是：{"errMsg":"openURL:fail not a web address"}'])
    })

    it('a shell that refuses the address: the reason is toasted and logged, without the address', async () => {
      freshStore()
      const errors: string[] = []
      // setLogger returns the logger it replaces, which is kept so that it can be put back after
      // the tap. The parts of an error are joined into one string, so the search for the address
      // covers them all.
      const prev = setLogger({ log: () => undefined, error: (...parts) => void errors.push(parts.map(String).join(' ')) })
      setNativeBridge({
        openUrl: () => {
          throw new Error('no browser')
        },
      })
      // Just the picture with a valid https address is served, so the failure can come only from
      // the bridge that throws.
      serve({ total: 1, pictures: [PICTURES[2]!] })
      const m = await open('Code=HYDT&Id=101')
      await m.screen().get('.ad-carousel__picture').trigger('click')
      setLogger(prev)
      expect(fakes().ui.toasts.map((t) => t.title)).toEqual([expect.stringContaining('路径不正确,无法跳转。原因是：')])
      expect(errors).toEqual([expect.stringContaining('could not be opened')])
      expect(errors.join()).not.toContain('example.cn')
    })
  })
})
