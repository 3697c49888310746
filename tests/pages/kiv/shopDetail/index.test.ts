/*
 * Opens the storefront page of one institution and checks the requests it sends, the parts it
 * fills and the screens it opens. `open` prepares a fresh store with the login state and the
 * article tree, installs the endpoint answers, mounts the page and waits for the replies. A test
 * changes only the answers it cares about and the rest come from defaults. Requests, toasts, map
 * openings and dialled numbers are read back from the shared fakes, opened screens from the
 * mounted screen.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import ShopDetail from '@/pages/kiv/shopDetail/index.vue'
import type { HttpRequest, HttpResult } from '@/platform/http'
import { fakes, reply } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { freshStore } from '../../common/support'
import { requestPath as path, unmountScreensAfterEach } from '../../../support/screen-fixture'

let mounted: MountedScreen | undefined
unmountScreensAfterEach()

/**
 * Endpoint names here have no leading slash, unlike the route keys of `serve`. A name written with
 * one would match nothing and give an empty list.
 */
const calls = (endpoint: string): HttpRequest[] => fakes().http.calls.filter((c) => path(c) === endpoint)
/**
 * All values come back as strings, so a number sent as 7 is compared with "7".
 */
const query = (req: HttpRequest): Record<string, string> => Object.fromEntries(new URL(req.url).searchParams)

/**
 * The values are picked for their display. The name has 17 characters and is split after the
 * tenth, `Image` holds two addresses joined by a comma for two slides, and the products lie in two
 * main categories, of which only the first appears among the activities.
 */
const shop = {
  Id: 7,
  Name: '星光艺术培训中心东城校区少儿美术部',
  Thumbnail: 'http://x/logo.png',
  Image: 'http://x/1.png,http://x/2.png',
  Address: '东城区1号',
  Distance: 1234,
  Latitude: 39.9,
  Longitude: 116.4,
  telephone: '010-1234',
  IsCollection: 0,
  Products: [
    { Id: 1, Title: '美术课', MainCategoryId: 1 },
    { Id: 2, Title: '颜料', MainCategoryId: 2 },
  ],
}
/**
 * The two `LookSetting` values give the two price labels checked below: 1 shows "免费" and 4 shows
 * "加密".
 */
const courses = [
  { Id: 31, MerchantId: 7, Name: '免费课', LookSetting: 1, Type: 1, StudyCount: 3 },
  { Id: 32, MerchantId: 7, Name: '密码课', LookSetting: 4, Type: 1, StudyCount: 4 },
]

/** The stand-in of one test: each endpoint's answer, a function of the call. */
type Answers = Record<string, (req: HttpRequest) => HttpResult | Promise<HttpResult>>

/**
 * Each call starts from a fresh store, so a test may open the page twice with different answers.
 * It should unmount the first screen before the second.
 */
async function open(url: string, answers: Answers = {}, loggedIn = true): Promise<MountedScreen> {
  freshStore()
  const store = useStore(pinia)
  store.commit('islogin', loggedIn)
  // Supplies the category entry of the menu. Its `Children` are what a tap on that entry hands on
  // through the store.
  store.commit('AtricleTree', [{ Id: 9, Name: '亲子阅读', Code: 'QZYD', IsShowInPublic: 1, IsShowInVIP: 1, Children: [{ Id: 91 }] }])
  const defaults: Answers = {
    'Store/Information': () => reply({ Result: shop, Message: '' }),
    'Atricle/GetAnnounceList': () => reply({ Result: [{ Id: 5, Title: '开学通知', CreateTime: '2026-12-01 09:00' }], Message: '' }),
    'Member/GetNewCoursePlayList': () => reply({ Result: courses, Message: '' }),
    'NearInfor/SetCollectionMerchant': () => reply({ Result: true, Message: '' }),
  }
  // The test's answers come last and replace the default of the same endpoint.
  const table = { ...defaults, ...answers }
  // An endpoint missing from the table gives undefined and falls back to an empty `Result`, so an
  // extra request does not break the page.
  fakes().http.respond = (req) => table[path(req)]?.(req) ?? reply({ Result: null, Message: '' })
  mounted = await mountScreen(url, ShopDetail)
  await flushPromises()
  return mounted
}

/**
 * `get` throws when nothing matches, so finding a button by its label is a check in itself. The
 * favourite's label switches between "收藏" and "已收藏", and a test must ask for the one now on show.
 */
const button = (m: MountedScreen, label: string) => m.screen().get(`button[aria-label="${label}"]`)

