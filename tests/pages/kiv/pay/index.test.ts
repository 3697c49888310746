import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { staticAppDomain } from '@/pages/common/api'
import { COURSE_ID_KEY, VIP_TYPE_KEY } from '@/pages/common/storage-keys'
import { setNativeBridge } from '@/platform/native'
import { navigation } from '@/platform/page'
import { freshStore } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { later, serve, type Answer, type Route, type ServedCall } from '../server'
import { openScreen, type MountedApp } from '../support'

const PAY = 'pages/kiv/pay/index'
const PROVIDERS = { 1: '余额', 2: '微信支付', 5: '银联分期' }

let app: MountedApp | undefined
let calls: ServedCall[]

// Loads the page modules once, before any test freezes the clock, so that slow first imports count
// against this 30 second limit and not against a single test.
beforeAll(async () => {
  await import('@/platform/page/PageHost.vue')
  await import('@/pages/kiv/pay/index.vue')
  await import('@/pages/kiv/paySuccess/index.vue')
}, 30_000)

beforeEach(() => {
  // Only these timers and Date are faked. setImmediate and queueMicrotask stay real, so pending
  // promises can settle while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Noon local time is the reference for every deadline below: the default EndPayTime leaves 30
  // minutes, 14:00 leaves two hours and 11:00 has already passed.
  vi.setSystemTime(new Date(2026, 11, 30, 12, 0, 0))
  freshStore()
})
// Unmounting comes first, while the fake timers are still installed, so timers the page clears are
// the ones it set. Resetting the bridge keeps one test's plugins out of the next.
afterEach(() => {
  app?.unmount()
  app = undefined
  setNativeBridge(null)
  vi.useRealTimers()
})

/**
 * Overrides for the replies; whatever a test leaves out falls back to an order that can be paid
 * from the balance.
 */
interface Server {
  order?: Record<string, unknown>
  balance?: number
  providers?: Record<string, string>
  payment?: Answer
  /**
   * Given out one per status check; the last one repeats for as long as the page keeps asking.
   */
  statuses?: unknown[]
  /** Answers `/Shop/PayStatus` instead of `statuses` (a held reply). */
  status?: Route
  orderType?: number
  buyVip?: Answer[]
}

/**
 * Installs the routes and stores the call log that count() and body() read, so it must run before
 * open(). With statuses [0, 0, 2] the third and all later checks read 2; with [0] the payment
 * stays pending for good.
 */
function server(opts: Server = {}): void {
  // Copied because the routes shift entries off; the arrays passed in by the test stay intact.
  const statuses = [...(opts.statuses ?? [2])]
  const vip = [...(opts.buyVip ?? [{ Result: true }])]
  calls = serve({
    '/Shop/OrderDetail': () => ({ Result: { Id: 5001, Subject: '水彩颜料', EndPayTime: '2026-12-30 12:30:00', ...opts.order } }),
    '/Member/UserInformation': () => ({ Result: { Balance: opts.balance ?? 500, ProviderName: '' } }),
    '/Shop/PayProvides': () => ({ Result: opts.providers ?? PROVIDERS }),
    '/Shop/Payment': () => opts.payment ?? { Result: 'success', PayOrderId: 70001 } as Answer,
    '/Shop/PayStatus': opts.status ?? (() => ({ Result: statuses.length > 1 ? statuses.shift() : statuses[0] })),
    '/Member/GetOrderType': () => ({ Result: opts.orderType ?? 0 }),
    '/Member/BuyVIP': () => vip.shift() ?? { Result: true },
    '/Shop/DoQuery': () => ({ Result: [] }),
  })
}

async function open(query = 'Money=100&orderId=5001&VoucherId='): Promise<MountedApp> {
  app = await openScreen(`${PAY}?${query}`)
  await flushPromises()
  return app
}

/**
 * Moves the fake clock, letting timers and the promises between them run, then flushes what the
 * last timer started.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Limits lookups to the cashier, as other pages can be in the document at the same time. Once the
 * cashier has left the stack this is null, so the helpers built on it work only while the page is
 * there.
 */
