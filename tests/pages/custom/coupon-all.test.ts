/*
 * Follows a coupon from display to claim. Logged out, a tap leads to the log-in screen; logged in,
 * it sends the claim, keeps a loading indicator up, and shows the success toast after a delay. The
 * last cases mount the list inside a real screen stack, because the outcome also depends on
 * whether its screen is still the one shown when the delay ends.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { freshStore, installNavigator, USER, type RecordingNavigator } from '../common/support'
import { CLAIMED_TOAST_DELAY_MS, CouponAll } from '@/pages/custom/coupon-all'
import { fakes } from '../../support/fakes'
import { serve } from '../kiv/server'
import { mountScreen } from '../../support/screen'
import { unmountScreensAfterEach } from '../../support/screen-fixture'

let nav: RecordingNavigator
beforeEach(() => {
  nav = installNavigator()
})
afterEach(() => {
  nav.restore()
  vi.useRealTimers()
})
// Registers the clean-up for screens made with mountScreen; the plain mount calls do not go
// through it.
unmountScreensAfterEach()

/**
 * The second coupon has a null value and empty texts, to show how absent amounts and an absent
 * range are drawn.
 */
const LIST = [
  { Id: 801, Value: 20, UsedQuotas: 199, ApplyRangeText: '本课程可用' },
  { Id: 802, Value: null, UsedQuotas: '', ApplyRangeText: '' },
]

describe('coupon-all', () => {
  it('shows each card with value, minimum spend, range and "领\u00a0取"', () => {
    freshStore()
    const cards = mount(CouponAll, { props: { list: LIST } }).findAll('[role="listitem"]')
    // A null value and an empty minimum both read as 0.00, and the empty range adds no text
    // between the minimum and the button.
    expect(cards.map((c) => c.text())).toEqual(['￥20.00满199.00元可用本课程可用领\u00a0取', '￥0.00满0.00元可用领\u00a0取'])
  })

  it('logged out, a tap opens the log-in screen with fromUrl as its data and claims nothing', async () => {
    freshStore()
    const calls = serve({})
    await mount(CouponAll, { props: { list: LIST, fromUrl: 'course' } }).get('[role="listitem"]').trigger('click')
    expect(nav.opened.map((o) => o.url)).toEqual(['pages/kiv/login/index?data=course'])
    // The tap must stop at the log-in screen, with no claim request sent.
    expect(calls).toEqual([])
  })

  it('claims under a masked indicator; "领取成功" follows 500 ms after the reply', async () => {
    // Only setTimeout is faked: the toast's delay is under the test's control while other timing
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    freshStore().commit('userinfo', { ...USER })
    const calls = serve({ '/Shop/GetPromotionVoucher': () => ({ Result: true }) })
    await mount(CouponAll, { props: { list: LIST } }).get('[role="listitem"]').trigger('click')
    await flushPromises()
    expect(calls.map((c) => [c.path, c.body])).toEqual([['/Shop/GetPromotionVoucher', { voucherId: 801 }]])
    expect(fakes().ui.loadingTitles).toEqual(['领取中...'])
    // The reply has arrived by now, but the toast waits for the timer, so the list must still be
    // empty.
    expect(fakes().ui.toasts).toEqual([])
    vi.advanceTimersByTime(CLAIMED_TOAST_DELAY_MS)
    expect(fakes().ui.toasts.map((t) => [t.title, t.icon])).toEqual([['领取成功', 'success']])
  })

  it('a refusal is the server’s toast alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    freshStore().commit('userinfo', { ...USER })
    serve({ '/Shop/GetPromotionVoucher': () => ({ Result: null, Message: '已达到领取上限' }) })
    await mount(CouponAll, { props: { list: LIST } }).get('[role="listitem"]').trigger('click')
    await flushPromises()
    // Waits twice the delay, so that a success toast wrongly scheduled after a refusal would have
    // shown up beside the server's message.
    vi.advanceTimersByTime(CLAIMED_TOAST_DELAY_MS * 2)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['已达到领取上限'])
  })

  it.each([
    ['still shown, toasts "领取成功"', false],
    ['covered by another screen meanwhile, toasts nothing and takes its indicator away', true],
  ])('a claim on a screen %s', async (_, cover) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    freshStore().commit('userinfo', { ...USER })
    serve({ '/Shop/GetPromotionVoucher': () => ({ Result: true }) })
    // The list is wrapped in a component so that it lives in a screen of the stack, which can then
    // be covered.
    const Screen = defineComponent(() => () => h(CouponAll, { list: LIST }))
    const m = await mountScreen('pages/kiv/commodity/index', Screen)
    await m.screen().get('[role="listitem"]').trigger('click')
    await flushPromises()
    expect(fakes().ui.loading).toBe(true)
    // The cover comes between the reply and the end of the delay, while the indicator is still up.
    // The pending success toast must then be dropped, but the indicator must still be taken away.
    if (cover) m.stack.open({ url: 'pages/kiv/setUp/index', animationDuration: 0 })
    vi.advanceTimersByTime(CLAIMED_TOAST_DELAY_MS)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(cover ? [] : ['领取成功'])
    if (cover) expect(fakes().ui.loading).toBe(false)
  })
})