describe('the storefront', () => {
  it('asks for the detail, the notices and the newest courses of the institution, and fills every part', async () => {
    const m = await open('pages/kiv/shopDetail/index?Id=7')
    // `MerchantId` is text because it is taken from the page's address, although the fixture's
    // `Id` is a number.
    expect(calls('Store/Information').map((c) => c.body)).toEqual([{ MerchantId: '7', lat: 39.906306, lon: 116.397474 }])
    expect(calls('Atricle/GetAnnounceList').map((c) => c.body)).toEqual([{ PageIndex: 1, PageSize: 5, MerchantId: '7' }])
    expect(calls('Member/GetNewCoursePlayList').map((c) => c.body)).toEqual([{ pageIndex: 1, pageSize: 2, MerchantId: '7', type: 0 }])
    expect(m.screen().findAll('.mer-card__name').map((n) => n.text())).toEqual(['星光艺术培训中心东城', '校区少儿美术部'])
    // 1234 divided by 1000 is 1.234, shown with two decimals as "1.23km".
    expect(m.screen().get('button[aria-label$="距离"]').text()).toBe('1.23km')
    expect(m.screen().findAll('.mer-photos img').map((i) => i.attributes('src'))).toEqual(['http://x/1.png', 'http://x/2.png'])
    expect(m.screen().text()).toContain('开学通知')
    expect(m.screen().findAll('.mer-menu__entry').map((e) => e.text())).toEqual(['机构介绍', '课程介绍', '亲子阅读', '在线课堂', '机构通知'])
    // With five entries all of them carry the five-a-row class. The test without courses shows the
    // other side: four entries and no such class.
    expect(m.screen().findAll('.mer-menu__entry--five')).toHaveLength(5)
    expect(m.screen().findAll('.mer-class__price').map((e) => e.text())).toEqual(['免费', '加密'])
    expect(m.screen().findAll('.activity-show-cell__title').map((e) => e.text())).toEqual(['美术课'])
  })

  it('opened without Id sends nothing and shows the placeholders: one blank slide, "暂无消息", no menu', async () => {
    const m = await open('pages/kiv/shopDetail/index')
    expect(fakes().http.calls).toEqual([])
    expect(m.screen().findAll('.mer-photos .van-swipe-item')).toHaveLength(1)
    expect(m.screen().findAll('.mer-photos img')).toHaveLength(0)
    expect(m.screen().text()).toContain('暂无消息')
    expect(m.screen().text()).toContain('商品')
    expect(m.screen().text()).toContain('商家地址')
    expect(m.screen().findAll('.mer-menu')).toHaveLength(0)
  })

  it('without online courses the menu has four a row and no course block; a failed course reply builds no menu', async () => {
    // An empty list is a valid answer: it only takes "在线课堂" out of the menu. The `null` Result
    // further down counts as a failure, and then the menu is not built at all.
    let m = await open('pages/kiv/shopDetail/index?Id=7', { 'Member/GetNewCoursePlayList': () => reply({ Result: [], Message: '' }) })
    expect(m.screen().findAll('.mer-menu__entry').map((e) => e.text())).toEqual(['机构介绍', '课程介绍', '亲子阅读', '机构通知'])
    expect(m.screen().findAll('.mer-menu__entry--five')).toHaveLength(0)
    expect(m.screen().findAll('.mer-class')).toHaveLength(0)
    m.unmount()
    m = await open('pages/kiv/shopDetail/index?Id=7', { 'Member/GetNewCoursePlayList': () => reply({ Result: null, Message: '出错了' }) })
    expect(m.screen().findAll('.mer-menu')).toHaveLength(0)
  })

  it('keeps a server message of the notice request to itself', async () => {
    const m = await open('pages/kiv/shopDetail/index?Id=7', { 'Atricle/GetAnnounceList': () => reply({ Result: null, Message: '公告维护中' }) })
    // The message must not appear as a toast. The notice area falls back to the same text as when
    // there are no notices.
    expect(fakes().ui.toasts.map((t) => t.title)).not.toContain('公告维护中')
    expect(m.screen().text()).toContain('暂无消息')
  })

  it('a menu tap on a category hands on its children and opens it through the tap gate', async () => {
    const m = await open('pages/kiv/shopDetail/index?Id=7')
    const entry = m.screen().findAll('.mer-menu__entry').find((e) => e.text() === '亲子阅读')
    await entry?.trigger('click')
    // The children travel through the store and not in the address, so they have to be there when
    // the news page opens.
    expect(useStore(pinia).newsChildArr).toEqual([{ Id: 91 }])
    expect(m.opened).toEqual([`../newsPage/index?Code=QZYD&Id=9&Name=${encodeURIComponent('亲子阅读')}&newsTitle=${encodeURIComponent('亲子阅读')}&vipBool=1&MerchantId=7`])
  })

  describe('the favourite', () => {
    it('logged out opens the log-in at once and sends nothing', async () => {
      const m = await open('pages/kiv/shopDetail/index?Id=7', {}, false)
      await button(m, '收藏').trigger('click')
      expect(m.opened).toEqual(['pages/kiv/login/index'])
      expect(calls('NearInfor/SetCollectionMerchant')).toEqual([])
    })

    it('two quick taps send one GET of kind 0; the next tap after the reply removes it', async () => {
      let answer: (r: HttpResult) => void = () => undefined
      // Leaves the reply open so that a second tap can come while the request is under way.
      // `answer` is set anew by each request and settles the latest one.
      const m = await open('pages/kiv/shopDetail/index?Id=7', {
        'NearInfor/SetCollectionMerchant': () => new Promise<HttpResult>((resolve) => (answer = resolve)),
      })
      await button(m, '收藏').trigger('click')
      // Sent while the first request is pending. That it was dropped shows in the list below,
      // which holds one request to add and one to remove and no third.
      await button(m, '收藏').trigger('click')
      expect(fakes().ui.loadingTitles).toContain('收藏中...')
      answer(reply({ Result: true, Message: '' }))
      await flushPromises()
      expect(fakes().ui.toasts.map((t) => t.title)).toContain('收藏成功')
      expect(button(m, '已收藏').attributes('aria-pressed')).toBe('true')
      await button(m, '已收藏').trigger('click')
      // This settles the removal, because the second request has replaced `answer` with its own.
      answer(reply({ Result: true, Message: '' }))
      await flushPromises()
      const sent = calls('NearInfor/SetCollectionMerchant')
      // Adding and removing use the same endpoint and differ only in `Cancel`: "0" adds, "1"
      // removes.
      expect(sent.map((c) => [c.method, query(c).MerProId, query(c).MerProType, query(c).Cancel])).toEqual([
        ['GET', '7', '0', '0'],
        ['GET', '7', '0', '1'],
      ])
      expect(fakes().ui.toasts.map((t) => t.title)).toContain('已取消')
      expect(button(m, '收藏').attributes('aria-pressed')).toBe('false')
    })

    it('a refusal leaves the button as it was and lets the next tap through', async () => {
      const m = await open('pages/kiv/shopDetail/index?Id=7', { 'NearInfor/SetCollectionMerchant': () => reply({ Result: false, Message: '' }) })
      await button(m, '收藏').trigger('click')
      await flushPromises()
      await button(m, '收藏').trigger('click')
      await flushPromises()
      // Two requests show that the block against quick taps is lifted after a refusal too. If it
      // were lifted only on success, the button would stay dead.
      expect(calls('NearInfor/SetCollectionMerchant')).toHaveLength(2)
      expect(button(m, '收藏').attributes('aria-pressed')).toBe('false')
    })
  })

  it('the map opens the converted server position every time; without a position it says so', async () => {
    let m = await open('pages/kiv/shopDetail/index?Id=7')
    await m.screen().get('button[aria-label$="距离"]').trigger('click')
    await m.screen().get('.mer-card__address').trigger('click')
    const places = fakes().mapApp.opened.map((o) => o.place)
    expect(places).toHaveLength(2)
    // Both taps must give the same place. If the page stored the converted position and converted
    // it again on the next tap, the second would be shifted.
    expect(places[1]).toEqual(places[0])
    expect(places[0]).toMatchObject({ name: shop.Name, address: '东城区1号' })
    // The longitude differs from the 116.4 the server sent, which shows that a conversion took
    // place.
    expect(places[0]!.longitude).not.toBe(116.4)
    m.unmount()
    // One coordinate of 0 is enough to count as no position, even though the longitude is still
    // filled.
    m = await open('pages/kiv/shopDetail/index?Id=7', { 'Store/Information': () => reply({ Result: { ...shop, Latitude: 0 }, Message: '' }) })
    await m.screen().get('button[aria-label$="距离"]').trigger('click')
    expect(fakes().ui.toasts.map((t) => t.title)).toContain('未获取商家位置')
  })

  it('the phone dials the number; a course row opens the course, or the log-in when logged out', async () => {
    let m = await open('pages/kiv/shopDetail/index?Id=7')
    await button(m, '电话').trigger('click')
    expect(fakes().dialer.calls).toEqual(['010-1234'])
    await m.screen().get('.mer-class__row').trigger('click')
    expect(m.opened).toEqual(['pages/kiv/onlineClass/buyClass?Id=31&MerchantId=7'])
    m.unmount()
    m = await open('pages/kiv/shopDetail/index?Id=7', {}, false)
    await m.screen().get('.mer-class__row').trigger('click')
    expect(m.opened).toEqual(['pages/kiv/login/index'])
  })

  // Replies that succeed but whose `Result` is not a detail object. The page must fall back to its
  // placeholders, with the same single blank slide as when it is opened without an `Id`.
  it.each([
    ['a text', 'Bad Gateway'],
    ['a list', []],
    ['null', null],
  ])('survives a detail Result that is %s', async (_, Result) => {
    const m = await open('pages/kiv/shopDetail/index?Id=7', { 'Store/Information': () => reply({ Result, Message: '' }) })
    expect(m.screen().text()).toContain('商品')
    expect(m.screen().findAll('.mer-photos .van-swipe-item')).toHaveLength(1)
  })
})
