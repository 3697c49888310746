/*
 * Tests when the chat's connection banner appears, how the title cycles during retries and when an
 * agent is asked for again. A recording host stands in for the chat page: the banner reads state
 * and calls back through it, and each callback notes the fake time since the host was made. A test
 * feeds socket states in, advances the clock and compares the recorded times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatSocketState } from '@/pages/common/store-types'
import { createBanner, type BannerHost } from '@/pages/kiv/chat/banner'

// Must run before a host is made, because the host takes its zero time from the faked date.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A host recording the banner's title, visibility and retries. */
function host(start: ChatSocketState = { created: 1, onLine: -1, MerchantId: '12' }) {
  const seen = { titles: [] as [number, string][], shown: false, shownAt: [] as number[], asked: [] as number[], reconnects: [] as number[], toasts: [] as string[] }
  let socket = start
  let chatTry = false
  let connected = true
  let settings = false
  const t0 = Date.now()
  const at = (): number => Date.now() - t0
  const h: BannerHost = {
    name: () => '琴行',
    setTitle: (text) => seen.titles.push([at(), text]),
    setShown: (shown) => {
      // Records only the change from hidden to shown, so repeated calls to show an already visible
      // banner add no entry.
      if (shown && !seen.shown) seen.shownAt.push(at())
      seen.shown = shown
    },
    isConnected: () => connected,
    socket: () => socket,
    chatTry: () => chatTry,
    setChatTry: (v) => (chatTry = v),
    reconnect: () => seen.reconnects.push(at()),
    askService: () => seen.asked.push(at()),
    openSettings: () => settings,
    toast: (text) => seen.toasts.push(text),
  }
  const banner = createBanner(h)
  const change = (next: ChatSocketState): void => {
    const previous = socket
    // The new state is in place before the banner is told, so reading the socket through the host
    // agrees with the argument passed.
    socket = next
    banner.onSocket(next, previous)
  }
  return {
    seen,
    banner,
    change,
    chatTry: () => chatTry,
    offline: () => (connected = false),
    canOpenSettings: () => (settings = true),
  }
}

describe('connection banner', () => {
  it('never shows when an agent answers within a second of opening', () => {
    const b = host()
    b.change({ created: 1, onLine: -1, MerchantId: '12' })
    // At 900 ms the one-second wait is still running; the agent's answer must cancel it for good.
    vi.advanceTimersByTime(900)
    b.change({ created: 1, onLine: 1, MerchantId: '12', from: 'a' })
    vi.advanceTimersByTime(5000)
    expect(b.seen.shownAt).toEqual([])
  })

  it('shows a second after the service answers without an agent', () => {
    const b = host()
    b.change({ created: 1, onLine: -2, MerchantId: '12', socketMsg: '客服离线或繁忙' })
    // Stops one millisecond short of the limit, which pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(b.seen.shown).toBe(false)
    vi.advanceTimersByTime(1)
    expect(b.seen.shownAt).toEqual([1000])
    expect(b.seen.titles.at(-1)).toEqual([1000, '琴行'])
  })

  it('when the serving agent goes offline: the title cycles every 800 ms, five retries 2.5 s apart, shown at 16 s', () => {
    // Starting with an agent online makes the next state a loss of service, which begins the
    // retries instead of the one-second wait.
    const b = host({ created: 1, onLine: 1, MerchantId: '12', from: 'a' })
    b.change({ created: 1, onLine: -2, MerchantId: '12', socketMsg: '客服离线', from: '' })
    expect(b.chatTry()).toBe(true)
    vi.advanceTimersByTime(3200)
    // The dots go from none to three and start over: the fifth title, at 4 * 800 = 3200 ms, has
    // none again.
    expect(b.seen.titles.map(([t, s]) => `${t}:${s}`)).toEqual(['0:尝试重连', '800:尝试重连.', '1600:尝试重连..', '2400:尝试重连...', '3200:尝试重连'])
    vi.advanceTimersByTime(20000)
    expect(b.seen.asked).toEqual([2500, 5000, 7500, 10000, 12500])
    // The last of the five retries is at 12.5 s, so the banner waits another 3.5 s before it gives
    // up and shows.
    expect(b.seen.shownAt).toEqual([16000])
    expect(b.seen.titles.at(-1)).toEqual([16000, '琴行'])
    expect(b.chatTry()).toBe(false)
  })

  it('an agent answering during the retries stops them at once and keeps the banner hidden', () => {
    const b = host({ created: 1, onLine: 1, MerchantId: '12', from: 'a' })
    b.change({ created: 1, onLine: -2, MerchantId: '12', from: '' })
    vi.advanceTimersByTime(5000)
    // The agent answers at 5000 ms, just after the second retry; the remaining three must never
    // run, and the title returns at once.
    b.change({ created: 1, onLine: 1, MerchantId: '12', from: 'b' })
    vi.advanceTimersByTime(30000)
    expect(b.seen.asked).toEqual([2500, 5000])
    expect(b.seen.shownAt).toEqual([])
    expect(b.seen.titles.at(-1)).toEqual([5000, '琴行'])
    expect(b.chatTry()).toBe(false)
  })

  it('the socket closing during the retries shows the banner a second later; a retry then reconnects', () => {
    const b = host({ created: 1, onLine: 1, MerchantId: '12', from: 'a' })
    b.change({ created: 1, onLine: -2, MerchantId: '12', from: '' })
    vi.advanceTimersByTime(3000)
    // The close comes at 3000 ms, after one retry, so the banner is due at 4000 ms and no further
    // agent request may follow.
    b.change({ created: -1, onLine: -2, MerchantId: '12' })
    vi.advanceTimersByTime(1000)
    expect(b.seen.shownAt).toEqual([4000])
    vi.advanceTimersByTime(20000)
    expect(b.seen.asked).toEqual([2500])
    b.banner.tryAgain()
    // The clock stands at 3000 + 1000 + 20000 = 24000 ms; with the socket closed, trying again
    // reconnects instead of asking for an agent.
    expect(b.seen.reconnects).toEqual([24000])
  })

  it('without a network a retry opens the system settings, or says to check the network', () => {
    const b = host()
    b.offline()
    b.banner.tryAgain()
    expect(b.seen.toasts).toEqual(['请检查网络是否可用'])
    b.canOpenSettings()
    b.banner.tryAgain()
    // The count stays at one: once the settings can be opened, the hint is not shown again.
    expect(b.seen.toasts).toHaveLength(1)
  })
})
