/*
 * Drives the whole product screen against a scripted server and checks what leaves it: requests,
 * opened screens, steps back, toasts and modals. A test calls `open` with a query and its route
 * overrides; that fills the store, installs the server, mounts the screen and returns it with the
 * live list of calls. Taps then go through the screen wrapper, or through `document` for the
 * purchase sheet. A test that needs fake timers installs them before `open`, because the load
 * itself starts timers.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { freshStore, USER } from '../../common/support'
import Commodity from '@/pages/kiv/commodity/index.vue'
import { fakes, reply } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { later, serve, type Answer, type Route } from '../server'

let mounted: MountedScreen | undefined
// The screen is unmounted before the real timers return, so a timer it clears on leaving is
// cleared on the clock that started it. `mounted` may still be undefined when a test fails before
// its mount is done.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

/**
 * `SystemTime` and `End` lie three seconds apart, so a test can outlive the sale by moving the
 * clock a few seconds.
 */
const SALE_ENDING_IN_3_S = [{ Id: 21, Name: 'CrazyBuy', Price: 199, StatusText: '进行中', SystemTime: '2026-12-30 10:00:00', End: '2026-12-30 10:00:03' }]

const PRODUCT = {
  Product: { Id: 101, MerchantId: 1, Title: '少儿美术启蒙', Price: 199, MainCategoryId: 1, Picture: 'a.png,b.png', Description: '<p>正文</p>', MonthlySales: 35 },
  Merchant: { Name: '星光', Thumbnail: 't.png' },
  SkuList: [{ Price: 199 }],
}

/**
 * `Total` is reported apart from the rows sent. By default a page holds at most ten: `reviews(12)`
 * gives 10 rows with Total 12, and `reviews(11, 10)` fixes the row count by hand.
 */
function reviews(total: number, count = Math.min(total, 10)): Answer {
  return { Result: Array.from({ length: count }, (_, i) => ({ Id: i, Name: `u${i}`, Mobile: '13812345678' })), Total: total }
}

/**
 * `over` is spread last, so a test's route replaces the default of the same path and the others
 * stay.
 */
function routes(over: Record<string, Route> = {}): Record<string, Route> {
  return {
    '/Shop/ProductDetail': () => ({ Result: PRODUCT }),
    '/NearInfor/DoQuery': () => reviews(12),
    '/Shop/DoQuery': () => ({ Result: [] }),
    '/NearInfor/SetCollectionMerchant': () => ({ Result: true }),
    ...over,
  }
}

/** Opens the screen on the scripted server; `bare` endpoints answer a list without the envelope. */
async function open(query: string, opts: { login?: boolean; routes?: Record<string, Route>; bare?: Record<string, unknown[]> } = {}) {
  // The user is committed before the mount, so the screen finds the log-in state in place when it
  // first loads. `login: false` leaves the fresh store as it is.
  const store = freshStore()
  if (opts.login !== false) store.commit('userinfo', { ...USER })
  const calls = serve(opts.routes ?? routes())
  // Taken after `serve`, so that the wrapper below can hand every path not listed in `bare` back
  // to the responder in place by then. The key is the path without a leading `/OVT` in either
  // case: `/OVT/Shop/ProductActivitys` is looked up as `/Shop/ProductActivitys`. An empty array is
  // truthy, so a bare empty list is answered too.
  const enveloped = fakes().http.respond
  fakes().http.respond = (req) => {
    const list = opts.bare?.[new URL(req.url).pathname.replace(/^\/OVT/i, '')]
    return list ? reply(list) : enveloped(req)
  }
  mounted = await mountScreen(`pages/kiv/commodity/index?${query}`, Commodity)
  await flushPromises()
  return { m: mounted, calls }
}

const bone = (m: MountedScreen) => m.screen().find('.the-bone')