const pay = (): HTMLElement => document.querySelector<HTMLElement>(`[data-route="${PAY}"]`)!
const rows = (): HTMLButtonElement[] => [...pay().querySelectorAll<HTMLButtonElement>('[role="radio"]')]
const chosen = (): string | undefined => rows().find((r) => r.getAttribute('aria-checked') === 'true')?.textContent?.trim()
const payButton = (): HTMLButtonElement => pay().querySelector<HTMLButtonElement>('.pay__submit')!
const overlayTitle = (): string | undefined => document.querySelector('.kiv-loading__title')?.textContent ?? undefined
const count = (path: string): number => calls.filter((c) => c.path === path).length
/**
 * Returns the body of the first call to a path; later calls need their own filter on the log.
 */
const body = (path: string): Record<string, unknown> | undefined => calls.find((c) => c.path === path)?.body

async function tapPay(): Promise<void> {
  payButton().click()
  await flushPromises()
}

/** A shell whose WeChat payment answers as the test says (or never). */
function bridge(answer?: { carryOut: boolean }): ReturnType<typeof vi.fn> {
  // Without an answer the callback is never called, which leaves the payment open with its overlay
  // showing.
  const weixin = vi.fn((_args: unknown, done: (r: unknown) => void) => {
    if (answer) done(answer)
  })
  setNativeBridge({ isAppInstalled: () => true, plugins: { 'DLQ-DIZoz': { WeixinPay: weixin } } })
  return weixin
}

