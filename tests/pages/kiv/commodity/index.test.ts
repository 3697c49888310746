import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { freshStore, USER } from '../../common/support'
import Commodity from '@/pages/kiv/commodity/index.vue'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { later, serve, type Answer, type Route } from '../server'

let mounted: MountedScreen | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

const PRODUCT = {
  Product: { Id: 101, MerchantId: 1, Title: '少儿美术启蒙', Price: 199, MainCategoryId: 1, Picture: 'a.png,b.png', Description: '<p>正文</p>', MonthlySales: 35 },
  Merchant: { Name: '星光', Thumbnail: 't.png' },
  SkuList: [{ Price: 199 }],
}

function reviews(total: number, count = Math.min(total, 10)): Answer {
  return { Result: Array.from({ length: count }, (_, i) => ({ Id: i, Name: `u${i}`, Mobile: '13812345678' })), Total: total }
}

function routes(over: Record<string, Route> = {}): Record<string, Route> {
  return {
    '/Shop/ProductDetail': () => ({ Result: PRODUCT }),
    '/NearInfor/DoQuery': () => reviews(12),
    '/Shop/DoQuery': () => ({ Result: [] }),
    '/NearInfor/SetCollectionMerchant': () => ({ Result: true }),
    ...over,
  }
}

async function open(query: string, opts: { login?: boolean; routes?: Record<string, Route> } = {}) {
  const store = freshStore()
  if (opts.login !== false) store.commit('userinfo', { ...USER })
  const calls = serve(opts.routes ?? routes())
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
    expect(calls.map((c) => [c.path, c.body])).toEqual([['/Learning/GetActivityProductInfo', { ProductId: '3102' }]])
    await vi.waitFor(() => expect(bone(m).exists()).toBe(false))
    const labels = m.screen().findAll('.bottom-bar button').map((b) => b.text().replace(/[\ue000-\uf8ff]/g, ''))
    expect(labels).toEqual(['客服', '付款报名'])
  })

  it('loads detail and reviews together, then the favourite state, and the coupons once the skeleton has gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { m, calls } = await open('Id=101')
    expect(calls.map((c) => c.path)).toEqual(['/Shop/ProductDetail', '/NearInfor/DoQuery', '/Shop/DoQuery'])
    expect(calls[1]!.body).toEqual({
      permission: 'Shop_ProductComment',
      queryField: 'Id,UserId,OrderId,CreateTime,Contents,Score,Name,Mobile,HeadPicture',
      entityName: 'Fendrix.Modals.Comment,Fendrix.Modals',
      whereField: '{"ProductId":"101"}',
      orderBy: '',
      pageSize: 10,
      pageIndex: 1,
    })
    expect(calls[2]!.body).toMatchObject({ permission: 'Shop-MerchantCollection', whereField: '{"MerProId":101,"MerProType":2}' })
    expect(bone(m).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(bone(m).exists()).toBe(false)
    expect(calls.at(-1)!.body).toMatchObject({ permission: 'Shop-Vouchers', whereField: '{"ValidProductId":"101"}', orderBy: 'CreateTime desc' })
    expect(m.screen().find('.commodity__price').text()).toBe('￥199.00')
  })

  it.each([
    ['a message', () => ({ Result: null, Message: '商品已下架' })],
    ['a reply that is no envelope', () => ({ Result: 'oops' })],
  ])('after %s the pictures empty, the skeleton closes and no coupons load', async (_, detail) => {
    const { m, calls } = await open('Id=101', { routes: routes({ '/Shop/ProductDetail': detail as Route }) })
    await vi.waitFor(() => expect(bone(m).exists()).toBe(false))
    expect(m.screen().findAll('.commodity__picture')).toHaveLength(0)
    expect(calls.some((c) => String(c.body.permission) === 'Shop-Vouchers')).toBe(false)
  })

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

describe('product detail controls', () => {
  const favouriteButton = (m: MountedScreen) => m.screen().findAll('.bottom-bar__icon').find((b) => b.text().includes('收藏'))!

  it('logged out, the favourite opens the log-in screen at once and sends nothing', async () => {
    const { m, calls } = await open('Id=101', { login: false })
    await favouriteButton(m).trigger('click')
    expect(m.opened).toEqual(['pages/kiv/login/index'])
    expect(calls.some((c) => c.path === '/NearInfor/SetCollectionMerchant')).toBe(false)
  })

  it('toggles once for two quick taps, with the indicator hidden after; the next tap removes it', async () => {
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
    answer.answer({ Result: 1 })
    await flushPromises()
    expect(calls.filter((c) => c.path === '/NearInfor/SetCollectionMerchant').at(-1)!.body).toMatchObject({ Cancel: 1 })
    expect(favouriteButton(m).text()).toContain('收藏')
    expect(favouriteButton(m).text()).not.toContain('已收藏')
  })

  it('a falsy Result changes nothing and says nothing; the indicator still hides', async () => {
    const { m } = await open('Id=101', { routes: routes({ '/NearInfor/SetCollectionMerchant': () => ({ Result: false }) }) })
    await favouriteButton(m).trigger('click')
    await flushPromises()
    expect(favouriteButton(m).attributes('aria-pressed')).toBe('false')
    expect(fakes().ui.toasts).toEqual([])
    expect(fakes().ui.loading).toBe(false)
  })

  const CHAT = '../chat/index?Id=1&Title=%E5%B0%91%E5%84%BF%E7%BE%8E%E6%9C%AF%E5%90%AF%E8%92%99&Price=199&Img=a.png&ProductId=101&Name=%E6%98%9F%E5%85%89&Thumbnail=t.png'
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
