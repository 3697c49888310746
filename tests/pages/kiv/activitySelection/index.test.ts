/*
 * Covers the activity list from the screen down to its helpers. The first group mounts the screen
 * against a fake server and a store, and checks which requests go out and which rows come back.
 * The remaining groups call the row, price and banner functions directly or mount a single cell.
 * The screen depends on the settings record in the store for its main category, so whether that
 * record is committed before or after mounting decides when the lists are asked for.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { adJump } from '@/pages/common/ad-jump'
import { UniList } from '@/pages/custom/uni-list'
import { activityRow, monthDay, priceText } from '@/pages/kiv/activitySelection/activityList'
import TypeCell from '@/pages/kiv/activitySelection/components/typeCell.vue'
import ActivitySelection from '@/pages/kiv/activitySelection/index.vue'
import { KivIcons } from '@/pages/custom/kiv-icons'
import { fakes, reply } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { freshStore } from '../../common/support'
import { type Body, bodiesOf, requestPath as path, unmountScreensAfterEach } from '../../../support/screen-fixture'

let mounted: MountedScreen | undefined
unmountScreensAfterEach()

/**
 * Answers the banner request with one item and any other request with a page of rows out of total.
 */
function serve(total: number): void {
  fakes().http.respond = (req) => {
    const body = (req.body ?? {}) as Body
    if (path(req) === 'Home/AppCarouses') return reply({ Result: [{ Id: 1, Img: '/a.png', JumpWay: 5, Href: '/pages/kiv/activitySelection/thumbs?id=1' }], Message: '' })
    const start = (Number(body.PageIndex) - 1) * Number(body.PageSize)
    // With total 25 and a page size of 20, page 1 gets 20 rows and page 2 gets min(20, 25 - 20) =
    // 5. Page 3 would be negative, so it is held at 0. A body without paging fields gives NaN,
    // which Array.from treats as length 0.
    const count = Math.max(0, Math.min(Number(body.PageSize), total - start))
    const rows = Array.from({ length: count }, (_, i) => ({ Id: start + i + 1, Title: `活动 ${start + i + 1}`, Price: 0.01, MerchantName: '机构', Distance: 50 }))
    return reply({ Result: rows, Message: '', Total: total })
  }
}

/**
 * Fills the store before mounting, so the screen finds its category and tabs at once.
 */
async function open(): Promise<MountedScreen> {
  const store = freshStore()
  store.commit('ActivityTabList', [{ Id: 3091, Name: '比赛' }])
  store.commit('saveOem', { MainCategory: { Activity: 309 } })
  mounted = await mountScreen('pages/kiv/activitySelection/index', ActivitySelection)
  await flushPromises()
  return mounted
}

describe('the activity tab', { timeout: 20_000 }, () => {
  it('with the settings record late, asks its lists only once it comes, with its activity category', async () => {
    serve(0)
    const store = freshStore()
    mounted = await mountScreen('pages/kiv/activitySelection/index', ActivitySelection)
    await flushPromises()
    // Without the settings record there is no main category to send, so asking now would bring the
    // wrong list.
    expect(bodiesOf('NearInfor/ProductList')).toEqual([])
    store.commit('saveOem', { MainCategory: { Activity: 309 } })
    store.commit('ActivityTabList', [{ Id: 3091, Name: '比赛' }])
    await flushPromises()
    await flushPromises()
    // Needed for the next check to mean anything, because every() is true for an empty array.
    expect(bodiesOf('NearInfor/ProductList').length).toBeGreaterThan(0)
    expect(bodiesOf('NearInfor/ProductList').every((b) => b.MainCategoryId === 309)).toBe(true)
    expect(mounted.screen().findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '比赛'])
  })

  it('lists "全部" and the activity categories, asks without a sort code and shows no sort bar', async () => {
    serve(25)
    const m = await open()
    expect(m.screen().findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '比赛'])
    // Comparing the whole array also proves that one request went out: the tab 比赛 is not loaded
    // ahead, and no sort field is sent.
    expect(bodiesOf('NearInfor/ProductList')).toEqual([{ CategoryId: '', MainCategoryId: 309, PageSize: 20, PageIndex: 1, lat: 39.906306, lon: 116.397474, CityId: 1100 }])
    expect(bodiesOf('Home/AppCarouses')).toEqual([{ carouselName: 'news-BMHDMENU' }])
    expect(m.screen().find('.id-select').exists()).toBe(false)
    const list = m.screen().findAll('.browse-list')[0]
    expect(list?.findAll('.type-cell')).toHaveLength(20)
    // The served price of 0.01 is the marker for a free activity.
    expect(list?.find('.type-cell__price').text()).toBe('免费')
    list?.findComponent(UniList).vm.$emit('scrolltolower')
    await flushPromises()
    // Page 2 adds its 5 rows to the 20 shown. The total of 25 is then reached, and the footer says
    // so without another request.
    expect(list?.findAll('.type-cell')).toHaveLength(25)
    expect(list?.find('.kiv-more__text').text()).toBe('没有更多')
  })
})

