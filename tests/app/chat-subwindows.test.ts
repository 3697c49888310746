// The home tab's sub-windows: the network banner and the notice pop-up.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readonly, ref, type Component } from 'vue'
import Banner from '@/pages/kiv/index/subnvue/chat.vue'
import NoticePopup from '@/pages/kiv/index/subnvue/popup.vue'
import { events } from '@/platform/events'
import { setNativeBridge } from '@/platform/native'
import { SUB_WINDOW_KEY, type SubWindowHandle, type SubWindowMotion } from '@/platform/page/subWindow'
import { installNavigator } from '../pages/common/support'
import { fakes, reply } from '../support/fakes'
import { chatApp, connected, type Running } from './chat-support'

/**
 * Fixed so that the fresh value, which is a timestamp, can be compared exactly.
 */
const NOW = new Date(2024, 4, 6, 10, 0, 0)

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
})

/** A sub-window handle that records each show and hide with its motion. */
function fakeWindow() {
  const visible = ref(false)
  const motions: string[] = []
  // Turns a motion into one line: slide-in-top with 300 becomes 'show slide-in-top 300', and a
  // call without a motion becomes 'hide none'.
  const say = (what: string, m: SubWindowMotion = {}): void => void motions.push(`${what} ${m.animation ?? 'none'}${m.duration ? ` ${m.duration}` : ''}`)
  const handle: SubWindowHandle = {
    id: 'chat',
    visible: readonly(visible),
    show: (m) => {
      // Recorded even when the window is already visible, so a repeated show appears in the
      // motions.
      say('show', m)
      visible.value = true
      return Promise.resolve()
    },
    hide: (m) => {
      // Must run before visible is cleared. Hiding a window that is already hidden leaves no line.
      if (visible.value) say('hide', m)
      visible.value = false
      return Promise.resolve()
    },
  }
  return { handle, motions, visible }
}

/**
 * Uses the app's own pinia, so a commit made by a test reaches the mounted component, and hands it
 * the fake window through the key it injects.
 */
function mountIn(app: Running, component: Component) {
  const win = fakeWindow()
  const wrapper = mount(component, { global: { plugins: [app.pinia], provide: { [SUB_WINDOW_KEY as symbol]: win.handle } } })
  return { wrapper, ...win }
}

// The banner has two triggers. A lost network keeps it up until the network returns, while a
// "chat" event shows it for 1.5 s only.
describe('network banner', () => {
  it('slides in once when the network is lost, even twice, and goes at once when it returns while the chat is open', async () => {
    const app = connected()
    const { wrapper, motions } = mountIn(app, Banner)
    expect(wrapper.text()).toContain('网络连接失败，请检查网络！')
    // Its icons' font is loaded at once: without a network it could not be.
    expect(fakes().fonts.registered).toEqual([{ family: 'kivIcon', url: expect.stringMatching(/iconfont.*\.ttf/) }])
    // The spacer stands in for the status bar, which a browser does not report.
    expect(wrapper.find('.net-window > div').attributes('style')).toContain('height: 25px')

    app.store.commit('isConnected', false)
    await flushPromises()
    app.store.commit('isConnected', false)
    await flushPromises()
    expect(motions).toEqual(['show slide-in-top 300'])

    // Kept to compare by identity: with the chat still open, the return of the network must not
    // commit new settings, and the single socket stays.
    const oem = app.store.saveOem
    app.store.commit('isConnected', true)
    await flushPromises()
    expect(motions).toEqual(['show slide-in-top 300', 'hide none'])
    expect(app.store.saveOem).toBe(oem)
    expect(fakes().sockets.opened).toHaveLength(1)
  })

  it('when the network returns after the chat connection failed, commits the settings with a new fresh and the chat reopens', async () => {
    const app = connected()
    mountIn(app, Banner)
    app.store.commit('isConnected', false)
    await flushPromises()
    // The failed connection leaves created at -1. That is the difference from the test above, and
    // it is why the return of the network has to start the chat again.
    app.conn().close(1006, '')
    expect(app.store.socket.created).toBe(-1)

    // Moves the clock without running timers, so fresh must come out as exactly 5000 ms after NOW.
    vi.setSystemTime(NOW.getTime() + 5000)
    app.store.commit('isConnected', true)
    await flushPromises()
    expect(app.store.saveOem).toEqual({ Webscoket: 'ws://chat.test/chat/', MainCategory: { Course: 1 }, fresh: NOW.getTime() + 5000 })
    expect(fakes().sockets.opened.map((s) => s.url)).toEqual(['ws://chat.test/chat/tok-7', 'ws://chat.test/chat/tok-7'])
  })

  it('shows for 1.5 s on a "chat" event, ignores events while it shows, and shows nothing over the chat screen', async () => {
    // The banner looks at which screen is on top, so the stack starts with the home page.
    const nav = installNavigator(['pages/kiv/index/index'])
    const app = chatApp()
    const { motions } = mountIn(app, Banner)
    events.emit('chat', {})
    await flushPromises()
    events.emit('chat', {})
    await flushPromises()
    expect(motions).toEqual(['show slide-in-top 300'])
    // Pins the limit from both sides: still showing at 1499 ms, hidden at 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(motions).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(motions).toEqual(['show slide-in-top 300', 'hide none'])

    // Hidden again, the gate is open; over the chat screen nothing shows.
    nav.stack.push({ route: 'pages/kiv/chat/index', query: {} })
    events.emit('chat', {})
    await flushPromises()
    expect(motions).toHaveLength(2)
    // With the chat screen gone the same event shows the banner again, so the skipped one did not
    // leave the gate closed.
    nav.stack.pop()
    events.emit('chat', {})
    await flushPromises()
    expect(motions).toHaveLength(3)
    nav.restore()
  })

  it.each([
    ['opens the system settings', true, []],
    ['says so when it cannot open them', false, ['请检查网络是否可用']],
  ])('on a tap %s and hides', async (_, bridged, toasts) => {
    const openSystemSettings = vi.fn()
    setNativeBridge(bridged ? { openSystemSettings } : undefined)
    const app = chatApp()
    const { wrapper, motions } = mountIn(app, Banner)
    // The banner has to be showing first, since the fake window records a hide only while it is
    // visible.
    app.store.commit('isConnected', false)
    await flushPromises()
    // A tap on the icon counts too, though the icon keeps its own tap from bubbling.
    await wrapper.find('.iconfont').trigger('click')
    expect(openSystemSettings).toHaveBeenCalledTimes(bridged ? 1 : 0)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(motions.at(-1)).toBe('hide none')
  })

  it('a hide by any means cancels the pending hide and lets a "chat" event show it again; destroyed, it stops listening', async () => {
    const app = chatApp()
    const { wrapper, motions, handle } = mountIn(app, Banner)
    events.emit('chat', {})
    await flushPromises()
    // Hides through the handle rather than through the banner's own timer, so the banner has to
    // notice a hide it did not start.
    await handle.hide()
    vi.advanceTimersByTime(1500)
    expect(motions).toEqual(['show slide-in-top 300', 'hide none'])
    events.emit('chat', {})
    await flushPromises()
    expect(motions).toHaveLength(3)

    wrapper.unmount()
    // The window is still showing from the last event, so a timer that outlived the component
    // would add a hide here and make the count 4.
    vi.advanceTimersByTime(1500)
    events.emit('chat', {})
    await flushPromises()
    expect(motions).toHaveLength(3)
  })
})

