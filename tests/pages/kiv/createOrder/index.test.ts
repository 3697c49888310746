/*
 * Drives the order screen from loading to payment or receipt, with a route table in place of the
 * server. `open` sets up a new store, installs the routes, mounts the screen with the given query
 * and hands back both the screen and the recorded calls. The tests then tap through the coupon
 * sheet and the bottom button, and read the bar text, the toasts, the opened pages and the request
 * bodies. The order served is held in a variable inside `open`, which the receipt route replaces,
 * so that a reload sees the new status. Tests that open a second screen unmount the first one
 * themselves.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import CreateOrder from '@/pages/kiv/createOrder/index.vue'
import { freshStore } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { later, serve, type Answer, type Route, type ServedCall } from '../server'

let mounted: MountedScreen | undefined
// Unmounts only the screen opened last, because each `open` overwrites the variable. Clearing it
// keeps a later test from unmounting a stale screen.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

type Row = Record<string, unknown>

/**
 * One line of 2 pieces at 50 makes the price of 100 that the coupon sums below start from. `extra`
 * is spread last, so its fields win over these.
 */
const goodsOrder = (extra: Row = {}): Row => ({
  Id: 5001,
  Status: 0,
  MainCategoryId: 2,
  Subject: '水彩颜料',
  TotalPrice: 100,
  PayMoney: 100,
  OrderNo: 'OVT1',
  MerchantName: '星光',
  OrderProducts: [{ Id: 1, Picture: 'http://x/a.png,http://x/b.png', Price: 50, ShopNumber: 2 }],
  ...extra,
})
/**
 * Three cases against a price of 100: 801 needs 50 spent and is usable, 802 needs 200 and is
 * refused, 803 has no minimum and covers the whole price.
 */
const COUPONS = [
  { Id: 801, VoucherValue: 20.5, UsedQuotas: 50 },
  { Id: 802, VoucherValue: 10, UsedQuotas: 200 },
  { Id: 803, VoucherValue: 100, UsedQuotas: 0 },
]
/**
 * The chosen address is the second row, so a screen that simply took the first would fail the
 * tests.
 */
const ADDRESSES = [
  { Id: 701, UserName: '王小明', Mobile: '13800138000', Address: '东城区', DefaultChoose: 0 },
  { Id: 702, UserName: '李华', Mobile: '13912345678', Address: '朝阳区', DefaultChoose: 1 },
]

interface Setup {
  /**
   * A fixed answer is served on each load; a route function is called per request, which lets a
   * test hold the reply back.
   */
  order?: Answer | Route
  coupons?: Answer
  addresses?: Row[]
  logistics?: (call: ServedCall) => Answer
  received?: Answer
}

async function open(query: string, setup: Setup = {}): Promise<{ m: MountedScreen; calls: ServedCall[] }> {
  freshStore()
  let order = setup.order ?? { Result: goodsOrder() }
  const calls = serve({
    '/Shop/OrderDetail': (call) => (typeof order === 'function' ? order(call) : order),
    '/shop/ValidVouchers': () => setup.coupons ?? { Result: COUPONS },
    '/Shop/DoQuery': () => ({ Result: setup.addresses ?? ADDRESSES }),
    '/Shop/SubmitLogistics': (call) => setup.logistics?.(call) ?? { Result: 'success' },
    '/Shop/UserSureReceived': () => {
      // Switches the order to status 3 before replying, so the load that follows a confirmed
      // receipt already finds it received.
      order = { Result: goodsOrder({ Status: 3 }) }
      return setup.received ?? { Result: true }
    },
  })
  mounted = await mountScreen(`pages/kiv/createOrder/index?${query}`, CreateOrder)
  await flushPromises()
  return { m: mounted, calls }
}

const bar = (m: MountedScreen): string => m.screen().get('.order-bar').text()
const button = (m: MountedScreen) => m.screen().get('.order-bar__button')
/**
 * Finds a card by its value with two decimals, so 20.5 looks for "20.50元". Matching at the start
 * of the text keeps other amounts on a card from counting.
 */
const card = (m: MountedScreen, value: number) => m.screen().findAll('.coupon-sheet__card').find((c) => c.text().startsWith(`${value.toFixed(2)}元`))!
const toasts = (): string[] => fakes().ui.toasts.map((t) => t.title)

async function tap(el: { trigger(e: string): Promise<unknown> }): Promise<void> {
  await el.trigger('click')
  await flushPromises()
}