describe('product detail loading', () => {
  it('sends nothing without an Id and keeps its skeleton; the back icon still leaves', async () => {
    const { m, calls } = await open('Code=x')
    expect(calls).toEqual([])
    expect(bone(m).exists()).toBe(true)
    await m.screen().get('button[aria-label="返回"]').trigger('click')
    expect(m.backs).toBe(1)
  })

  it('a sign-up activity sends its one request, shows no shop and no favourite', async () => {
    const { m, calls } = await open('Id=3102&Code=BMHDMENU', {
      routes: routes({ '/Learning/GetActivityProductInfo': () => ({ Result: { Id: 3102, Title: '挑战赛', Price: 99, MainCategoryId: 309, Picture: 'x.png' } }) }),
    })
    // Comparing the full list proves that neither reviews, favourite state nor coupons were asked
    // for. `ProductId` is the text '3102' because it comes from the query, not from the reply.
    expect(calls.map((c) => [c.path, c.body])).toEqual([['/Learning/GetActivityProductInfo', { ProductId: '3102' }]])
    await vi.waitFor(() => expect(bone(m).exists()).toBe(false))
    // Characters from U+E000 to U+F8FF are private use, where icon fonts keep their glyphs; they
    // are stripped so that just the words are compared.
    const labels = m.screen().findAll('.bottom-bar button').map((b) => b.text().replace(/[\ue000-\uf8ff]/g, ''))
    expect(labels).toEqual(['客服', '付款报名'])
  })

  it('loads detail and reviews together, then the favourite state, and the coupons once the skeleton has gone', async () => {
    // Faked before the screen opens, so the timeout that closes the skeleton waits for the test.
    // Without it, the check that the skeleton is still there after five requests would race the
    // real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { m, calls } = await open('Id=101')
    expect(calls.map((c) => c.path)).toEqual(['/Shop/ProductDetail', '/NearInfor/DoQuery', '/Shop/ProductActivitys', '/Shop/DoQuery', '/Teaching/GetUserStudentList'])
    expect(calls[1]!.body).toEqual({
      permission: 'Shop_ProductComment',
      queryField: 'Id,UserId,OrderId,CreateTime,Contents,Score,Name,Mobile,HeadPicture',
      entityName: 'Fendrix.Modals.Comment,Fendrix.Modals',
      whereField: '{"ProductId":"101"}',
      orderBy: '',
      pageSize: 10,
      pageIndex: 1,
    })
    // The product's Id is a number in this filter, while the review filter above carries it as
    // text from the query.
    expect(calls.find((c) => c.path === '/Shop/DoQuery')!.body).toMatchObject({ permission: 'Shop-MerchantCollection', whereField: '{"MerProId":101,"MerProType":2}' })
    expect(bone(m).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(bone(m).exists()).toBe(false)
    // The coupon request is the last call and is sent within the 500 ms just advanced; the list of
    // five compared above, taken before that, doesn't hold it.
    expect(calls.at(-1)!.body).toMatchObject({ permission: 'Shop-Vouchers', whereField: '{"ValidProductId":"101"}', orderBy: 'CreateTime desc' })
    expect(m.screen().find('.commodity__price').text()).toBe('￥199.00')
  })

  // Two ways for the detail to fail: a null Result with a message, and a Result that is a text
  // where an object is needed. Both have to end the loading state, or the skeleton would stay for
  // good.
  it.each([
    ['a message', () => ({ Result: null, Message: '商品已下架' })],
    ['a reply that is no envelope', () => ({ Result: 'oops' })],
  ])('after %s the pictures empty, the skeleton closes and no coupons load', async (_, detail) => {
    const { m, calls } = await open('Id=101', { routes: routes({ '/Shop/ProductDetail': detail as Route }) })
    await vi.waitFor(() => expect(bone(m).exists()).toBe(false))
    expect(m.screen().findAll('.commodity__picture')).toHaveLength(0)
    expect(calls.some((c) => String(c.body.permission) === 'Shop-Vouchers')).toBe(false)
  })

  // Ten rows arrive in both cases, so the total alone decides. With 10 the page already shows
  // everything and a tap opens nothing; with 11 one review is left and the tap opens the full
  // list, given the first of the two pictures.
  it.each([
    [10, '没有更多', []],
    [11, '查看更多', ['../evaluationList/index?ProductId=101&Title=少儿美术启蒙&Picture=a.png']],
  ])('with %i reviews in all the footer reads %s', async (total, text, opened) => {
    const { m } = await open('Id=101', { routes: routes({ '/NearInfor/DoQuery': () => reviews(total, 10) }) })
    expect(m.screen().find('.commodity__review-account').text()).toBe('账号：138****5678')
    const more = m.screen().get('.commodity__more')
    expect(more.text()).toBe(text)
    await more.trigger('click')
    expect(m.opened).toEqual(opened)
  })
})

describe('product detail pictures', () => {
  it('the dots mark the picture the carousel has scrolled to', async () => {
    const { m } = await open('Id=101', { routes: routes({ '/Shop/ProductDetail': () => ({ Result: { ...PRODUCT, Product: { ...PRODUCT.Product, Picture: 'a.png,b.png,c.png' } } }) }) })
    const on = () => m.screen().findAll('.commodity__dot').map((d) => d.classes('commodity__dot--on'))
    expect(on()).toEqual([true, false, false])
    const track = m.screen().get('.commodity__track')
    // No layout is computed in the test DOM, so the track gets its width by hand. At 380 the
    // scroll is about 1.01 widths, which marks the second dot; 4000 is more than ten widths and
    // has to stop at the last dot, not run past it.
    Object.defineProperty(track.element, 'clientWidth', { value: 375 })
    track.element.scrollLeft = 380
    await track.trigger('scroll')
    expect(on()).toEqual([false, true, false])
    track.element.scrollLeft = 4000
    await track.trigger('scroll')
    expect(on()).toEqual([false, false, true])
  })
})

describe('product detail controls', () => {
  // '已收藏' contains '收藏', so this finds the button in both of its states.
  const favouriteButton = (m: MountedScreen) => m.screen().findAll('.bottom-bar__icon').find((b) => b.text().includes('收藏'))!

  it('logged out, the favourite opens the log-in screen at once and sends nothing', async () => {
    const { m, calls } = await open('Id=101', { login: false })
    await favouriteButton(m).trigger('click')
    expect(m.opened).toEqual(['pages/kiv/login/index'])
    expect(calls.some((c) => c.path === '/NearInfor/SetCollectionMerchant')).toBe(false)
  })

  it('toggles once for two quick taps, with the indicator hidden after; the next tap removes it', async () => {
    // The reply is held back until `answer.answer` is called, so both taps fall while the first
    // request is still open. The second must be dropped; otherwise it would send another toggle.
    const answer = later()
    const { m, calls } = await open('Id=101', { routes: routes({ '/NearInfor/SetCollectionMerchant': answer.route }) })
    await favouriteButton(m).trigger('click')
    await favouriteButton(m).trigger('click')
    expect(calls.filter((c) => c.path === '/NearInfor/SetCollectionMerchant').map((c) => c.body)).toEqual([{ MerProId: 101, Cancel: 0, MerProType: 2 }])
    expect(fakes().ui.loading).toBe(true)
    answer.answer({ Result: true })
    await flushPromises()
    expect(fakes().ui.loading).toBe(false)
    expect(favouriteButton(m).text()).toContain('已收藏')
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['已收藏'])

    await favouriteButton(m).trigger('click')
    // The reply here is 1 where the first was `true`: a truthy Result counts as success. `Cancel`
    // is 0 to add the favourite and 1 to remove it.
    answer.answer({ Result: 1 })
    await flushPromises()
    expect(calls.filter((c) => c.path === '/NearInfor/SetCollectionMerchant').at(-1)!.body).toMatchObject({ Cancel: 1 })
    expect(favouriteButton(m).text()).toContain('收藏')
    // Needed beside the line above, which would also pass on '已收藏'.
    expect(favouriteButton(m).text()).not.toContain('已收藏')
  })

  // The indicator has to hide on this path as well, although neither the button's state nor the
  // toasts change.
  it('a falsy Result changes nothing and says nothing; the indicator still hides', async () => {
    const { m } = await open('Id=101', { routes: routes({ '/NearInfor/SetCollectionMerchant': () => ({ Result: false }) }) })
    await favouriteButton(m).trigger('click')
    await flushPromises()
    expect(favouriteButton(m).attributes('aria-pressed')).toBe('false')
    expect(fakes().ui.toasts).toEqual([])
    expect(fakes().ui.loading).toBe(false)
  })

  // Title and Name are percent-encoded in the chat address, and of the product's two pictures it
  // carries the first.
  const CHAT = '../chat/index?Id=1&Title=%E5%B0%91%E5%84%BF%E7%BE%8E%E6%9C%AF%E5%90%AF%E8%92%99&Price=199&Img=a.png&ProductId=101&Name=%E6%98%9F%E5%85%89&Thumbnail=t.png'
  // A control whose target is the screen the user came from goes back instead of opening it again.
  // From the chat, both chat controls step back, which makes 2, and the shop still opens; from the
  // shop, the one shop control steps back and both chats open.
  it.each([
    ['', [CHAT, CHAT, '../shopDetail/index?Id=1'], 0],
    ['&fromUrl=chat', ['../shopDetail/index?Id=1'], 2],
    ['&fromUrl=shopDetail', [CHAT, CHAT], 1],
  ])('fromUrl "%s": both chat controls and the shop control open or go back', async (from, opened, backs) => {
    const { m } = await open(`Id=101${from}`)
    const bar = m.screen().findAll('.bottom-bar__icon')
    await bar.find((b) => b.text().includes('客服'))!.trigger('click')
    await m.screen().get('button[aria-label="客服消息"]').trigger('click')
    await bar.find((b) => b.text().includes('店铺'))!.trigger('click')
    expect(m.opened).toEqual(opened)
    expect(m.backs).toBe(backs)
  })
})