describe('notice pop-up', () => {
  // Two notices, so that the test can tell the first is shown and the second left out.
  const NOTICES = [
    { sTitle: '平台公告', SSummary: '暑期课程报名已开始。' },
    { sTitle: '第二条', SSummary: '不显示' },
  ]

  it('announces itself, loads the notices on "page-popup" and shows the first; both buttons fade it out', async () => {
    const created = vi.fn()
    // Registered before mounting, because the pop-up announces itself while it is being mounted.
    events.on('notice-created', created)
    fakes().http.respond = () => reply({ Result: NOTICES, Message: '' })
    const app = chatApp()
    const { wrapper, motions } = mountIn(app, NoticePopup)
    expect(created).toHaveBeenCalledWith({})

    events.emit('page-popup', {})
    await flushPromises()
    // Drops the query and everything up to /OVT/, leaving only the method and the path to compare.
    expect(fakes().http.calls.map((c) => [c.method, c.url.replace(/\?.*$/, '').replace(/^.*\/OVT\//, '')])).toEqual([['POST', 'Member/SendNoticeNews']])
    expect(motions).toEqual(['show fade-in 200'])
    expect(wrapper.get('h2').text()).toBe('平台公告')
    expect(wrapper.text()).toContain('暑期课程报名已开始。')
    expect(wrapper.text()).not.toContain('不显示')

    // Looks the button up anew on each call. If a label were missing the click would be skipped,
    // and the motions below would lack a hide.
    const button = (name: string) => wrapper.findAll('button').find((b) => b.text() === name)
    await button('忽略')?.trigger('click')
    // The first button has hidden the pop-up, so another event is needed before the second button
    // can be tried.
    events.emit('page-popup', {})
    await flushPromises()
    await button('查看详情')?.trigger('click')
    expect(motions).toEqual(['show fade-in 200', 'hide fade-out 200', 'show fade-in 200', 'hide fade-out 200'])
  })

  it.each([
    ['an empty list', () => reply({ Result: [], Message: '' })],
    ['no list', () => reply({ Result: null, Message: '' })],
    ['an error', () => reply({ Result: null, Message: '失败' })],
  ])('shows nothing after %s, and asks once while a request runs', async (_, respond) => {
    fakes().http.respond = respond
    const { motions } = mountIn(chatApp(), NoticePopup)
    events.emit('page-popup', {})
    // Sent before the first reply is handled, so it meets a running request and must not start
    // another.
    events.emit('page-popup', {})
    await flushPromises()
    expect(fakes().http.calls).toHaveLength(1)
    expect(motions).toEqual([])
  })
})
