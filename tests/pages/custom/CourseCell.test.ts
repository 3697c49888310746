/*
 * Mounts one course card at a time and checks what it shows and where each tap leads. Page
 * openings land in the recording navigator, map openings and toasts in the fakes, and favourite
 * requests in the list kept by the served endpoint. Whether a user is logged in decides if a heart
 * tap sends a request or opens the log-in screen.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CourseCell, productFavouriteKind, type ProductItem } from '@/pages/custom/CourseCell'
import { LOGIN_ROUTE } from '@/pages/common/common'
import { fakes } from '../../support/fakes'
import { serve, type ServedCall } from '../kiv/server'
import { freshStore, installNavigator, storeLogin, USER, type RecordingNavigator } from '../common/support'

/**
 * The defaults describe a course not yet kept, with two pictures and a usable location; fields in
 * extra win because they are spread last.
 */
const course = (extra: Partial<ProductItem> = {}): ProductItem => ({
  Id: 101,
  Title: '少儿美术启蒙',
  Picture: 'https://img.example/a.png,https://img.example/b.png',
  Price: 199,
  MainCategoryId: 1,
  MerchantId: 1,
  MerchantName: '星光艺术',
  Address: '建国路88号',
  location: { lat: 39.9, lon: 116.4 },
  HasCollect: -1,
  ...extra,
})

let nav: RecordingNavigator
let calls: ServedCall[]
// The navigator, the served calls and the store are renewed before each test, so the exact-list
// assertions below see that test's actions alone.
beforeEach(() => {
  nav = installNavigator()
  calls = serve({ '/NearInfor/SetCollectionMerchant': () => ({ Result: true }) })
  freshStore()
})
afterEach(() => nav.restore())

/**
 * Both icons share one class and are told apart by position, heart first and map second; another
 * icon placed before them would break these helpers.
 */
const heart = (w: ReturnType<typeof mount>) => w.findAll('.iconfont')[0]!
const map = (w: ReturnType<typeof mount>) => w.findAll('.iconfont')[1]!

describe('CourseCell', () => {
  it('shows the first picture at the column width, the title, the price in yuan and the merchant', () => {
    const w = mount(CourseCell, { props: { item: course(), imgWidth: 172.5 } })
    const picture = w.get<HTMLImageElement>('img')
    // Picture holds two addresses joined by a comma, and the card must show the first.
    expect(picture.attributes('src')).toBe('https://img.example/a.png')
    expect(picture.element.style.width).toBe('172.5px')
    expect(w.text()).toContain('少儿美术启蒙')
    expect(w.text()).toContain('￥199.00')
    expect(w.text()).toContain('去报名')
    expect(w.text()).toContain('星光艺术')
  })

  it('opens the product from the card and the storefront from the merchant line', async () => {
    const w = mount(CourseCell, { props: { item: course() } })
    await w.trigger('click')
    await w.get('.course-cell__merchant').trigger('click')
    // The merchant line lies within the card, so its click must not bubble into a second product
    // opening; that would add a third entry.
    expect(nav.opened.map((o) => o.url)).toEqual(['/pages/kiv/commodity/index?Id=101', '/pages/kiv/shopDetail/index?Id=1'])
  })

  it('opens the place in the map app in GCJ-02, or toasts "未获取商家位置" without one', async () => {
    await map(mount(CourseCell, { props: { item: course() } })).trigger('click')
    const [opened] = fakes().mapApp.opened
    expect(opened?.place).toMatchObject({ name: '星光艺术', address: '建国路88号' })
    // Converted from WGS-84 before it leaves the app.
    expect(opened?.place.latitude).not.toBe(39.9)

    // A latitude of 0 counts as no location, even with a longitude present.
    await map(mount(CourseCell, { props: { item: course({ location: { lat: 0, lon: 116.4 } }) } })).trigger('click')
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['未获取商家位置'])
    // Neither map tap may reach the card's own click, which would open the product.
    expect(nav.opened).toEqual([])
  })

  it('asks a logged-out user to log in before keeping a course, and sends nothing', async () => {
    await heart(mount(CourseCell, { props: { item: course({ HasCollect: 1 }) } })).trigger('click')
    expect(nav.opened.map((o) => o.url)).toEqual([LOGIN_ROUTE])
    expect(calls).toEqual([])
  })

  it('keeps and lets go of a course for a logged-in user, the heart red while kept', async () => {
    storeLogin()
    // The user goes into the store as well as into storage, since freshStore has put the store
    // back at its defaults.
    freshStore().commit('userinfo', USER)
    const w = mount(CourseCell, { props: { item: course() } })
    expect(heart(w).attributes('style')).toContain('#999999')
    await heart(w).trigger('click')
    await flushPromises()
    expect(heart(w).attributes('style')).toContain('#F9553D')
    await heart(w).trigger('click')
    await flushPromises()
    // Cancel is 0 to keep and 1 to let go. MerProType 2 agrees with productFavouriteKind for the
    // builder's main category 1.
    expect(calls.map((c) => [c.method, c.query])).toEqual([
      ['GET', { MerProId: '101', MerProType: '2', Cancel: '0' }],
      ['GET', { MerProId: '101', MerProType: '2', Cancel: '1' }],
    ])
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['收藏成功', '已取消'])
  })

  // The category may come as a number or as text: 1 and "1" both give kind 2, while 2 and a
  // missing category give kind 1.
  it.each([
    [1, 2],
    ['1', 2],
    [2, 1],
    [undefined, 1],
  ])('counts a product of main category %s as favourite kind %s', (main, kind) => {
    expect(productFavouriteKind(main)).toBe(kind)
  })
})