describe('the cashier', () => {
  it('fades a balance below the amount, toasts its warning on a tap and preselects the next usable row; unknown names stay usable', async () => {
    // 50 is below the 100 to pay and no bridge reports WeChat as installed, so the first usable
    // row is the third one.
    server({ balance: 50, providers: { 1: '余额', 2: '微信支付', 9: '积分抵扣' } })
    await open()
    expect(pay().textContent).toContain('水彩颜料')
    const [balance, wechat, other] = rows()
    expect(balance?.textContent).toContain('(余额不足)')
    expect(balance?.textContent).toContain('账户余额(剩余￥50.00)')
    expect(balance?.classList).toContain('pay__row--off')
    expect(wechat?.textContent).toContain('(请先安装微信)')
    expect(other?.querySelector('.iconfont')).toBeNull()
    expect(chosen()).toBe('积分抵扣')
    // A tap on a disabled row still has to respond with its reason, but must not move the choice.
    balance?.click()
    await flushPromises()
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '余额不足', duration: 2500 })
    expect(chosen()).toBe('积分抵扣')
    expect(payButton().textContent?.trim()).toBe('付款￥100.00')
  })

  it('sends the payment, pays through the plugin and polls every 3000 ms until paid, then opens the result and forgets the course', async () => {
    fakes().storage.set(COURSE_ID_KEY, '88')
    server({ payment: { Result: 'AUTH-1', PayOrderId: 70001 } as Answer, statuses: [0, 0, 2] })
    const weixin = bridge({ carryOut: true })
    const m = await open()
    rows()[1]?.click()
    await tapPay()
    // The provider is sent as the row's code and the course id comes from storage.
    expect(body('/Shop/Payment')).toEqual({ sourceId: '5001', Money: '100', Provider: '2', payType: 3, courseId: '88' })
    expect(weixin).toHaveBeenCalledWith({ authCode: 'AUTH-1', appId: '' }, expect.any(Function))
    expect(body('/Shop/PayStatus')).toEqual({ orderId: 70001, IsPayOrderId: 1 })
    // The first check follows the plugin's callback at once; only the repeats wait for the
    // interval.
    expect(count('/Shop/PayStatus')).toBe(1)
    // Stops one millisecond short of the interval, so the next step pins the 3000 ms exactly.
    await advance(2999)
    expect(count('/Shop/PayStatus')).toBe(1)
    await advance(1)
    expect(count('/Shop/PayStatus')).toBe(2)
    await advance(3000)
    expect(count('/Shop/PayStatus')).toBe(3)
    expect(calls.find((c) => c.path === '/Member/GetOrderType')?.query).toEqual({ orderId: '70001' })
    // The success overlay stays for 1400 ms before the result opens. The cashier then leaves the
    // stack, so going back cannot return to a paid order.
    await advance(1400)
    expect(m.routes().at(-1)).toBe('pages/kiv/paySuccess/index')
    expect(m.stack.top()?.query).toEqual({ Id: '5001' })
    expect(m.routes()).not.toContain(PAY)
    expect(fakes().storage.get(COURSE_ID_KEY)).toBeUndefined()
  })

  // Both -3 and 7 show the unknown status, yet they differ afterwards: -3 releases the pay button
  // and 7 keeps it locked.
  it.each([
    [-1, '支付作废，请重新下单', false],
    [-3, '支付状态未知', false],
    [7, '支付状态未知', true],
  ])('a status of %s closes the overlay with "%s"; pay stays disabled: %s', async (status, title, disabled) => {
    server({ payment: { Result: 'AUTH-1', PayOrderId: 70001 } as Answer, statuses: [status] })
    bridge({ carryOut: true })
    await open()
    rows()[1]?.click()
    await tapPay()
    expect(overlayTitle()).toBe(title)
    await advance(1400)
    expect(payButton().disabled).toBe(disabled)
    // Two poll intervals pass without another request, so these statuses end the chain.
    await advance(6000)
    expect(count('/Shop/PayStatus')).toBe(1)
  })

  it('retries with the same plugin call and arguments and no new payment; cancel ends it', async () => {
    server({ payment: { Result: 'AUTH-1', PayOrderId: 70001 } as Answer })
    // The plugin never calls back, so the overlay stays up and its buttons are the only way on.
    const weixin = bridge()
    await open()
    rows()[1]?.click()
    await tapPay()
    // The first button cancels and the second retries. Both start out disabled and have been
    // unlocked by the time 2000 ms have passed.
    const retry = [...document.querySelectorAll<HTMLButtonElement>('.pay__overlay-buttons button')]
    expect(retry.map((b) => b.disabled)).toEqual([true, true])
    await advance(2000)
    retry[1]?.click()
    await flushPromises()
    expect(weixin).toHaveBeenCalledTimes(2)
    // The retry reuses the authorisation from the first payment; a new Payment request would
    // create a second one for the same order.
    expect(weixin.mock.calls[1]?.[0]).toEqual(weixin.mock.calls[0]?.[0])
    expect(count('/Shop/Payment')).toBe(1)
    await advance(2000)
    retry[0]?.click()
    await flushPromises()
    expect(overlayTitle()).toBe('已取消')
    await advance(1400)
    expect(payButton().disabled).toBe(false)
  })

  it('without the plugin says "未设置该支付方式" and can pay again', async () => {
    server({ payment: { Result: 'AUTH-1', PayOrderId: 70001 } as Answer })
    // The bridge reports the app as installed, so the row can be chosen, but it offers no plugins
    // to call.
    setNativeBridge({ isAppInstalled: () => true })
    await open()
    rows()[1]?.click()
    await tapPay()
    await advance(1400)
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '未设置该支付方式', mask: true })
    expect(payButton().disabled).toBe(false)
  })

  it('a refused payment shows its message in a dialog and the button works again', async () => {
    // An answer with only a Message counts as refused. The balance row is preselected here, so no
    // row has to be tapped first.
    server({ payment: { Message: '余额不足' } })
    await open()
    await tapPay()
    await advance(1400)
    expect(fakes().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '余额不足', showCancel: false })
    expect(payButton().disabled).toBe(false)
  })

  it('after a failed UnionPay callback a later show asks no status and starts no poll', async () => {
    server({ payment: { Result: 'TN70001', PayOrderId: 70001 } as Answer, providers: { 4: '银联支付' }, statuses: [0] })
    // Calls back immediately with carryOut false, the plugin's way of saying that the payment did
    // not go through.
    const uppay = vi.fn((_args: unknown, done: (r: unknown) => void) => done({ carryOut: false }))
    setNativeBridge({ isAppInstalled: () => true, plugins: { 'DLQ-DIZoz': { UPPay: uppay } } })
    const m = await open()
    await tapPay()
    expect(uppay).toHaveBeenCalledTimes(1)
    expect(overlayTitle()).toBe('支付失败,请重试')
    await advance(1400)
    // Covering the cashier and coming back triggers its show handling. Since the payment has
    // already failed, nothing is left to ask about, and the 10 seconds below would have room for
    // three polls.
    navigation.open({ url: 'pages/kiv/webView/index' })
    await advance(500)
    navigation.back()
    await advance(10_000)
    expect(m.routes().at(-1)).toBe(PAY)
    expect(count('/Shop/PayStatus')).toBe(0)
    expect(payButton().disabled).toBe(false)
  })

  it('opens the instalment page; back while still pending checks once, closes the overlay and polls no more', async () => {
    // Provider 5 answers with a path instead of a plugin token, which sends the user to a web
    // page.
    server({ payment: { Result: '/StandIn/Instalment?pay=70001', PayOrderId: 70001 } as Answer, statuses: [0] })
    const m = await open()
    rows()[2]?.click()
    await tapPay()
    expect(m.routes().at(-1)).toBe('pages/kiv/webView/index')
    const url = String(m.stack.top()?.query.url)
    // The leading slash of the path is dropped before it is joined to the domain, so the address
    // has no double slash.
    expect(decodeURIComponent(url)).toBe(`${staticAppDomain}StandIn/Instalment?pay=70001`)
    expect(m.stack.top()?.query).toMatchObject({ urlName: '银联分期', urlFrom: 'pay' })
    navigation.back()
    await advance(500)
    // No callback reports back from the web page, so returning to the cashier is what triggers the
    // check. Unlike the plugin route, a pending answer here ends the checking.
    expect(count('/Shop/PayStatus')).toBe(1)
    await advance(10_000)
    expect(count('/Shop/PayStatus')).toBe(1)
    expect(payButton().disabled).toBe(false)
  })

  it('counts two hours down past the full hour', async () => {
    server({ order: { EndPayTime: '2026-12-30 14:00:00' } })
    await open()
    // Hours are folded into the minutes: 2 hours show as 120:00, and after 61 minutes the
    // remaining 59 show as 59:00.
    expect(pay().querySelector('.pay__pill')?.textContent).toContain('120:00')
    // One step: the count-down reads the clock, so its ticks need not be awaited one by one.
    vi.advanceTimersByTime(61 * 60_000)
    await flushPromises()
    expect(pay().querySelector('.pay__pill')?.textContent).toContain('支付剩余时间')
    expect(pay().querySelector('.pay__pill')?.textContent).toContain('59:00')
    expect(fakes().ui.modals).toEqual([])
  })

  it('past its deadline reads "支付已超时", pays nothing and steps back after the dialog', async () => {
    server({ order: { EndPayTime: '2026-12-30 11:00:00' } })
    let dismiss: () => void = () => undefined
    const ui = fakes().ui
    // Replaces the automatic answer with a promise the test settles itself, so the page can be
    // examined while the dialog is still open.
    ui.modal = (opts) => {
      ui.modals.push(opts)
      return new Promise((resolve) => (dismiss = () => resolve('confirm')))
    }
    const m = await open()
    expect(pay().querySelector('.pay__pill')?.textContent).toContain('支付已超时')
    expect(ui.modals[0]).toMatchObject({ title: '支付超时', content: '您未在规定时间内支付，请重新下单!', showCancel: false })
    // Tapping while the dialog is open shows that the expired order is blocked by its deadline,
    // not merely by the page being left.
    await tapPay()
    expect(count('/Shop/Payment')).toBe(0)
    dismiss()
    await advance(500)
    expect(m.routes()).not.toContain(PAY)
  })

  it('an unusable Money shows 0.00 and pays nothing', async () => {
    server()
    // Three decimals make the amount unusable, so the page falls back to 0.00 and refuses to send
    // a payment for it.
    await open('Money=1.234&orderId=5001')
    expect(pay().querySelector('.pay__money')?.textContent).toBe('￥0.00')
    await tapPay()
    expect(count('/Shop/Payment')).toBe(0)
  })

  it('a balance-paid VIP asks the order type, switches VIP on and opens the classroom', async () => {
    // The stored type is the number 2, but BuyVIP receives it as the text "2". Order type 6 is
    // what leads the page to this request.
    fakes().storage.set(VIP_TYPE_KEY, 2)
    server({ orderType: 6 })
    const m = await open()
    await tapPay()
    await advance(1400)
    expect(fakes().ui.modals.map((d) => d.content)).toEqual(['您已成功开通VIP相关权益'])
    expect(calls.filter((c) => c.path === '/Member/BuyVIP').map((c) => c.body)).toEqual([{ type: '2' }])
    expect(m.routes().at(-1)).toBe('pages/kiv/onlineClass/onlineClass')
  })

  it('a refused VIP switch shows its message and leaves the cashier as it is, without asking again', async () => {
    fakes().storage.set(VIP_TYPE_KEY, 2)
    // The second answer would succeed, so the single BuyVIP request checked below shows that the
    // page did not try again.
    server({ orderType: 6, buyVip: [{ Message: '开通失败' }, { Result: true }] })
    const m = await open()
    await tapPay()
    await advance(3000)
    expect(fakes().ui.modals.map((d) => d.content)).toEqual(['您已成功开通VIP相关权益'])
    expect(calls.filter((c) => c.path === '/Member/BuyVIP')).toHaveLength(1)
    expect(fakes().ui.toasts.map((t) => t.title)).toContain('开通失败')
    expect(m.routes().at(-1)).toBe(PAY)
  })

  it.each([
    [0, 'asks no more'],
    [-1, 'shows no "支付作废"'],
    [2, 'opens no result'],
  ])('cancel voids the status check on its way: a late %s %s', async (status) => {
    // Holds the status reply, so the test can cancel while the request is still under way and
    // answer it afterwards.
    const held = later()
    server({ payment: { Result: 'AUTH-1', PayOrderId: 70001 } as Answer, status: held.route })
    bridge({ carryOut: true })
    const m = await open()
    rows()[1]?.click()
    await tapPay()
    expect(count('/Shop/PayStatus')).toBe(1)
    // The overlay buttons are locked at first; a click before this wait would do nothing.
    await advance(2000)
    document.querySelector<HTMLButtonElement>('.pay__overlay-buttons button')?.click()
    await flushPromises()
    expect(overlayTitle()).toBe('已取消')
    // Each late status would normally have an effect: 0 schedules another check, -1 changes the
    // overlay title and 2 asks for the order type. After the cancel it must do none of these.
    held.answer({ Result: status })
    await advance(100)
    expect(overlayTitle()).toBe('已取消')
    await advance(1300)
    expect(payButton().disabled).toBe(false)
    // Room for three poll intervals, in case the late reply had started a chain.
    await advance(9000)
    expect(count('/Shop/PayStatus')).toBe(1)
    expect(count('/Member/GetOrderType')).toBe(0)
    expect(m.routes().at(-1)).toBe(PAY)
  })

  it('a show and a payment callback in one turn keep one poll chain', async () => {
    server({ payment: { Result: 'TN70001', PayOrderId: 70001 } as Answer, providers: { 4: '银联支付' }, statuses: [0] })
    let done: ((r: unknown) => void) | undefined
    // Keeps the callback instead of calling it, so the test can fire it right after the app
    // returns to the foreground.
    const uppay = vi.fn((_args: unknown, cb: (r: unknown) => void) => (done = cb))
    setNativeBridge({ isAppInstalled: () => true, plugins: { 'DLQ-DIZoz': { UPPay: uppay } } })
    const m = await open()
    await tapPay()
    m.stack.setAppShown(false)
    m.stack.setAppShown(true)
    done?.({ carryOut: true })
    await flushPromises()
    // The return to the foreground and the callback each send a check of their own.
    expect(count('/Shop/PayStatus')).toBe(2)
    await advance(3000)
    // Only one of the two checks may schedule the next. Two surviving chains would give 4 requests
    // here and 8 at the end, instead of 3 and 5.
    expect(count('/Shop/PayStatus')).toBe(3)
    await advance(6000)
    expect(count('/Shop/PayStatus')).toBe(5)
  })
})