describe('an activity row', () => {
  it('reads dates as month.day and keeps the institution', () => {
    const row = activityRow({
      Id: 4,
      Title: '研学营',
      Picture: 'a.png,b.png',
      ActivityBeginTime: '2026-03-15 09:00:00',
      ActivityEndTime: '2026-12-01 17:00:00',
      MerchantId: 9,
      MerchantName: '未来',
      telephone: '010-1',
      Distance: 1234,
      location: { lat: 39.9, lon: 116.4 },
      HasCollect: 0,
    })
    // Leading zeros are dropped, so 2026-03-15 becomes 3.15. A missing price becomes 0.
    expect(row).toMatchObject({ Start: '3.15', end: '12.1', Name: '研学营', HeadPicture: 'a.png,b.png', Price: 0 })
    // 1234 is read as metres and becomes 1.23km. HasCollect 0 turns into -1, the value the
    // institution cell gets for not collected.
    expect(row.MerDis).toMatchObject({ Id: 9, MerchantId: 9, Telephone: '010-1', Distance: '1.23km', Latitude: 39.9, Longitude: 116.4, HasCollect: -1 })
    // A missing or unreadable date gives an empty text rather than NaN.NaN.
    expect([monthDay(undefined), monthDay('soon')]).toEqual(['', ''])
  })

  // Free is exactly 0.01; a price of 0 is printed as an amount. Numeric strings are accepted, and
  // two decimals are always shown.
  it.each([
    [0.01, '免费'],
    [0.02, '￥0.02'],
    [0, '￥0.00'],
    ['199', '￥199.00'],
    [12.5, '￥12.50'],
    [activityRow({}).Price, '￥0.00'],
  ])('price %s reads %s', (price, text) => expect(priceText(price)).toBe(text))
})

describe('an activity cell', () => {
  it('shows the statistics row with the flame and thumb icons, the price and "立即报名"', () => {
    const w = mount(TypeCell, { props: { item: activityRow({ Id: 3, Name: '研学营', HeadPicture: 'a.png', Price: 199 }) }, global: { stubs: { MerDisCell: true } } })
    const foot = w.get('.type-cell__foot')
    expect(w.findAllComponents(KivIcons).map((i) => i.props('type'))).toEqual(['iconhuomiao', 'icondianzan'])
    // Checks the place in the DOM as well, since icons elsewhere in the cell would pass the type
    // check alone.
    expect(w.findAllComponents(KivIcons).every((i) => foot.element.contains(i.element))).toBe(true)
    expect(foot.text()).toContain('￥199.00')
    expect(foot.text()).toContain('立即报名')
  })
})

describe('a banner of the activity list', () => {
  // With pageLinks on, -1 and 5 open app routes, whether the code comes as a number or a string.
  // Web, script and host-relative addresses are refused, so a banner cannot lead out of the app
  // this way, and code 4 stays inert even with a valid route.
  it.each([
    ['5 opens its route', { JumpWay: 5, Href: '/pages/kiv/activitySelection/thumbs?id=1' }, { kind: 'open', url: '/pages/kiv/activitySelection/thumbs?id=1' }],
    ['-1 opens a relative route unchanged', { JumpWay: '-1', Href: '../newsPage/index?Id=3' }, { kind: 'open', url: '../newsPage/index?Id=3' }],
    ['5 with a web address does nothing', { JumpWay: 5, Href: 'https://a.example/x' }, { kind: 'none' }],
    ['-1 with a script address does nothing', { JumpWay: -1, Href: 'javascript:alert(1)' }, { kind: 'none' }],
    ['5 with a host-relative address does nothing', { JumpWay: 5, Href: '//a.example/x' }, { kind: 'none' }],
    ['5 without Href does nothing', { JumpWay: 5 }, { kind: 'none' }],
    ['4 does nothing', { JumpWay: 4, Href: 'pages/kiv/index/index' }, { kind: 'none' }],
  ])('JumpWay %s', (_, item, jump) => expect(adJump(item, { pageLinks: true })).toEqual(jump))

  // Without the option even a valid route is not opened; a list has to ask for page links
  // explicitly.
  it('other lists keep -1 and 5 inert', () => expect(adJump({ JumpWay: 5, Href: 'pages/kiv/index/index' })).toEqual({ kind: 'none' }))
})