describe('buying', () => {
  // `SpecsListJson` is JSON inside the reply, and each SKU names its choice under the spec's own
  // key, 班型. The product's price equals that of the first SKU, so seeing 747.50 proves that the
  // chosen SKU sets the price.
  const COURSE_DETAIL = {
    Product: { Id: 102, MerchantId: 1, Title: '素描', Price: 299, MainCategoryId: 1, Picture: 'a.png', CourseId: 77, SpecsListJson: '{"班型":["小班课","一对一"]}' },
    Merchant: {},
    SkuList: [
      { 班型: '小班课', Price: 299, CourseLength: 12, ClassTypeId: 1 },
      { 班型: '一对一', Price: 747.5, CourseLength: 12, ClassTypeId: 2 },
    ],
  }
  const STUDENTS = [{ Id: 7, StudentName: '小明', Sex: 1 }]
  const buyRoutes = (over: Record<string, Route> = {}) =>
    routes({
      '/Shop/ProductDetail': () => ({ Result: COURSE_DETAIL }),
      '/Teaching/GetUserStudentList': () => ({ Result: STUDENTS }),
      '/Shop/ShopCartBuy': () => ({ Result: { Id: 9001 } }),
      ...over,
    })
  const barButton = (m: MountedScreen, label: string) => m.screen().findAll('.bottom-bar__buy').find((b) => b.text().includes(label))!
  // Searched in the whole document, so the sheet is found wherever it is rendered, even outside
  // the screen's own element.
  const sheet = () => document.querySelector('.buy-sheet')
  // Without a text the first match is clicked, with one the first match that contains it. If
  // nothing matches, `el` is undefined and the click throws, which fails the test at that step.
  const click = async (selector: string, text?: string) => {
    const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => text === undefined || e.textContent?.includes(text))!
    el.click()
    await flushPromises()
  }

  it('orders the chosen class for the first pupil, reloads the product and opens confirmation; the sheet closes', async () => {
    const { m, calls } = await open('Id=102', { routes: buyRoutes() })
    await barButton(m, '立即购买').trigger('click')
    await flushPromises()
    expect(sheet()?.textContent).toContain('班型(12课时)')
    await click('.buy-sheet__value', '一对一')
    expect(document.querySelector('.buy-sheet__price')?.textContent?.replace(/\s/g, '')).toBe('￥747.50')
    await click('.buy-sheet__confirm')
    const bought = calls.filter((c) => c.path === '/Shop/ShopCartBuy')
    // `BuyProduct` travels as JSON text, hence the parse. Class type 2 and the 12 lessons come
    // from the chosen SKU, course 77 from the product, and pupil 7 is taken without a tap on any
    // pupil.
    expect(JSON.parse(String(bought[0]!.body.BuyProduct))).toEqual([{ ProductId: 102, ShopNumber: 1, Specs: '一对一', StudentId: 7, CourseLength: 12, ClassTypeId: 2, CourseId: 77 }])
    expect(m.opened).toEqual(['../createOrder/index?Id=9001&Code=normal'])
    // One load on opening and one after the purchase.
    expect(calls.filter((c) => c.path === '/Shop/ProductDetail')).toHaveLength(2)
    await vi.waitFor(() => expect(sheet()).toBeNull())
  })

  it('without a pupil asks to add one and opens the pupil form; nothing is ordered', async () => {
    const { m, calls } = await open('Id=102', { routes: buyRoutes({ '/Teaching/GetUserStudentList': () => ({ Result: [] }) }) })
    await barButton(m, '立即购买').trigger('click')
    await flushPromises()
    expect(sheet()?.textContent).toContain('(您还没有学员，请先添加学员)')
    await click('.buy-sheet__confirm')
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '您还未添加学员，是否前往添加？', showCancel: false }])
    await flushPromises()
    expect(m.opened).toEqual(['../student/index?fromUrl=commodity'])
    expect(calls.some((c) => c.path === '/Shop/ShopCartBuy')).toBe(false)
  })

  // An undefined toast selects the other branch: the message about the fund account leads to a
  // dialog asking for identity verification, while an ordinary refusal is shown as it came, for
  // 3000 ms.
  it.each([
    ['a refusal', { Result: null, Message: '库存不足' }, '库存不足'],
    ['no fund account', { Result: null, Message: '资金账户未开通，暂不能购买' }, undefined],
  ])('%s keeps the sheet, the choices and the price mode', async (_, refusal, toast) => {
    const { m } = await open('Id=102', { routes: buyRoutes({ '/Shop/ShopCartBuy': () => refusal }) })
    await barButton(m, '立即购买').trigger('click')
    await flushPromises()
    await click('.buy-sheet__value', '一对一')
    await click('.buy-sheet__confirm')
    expect(m.opened).toEqual([])
    expect(sheet()).not.toBeNull()
    expect(document.querySelector('.buy-sheet__value--on')?.textContent?.trim()).toBe('一对一')
    if (toast) expect(fakes().ui.toasts.map((t) => [t.title, t.duration])).toEqual([[toast, 3000]])
    else expect(fakes().ui.modals.map((d) => d.content)).toEqual(['Orvi提醒：为保障您的消费权益，请您按照以下进行实名认证。'])
  })

  it.each([
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['a plain text', 'OK'],
    ['null', null],
  ])('a purchase answered with %s (status 200) is a failure: "请求超时，请重试" for 3000 ms, sheet and choice kept', async (_, body) => {
    const { m } = await open('Id=102', { routes: buyRoutes() })
    // Replaced after the screen has loaded, so the product arrives normally and just the purchase
    // gets a raw body without the envelope.
    const enveloped = fakes().http.respond
    fakes().http.respond = (req) => (req.url.includes('/Shop/ShopCartBuy') ? reply(body) : enveloped(req))
    await barButton(m, '立即购买').trigger('click')
    await flushPromises()
    await click('.buy-sheet__value', '一对一')
    await click('.buy-sheet__confirm')
    expect(fakes().ui.toasts.map((t) => [t.title, t.duration])).toEqual([['请求超时，请重试', 3000]])
    expect(m.opened).toEqual([])
    expect(sheet()).not.toBeNull()
    expect(document.querySelector('.buy-sheet__value--on')?.textContent?.trim()).toBe('一对一')
    // The lock is lifted: a second tap tries again.
    await click('.buy-sheet__confirm')
    expect(fakes().ui.toasts).toHaveLength(2)
  })

  it('"0元通" opens the sign-up form with the product and sends nothing', async () => {
    const { m, calls } = await open('Id=3103&Code=BMHDMENU', {
      routes: routes({
        '/Learning/GetActivityProductInfo': () => ({ Result: { Id: 3103, Title: '打卡', Price: 0, MainCategoryId: 309, SpecsListJson: '{"报名方式":["0元通"]}', SkuList: [{ 报名方式: '0元通', Price: 0 }] } }),
      }),
    })
    await barButton(m, '立即报名').trigger('click')
    await flushPromises()
    expect(sheet()?.textContent).toContain('免费')
    await click('.buy-sheet__confirm', '免费报名')
    expect(m.opened).toHaveLength(1)
    // The product is passed as encoded JSON behind `item=`. The reply has no `ProductId`; the
    // screen adds it with the value of `Id`, 3103.
    expect(JSON.parse(decodeURIComponent(m.opened[0]!.split('item=')[1]!))).toMatchObject({ Id: 3103, ProductId: 3103 })
    expect(calls.some((c) => c.path === '/Shop/ShopCartBuy')).toBe(false)
    expect(sheet()).not.toBeNull()
  })

  it('a flash sale that ends while the sheet is open buys at the normal price, without ActivityId', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // Month 11 is December, and the date is built in local time to agree with the sale's
    // `SystemTime`, which names no zone. `Date` is faked along with the timers so that both move
    // together.
    const now = new Date(2026, 11, 30, 10, 0, 0)
    vi.setSystemTime(now)
    const { m, calls } = await open('Id=102', { routes: buyRoutes(), bare: { '/Shop/ProductActivitys': SALE_ENDING_IN_3_S } })
    await vi.advanceTimersByTimeAsync(500)
    expect(m.screen().find('[aria-label="限时秒杀"]').exists()).toBe(true)
    await barButton(m, '立即购买').trigger('click')
    // With the 500 ms before, 4.5 seconds have passed and the sale ended after 3, while the sheet
    // stayed open. The order must follow the sale's state at the moment of confirming, not at the
    // moment the sheet opened.
    await vi.advanceTimersByTimeAsync(4000)
    expect(m.screen().find('[aria-label="限时秒杀"]').exists()).toBe(false)
    await click('.buy-sheet__confirm')
    expect(calls.find((c) => c.path === '/Shop/ShopCartBuy')!.body).toMatchObject({ ActivityId: '' })
  })
})
