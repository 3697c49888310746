/*
 * Checks the screen that shows a web address in an iframe: which addresses it loads, when the
 * progress bar goes, and how closing differs from going back. Closing removes the frame at once
 * and steps back after a short delay, and for a page opened with urlFrom=pay it also sends
 * UPPayFQFun. Most tests use fake timers to stop inside that delay, and read the result from the
 * route stack and the collected events.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform/events'
import WebView from '@/pages/kiv/webView/index.vue'
import { CLOSE_DELAY_MS, PROGRESS_LINGER_MS } from '@/pages/custom/web-frame'
import { openScreen, useScreenHost, type ScreenHost } from '../screen'

const ROUTE = 'pages/kiv/webView/index'
const HOME = 'pages/kiv/index/index'
const PAGE = 'https://help.example.com/guide?id=1'

useScreenHost()

let payEvents: unknown[]
/**
 * Kept as a constant because off() must be given the same function as on().
 */
const onPay = (e: unknown): void => void payEvents.push(e)
beforeEach(() => {
  payEvents = []
  events.on('UPPayFQFun', onPay)
})
afterEach(() => {
  // Without this the listener would outlive its test and go on collecting events from the
  // following ones.
  events.off('UPPayFQFun', onPay)
  vi.useRealTimers()
})

async function openWeb(query: string): Promise<ScreenHost> {
  return openScreen({ [ROUTE]: WebView }, `${ROUTE}?${query}`)
}

async function tapClose(host: ScreenHost): Promise<void> {
  // The close button is found by its index in the header; the back arrow is a different button,
  // found by its label.
  await host.top().get('header button[data-index="0"]').trigger('click')
}

describe('in-app web page', () => {
  it('shows the decoded address full size with the progress bar, under the given title', async () => {
    const host = await openWeb(`url=${encodeURIComponent(PAGE)}&urlName=服务指南`)
    const frame = host.top().get('iframe')
    expect(frame.attributes('src')).toBe(PAGE)
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    expect(host.top().get('header h1').text()).toBe('服务指南')
    expect(host.top().find('[role="progressbar"]').exists()).toBe(true)
  })

  it('hides the progress bar a moment after the page has loaded', async () => {
    // Set before opening, so that the timer started on load belongs to the fake clock.
    vi.useFakeTimers()
    const host = await openWeb(`url=${encodeURIComponent(PAGE)}`)
    await host.top().get('iframe').trigger('load')
    // Loading alone does not remove the bar; it stays until the linger time has run out.
    expect(host.top().find('[role="progressbar"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(PROGRESS_LINGER_MS)
    expect(host.top().find('[role="progressbar"]').exists()).toBe(false)
  })

  it('shows an empty page under "web-view" without an address, and a notice for one it may not load', async () => {
    let host = await openWeb('')
    expect(host.top().find('iframe').exists()).toBe(false)
    expect(host.top().get('header h1').text()).toBe('web-view')
    expect(host.top().text()).not.toContain('无法打开')
    // Unmounted by hand because this test opens a second host of its own.
    host.wrapper.unmount()

    // An address that is present but refused gets a notice, unlike the missing one above, which
    // leaves the page empty without a word.
    host = await openWeb(`url=${encodeURIComponent('javascript:alert(1)')}`)
    expect(host.top().find('iframe').exists()).toBe(false)
    expect(host.top().text()).toContain('该页面地址无效，无法打开')
  })

  it('closes the page at once and steps back one screen 50 ms later, also after two quick taps', async () => {
    vi.useFakeTimers()
    const host = await openWeb(`url=${encodeURIComponent(PAGE)}`)
    await tapClose(host)
    await tapClose(host)
    expect(host.top().find('iframe').exists()).toBe(false)
    // The frame is gone but the page is still on the stack, because the step back waits for the
    // delay.
    expect(host.routes()).toEqual([HOME, ROUTE])
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS)
    expect(host.routes()).toEqual([HOME])
    expect(payEvents).toEqual([])
  })

  it('announces UPPayFQFun once when the payment page is closed', async () => {
    vi.useFakeTimers()
    const host = await openWeb(`url=${encodeURIComponent(PAGE)}&urlName=银联分期&urlFrom=pay`)
    await tapClose(host)
    await tapClose(host)
    // Twice the delay leaves room for a second close to fire, if the second tap had started one.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS * 2)
    expect(payEvents).toEqual([{}])
  })

  it('announces nothing for a page opened without urlFrom after a payment page', async () => {
    vi.useFakeTimers()
    const host = await openWeb(`url=${encodeURIComponent(PAGE)}&urlFrom=pay`)
    // The payment page stays open beneath, so this checks that its urlFrom does not carry over to
    // the new page.
    host.stack.open({ url: `${ROUTE}?url=${encodeURIComponent(PAGE)}` })
    await vi.waitFor(() => expect(host.stack.top()?.state).toBe('shown'))
    await flushPromises()
    await tapClose(host)
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS)
    // The unmarked page has closed and the payment page is still there, untouched and unannounced.
    expect(host.routes()).toEqual([HOME, ROUTE])
    expect(payEvents).toEqual([])
  })

  it.each(['the back key', 'the back arrow'])('leaves by %s without the event, and a close pending meanwhile does nothing more', async (way) => {
    vi.useFakeTimers()
    const host = await openWeb(`url=${encodeURIComponent(PAGE)}&urlFrom=pay`)
    // A second payment page on top gives a late close something to take away by mistake: the one
    // beneath it.
    host.stack.open({ url: `${ROUTE}?url=${encodeURIComponent(PAGE)}&urlFrom=pay` })
    await vi.waitFor(() => expect(host.stack.top()?.state).toBe('shown'))
    await flushPromises()
    // Starts the delayed close; the back key or arrow then leaves within the delay, before it is
    // carried out.
    await tapClose(host)
    if (way === 'the back key') host.stack.backKey('key')
    else await host.top().get('header button[aria-label="返回"]').trigger('click')
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS * 2)
    // Of three pages exactly one is gone, so the pending close did not step back again, and it
    // sent no event either.
    expect(host.routes()).toEqual([HOME, ROUTE])
    expect(payEvents).toEqual([])
  })
})