describe('order confirmation', () => {
  it('loads the order, its coupons and the chosen address; shows the first picture of the line', async () => {
    const { m, calls } = await open('Id=5001&Code=normal')
    // Both lookups send the id as the text from the query, while the later submit requests send
    // the number from the loaded order.
    expect(calls.find((c) => c.path === '/Shop/OrderDetail')?.body).toEqual({ OrderId: '5001' })
    expect(calls.find((c) => c.path === '/shop/ValidVouchers')?.body).toEqual({ orderId: '5001' })
    expect(calls.find((c) => c.path === '/Shop/DoQuery')?.body).toMatchObject({ permission: 'Shop-Address', whereField: '{}' })
    expect(m.screen().get('.create-order__address').text()).toContain('李华')
    // The line's `Picture` holds two addresses joined by a comma; only the part before it may
    // reach the image.
    expect(m.screen().get('.create-order__picture').attributes('src')).toBe('http://x/a.png')
    expect(m.screen().text()).toContain('有可用优惠券')
    expect(bar(m)).toContain('￥100.00')
    expect(button(m).text()).toBe('点击付款')
  })

  it('takes 20.5 off 100 (79.5), back to 100.00 when cleared; a coupon of the full price pays 0.00 and sends Money 0', async () => {
    const { m } = await open('Id=5001')
    await tap(m.screen().get('.order-row'))
    await tap(card(m, 20.5))
    // This is a substring check, so it holds for 79.5 as well as for 79.50 in the bar.
    expect(bar(m)).toContain('￥79.5')
    expect(m.screen().text()).toContain('-20.50 元')
    expect(m.screen().get('.coupon-sheet__button').text()).toBe('使用')
    // A second tap on the chosen card takes the choice back, and the sheet's button turns from
    // "使用" to "取消".
    await tap(card(m, 20.5))
    expect(bar(m)).toContain('￥100.00')
    expect(m.screen().get('.coupon-sheet__button').text()).toBe('取消')

    await tap(card(m, 100))
    expect(bar(m)).toContain('￥0.00')
    await tap(m.screen().get('.coupon-sheet__button'))
    await tap(button(m))
    // 100 - 100 gives 0, which the bar prints with two decimals but the cashier's query carries as
    // a plain 0. The coupon id is still passed on.
    expect(m.opened).toEqual(['/pages/kiv/pay/index?Money=0&orderId=5001&VoucherId=803'])
  })

  it('refuses a coupon above the price with its toast and keeps the sheet open, also on a mask tap', async () => {
    const { m } = await open('Id=5001')
    await tap(m.screen().get('.order-row'))
    await tap(card(m, 10))
    // The bar already shows 100 - 10 = 90 while the card is merely picked; the minimum of 200 is
    // checked only when the sheet is to be closed.
    expect(bar(m)).toContain('￥90.00')
    await tap(m.screen().get('.coupon-sheet__button'))
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '消费金额未满200.00元，无法使用', duration: 3000 })
    // Closing by the mask must not get round the minimum: with the refused coupon still picked,
    // the sheet stays.
    await tap(m.wrapper.get('[data-testid="kiv-popup-mask"]'))
    expect(m.wrapper.find('.coupon-sheet').exists()).toBe(true)
  })

  it('binds the coupon first, then the address, and only then redirects to the cashier', async () => {
    const { m, calls } = await open('Id=5001')
    await tap(m.screen().get('.order-row'))
    await tap(card(m, 20.5))
    await tap(m.screen().get('.coupon-sheet__button'))
    await tap(button(m))
    // The list keeps the sending order, so this equality also proves that the coupon request comes
    // before the address request.
    expect(calls.filter((c) => c.path === '/Shop/SubmitLogistics').map((c) => c.body)).toEqual([
      { Id: 5001, userVoucherId: 801 },
      { Id: 5001, AddressId: 702 },
    ])
    expect(m.opened).toEqual(['/pages/kiv/pay/index?Money=79.5&orderId=5001&VoucherId=801'])
  })

  // Both steps post to the same path and are told apart by the key in the body, so each case
  // refuses one step and accepts the other.
  it.each([
    ['the coupon', (c: ServedCall) => ('userVoucherId' in c.body ? { Message: '优惠券不可用' } : { Result: 'success' })],
    ['the address', (c: ServedCall) => ('AddressId' in c.body ? { Message: '地址不存在' } : { Result: 'success' })],
  ])('stays when %s is refused, with the message, and the button still works', async (_what, logistics) => {
    const { m, calls } = await open('Id=5001', { logistics })
    await tap(m.screen().get('.order-row'))
    await tap(card(m, 20.5))
    await tap(m.screen().get('.coupon-sheet__button'))
    await tap(button(m))
    expect(m.opened).toEqual([])
    expect(toasts()).toHaveLength(1)
    await tap(button(m))
    // Two taps with two requests each make 4 in both cases: the address is sent even when the
    // coupon was refused, and the second tap proves the button wasn't left locked.
    expect(calls.filter((c) => c.path === '/Shop/SubmitLogistics')).toHaveLength(4)
  })

  // In the second case an address exists but isn't marked chosen. It must count as none, since the
  // screen doesn't fall back on the first row.
  it.each([
    ['no address at all', []],
    ['none marked chosen', [{ Id: 701, DefaultChoose: 0 }]],
  ])('with %s shows "新增地址" and asks for one on submit', async (_name, addresses) => {
    const { m, calls } = await open('Id=5001', { addresses })
    expect(m.screen().get('.create-order__address').text()).toContain('新增地址')
    await tap(button(m))
    expect(toasts()).toEqual(['请选择地址'])
    // The address check comes before the first submit request, so nothing is bound to the order
    // when it fails.
    expect(calls.some((c) => c.path === '/Shop/SubmitLogistics')).toBe(false)
    await tap(m.screen().get('.create-order__address'))
    expect(m.opened).toEqual(['../address/index'])
  })

  it('with "BMHDMENU" reads "付款报名" and pays an unpaid order at once; a paid one is inert', async () => {
    // A course order has no goods to send, and this one is paid without any address step: the tap
    // leads straight to the cashier with an empty `VoucherId`.
    const course = { Result: { Id: 5101, Status: 0, MainCategoryId: 1, TotalPrice: 1200, PayMoney: 1200 } }
    const { m } = await open('Id=5101&Code=BMHDMENU', { order: course })
    expect(button(m).text()).toBe('付款报名')
    await tap(button(m))
    expect(m.opened).toEqual(['/pages/kiv/pay/index?Money=1200&orderId=5101&VoucherId='])
    mounted?.unmount()

    const paid = await open('Id=5101&Code=BMHDMENU', { order: { Result: { ...course.Result, Status: 2 } } })
    // With this code the text stays the same for a paid order, so the inert class and the missing
    // page change are what tell the two states apart.
    expect(button(paid.m).text()).toBe('付款报名')
    expect(button(paid.m).classes()).toContain('order-bar__button--inert')
    await tap(button(paid.m))
    expect(paid.m.opened).toEqual([])
  })

  // Covers both ways a load can fail: a reply with only a message, and a `Result` that is there
  // but is text instead of a record.
  it.each([
    ['a refused order', { Message: '订单不存在' }],
    ['a reply that is no record', { Result: '<html>' }],
  ])('after %s the button reads "支付失败" and does nothing', async (_name, order) => {
    const { m, calls } = await open('Id=5001', { order })
    expect(button(m).text()).toBe('支付失败')
    await tap(button(m))
    expect(m.opened).toEqual([])
    // The coupon lookup depends on a loaded order, so it must not be sent after either failure.
    expect(calls.some((c) => c.path === '/shop/ValidVouchers')).toBe(false)
  })

  it('a course paid order reads "已付款" and is inert', async () => {
    const { m } = await open('Id=5102', { order: { Result: { Id: 5102, Status: 2, MainCategoryId: 1, TotalPrice: 980 } } })
    expect(button(m).text()).toBe('已付款')
    await tap(button(m))
    expect(m.opened).toEqual([])
    // An empty modal list shows that the tap doesn't start the receipt question either, although
    // goods with the same status 2 do.
    expect(fakes().ui.modals).toEqual([])
  })

  it('confirms receipt of shipped goods after asking, then reloads the order; shows and opens the parcel', async () => {
    // The parcel number joins two parts with an underscore: "SDA" becomes the `type` and
    // "7735018812" the `postid` of the tracking page.
    const shipped = { Result: goodsOrder({ Status: 2, OrderNumber: 'SDA_7735018812', LogisticsName: '顺达快递' }) }
    const { m, calls } = await open('Id=5002', { order: shipped })
    expect(m.screen().text()).toContain('顺达快递')
    await tap(m.screen().get('.create-order__link'))
    expect(m.opened).toHaveLength(1)
    // The tracking address travels encoded inside the page's own query. `URLSearchParams` decodes
    // it, so its inner `?` and `&` can be checked in plain form.
    const url = new URLSearchParams(m.opened[0]!.split('?')[1]).get('url')!
    expect(url).toMatch(/\/web\/index_all\.html\?type=SDA&postid=7735018812$/)
    expect(m.opened[0]).toContain('urlName=物流信息')

    expect(button(m).text()).toBe('确认收货')
    await tap(button(m))
    expect(fakes().ui.modals[0]).toMatchObject({ title: '提示', content: '是否确认收货？' })
    // The receipt carries the id of the loaded record, 5001, and not the 5002 from the query.
    expect(calls.find((c) => c.path === '/Shop/UserSureReceived')?.body).toEqual({ Id: 5001 })
    expect(toasts()).toContain('收货成功')
    // The second load is the one after the receipt; its status 3 gives the button the text checked
    // next.
    expect(calls.filter((c) => c.path === '/Shop/OrderDetail')).toHaveLength(2)
    expect(button(m).text()).toBe('已确认收货')
  })

  it('opens no cashier before the order has loaded: without Id, or tapped while it is on its way', async () => {
    const none = await open('Code=normal')
    await tap(button(none.m))
    expect(none.m.opened).toEqual([])
    expect(none.calls.some((c) => c.path === '/Shop/OrderDetail')).toBe(false)
    expect(button(none.m).classes()).toContain('order-bar__button--inert')
    mounted?.unmount()

    // Keeps the order request unanswered until `answer` is called, so the first tap surely falls
    // before the load is done.
    const held = later()
    const { m } = await open('Id=5101&Code=BMHDMENU', { order: held.route })
    await tap(button(m))
    expect(m.opened).toEqual([])
    held.answer({ Result: { Id: 5101, Status: 0, MainCategoryId: 1, TotalPrice: 1200, PayMoney: 1200 } })
    await flushPromises()
    // The same button works once the order is in, so the early tap was ignored without leaving it
    // blocked.
    await tap(button(m))
    expect(m.opened).toEqual(['/pages/kiv/pay/index?Money=1200&orderId=5101&VoucherId='])
  })

  it('confirms receipt of shipped goods without any address', async () => {
    const shipped = { Result: goodsOrder({ Status: 2 }) }
    // Status 2 takes the receipt path, which must not run into the address check that unpaid goods
    // go through.
    const { m, calls } = await open('Id=5002', { order: shipped, addresses: [] })
    await tap(button(m))
    expect(toasts()).not.toContain('请选择地址')
    expect(fakes().ui.modals[0]).toMatchObject({ content: '是否确认收货？' })
    expect(calls.some((c) => c.path === '/Shop/UserSureReceived')).toBe(true)
  })

  it('clearing a choice keeps the coupon an earlier visit bound: the cashier gets the amount the server holds', async () => {
    // `PayMoney` is already 100 - 20.5 = 79.5, the state of an order that had a coupon bound
    // before this visit.
    const bound = { Result: goodsOrder({ PayMoney: 79.5, VoucherValue: 20.5 }) }
    const { m } = await open('Id=5001', { order: bound })
    expect(bar(m)).toContain('￥79.5')
    await tap(m.screen().get('.order-row'))
    await tap(card(m, 10))
    // The new choice is taken off the full 100, giving 90, and not off the reduced 79.5, which
    // would stack two coupons.
    expect(bar(m)).toContain('￥90.00')
    await tap(card(m, 10))
    expect(bar(m)).toContain('￥79.5')
    await tap(m.screen().get('.coupon-sheet__button'))
    await tap(button(m))
    // The amount is the server's 79.5, but `VoucherId` is empty because no coupon was chosen
    // during this visit.
    expect(m.opened).toEqual(['/pages/kiv/pay/index?Money=79.5&orderId=5001&VoucherId='])
  })

  it('long-pressing the order number copies it', async () => {
    const { m } = await open('Id=5001')
    const row = m.screen().findAll('.order-row').find((r) => r.text().includes('订单编号'))!
    // The context menu event plays the part of the long press here.
    await row.trigger('contextmenu')
    expect(fakes().clipboard.text).toBe('OVT1')
  })
})
