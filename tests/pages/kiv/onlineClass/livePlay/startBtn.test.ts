/*
 * Mounts the start button and plays the part of its screen over the event bus: a tap emits
 * onStart, and the listener here flips its state and answers with switchStartBtn. The answer is
 * emitted synchronously, inside the button's own emit, so the button must already be listening
 * when it asks.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import StartBtn from '@/pages/kiv/onlineClass/cpmponents/startBtn.vue'
import { PushEvent } from '@/pages/kiv/onlineClass/push'
import { events } from '@/platform/events'

describe('the start button of the live push', () => {
  let pushing = false
  const screen = (): void => {
    pushing = !pushing
    events.emit(PushEvent.switchStartBtn, { startBtn: pushing })
  }
  beforeEach(() => {
    vi.useFakeTimers()
    pushing = false
    events.on(PushEvent.onStart, screen)
  })
  afterEach(() => {
    events.off(PushEvent.onStart, screen)
    vi.useRealTimers()
  })

  it('reads the screen\'s answer inside its own emit: empty for a second, the clock, then "返回"', async () => {
    const w = mount(StartBtn)
    const button = () => w.get('button')
    await button().trigger('click')
    expect(button().text()).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('0时0分1秒')
    // One second has already passed, so 3599 more make 3600 ticks, exactly one hour.
    await vi.advanceTimersByTimeAsync(3599_000)
    expect(button().text()).toBe('1时0分0秒')
    await button().trigger('click')
    expect(button().text()).toBe('返回')
    await vi.advanceTimersByTimeAsync(5000)
    // The label survives five more seconds, so no tick overwrites it after the stop.
    expect(button().text()).toBe('返回')
    w.unmount()
  })

  it('follows a later answer: a failed start puts "开始直播" back and stops the clock', async () => {
    const w = mount(StartBtn)
    await w.get('button').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    // The pusher failed: the screen undoes the flip.
    pushing = false
    // This answer comes without a tap, so the button has to follow the event and not count its own
    // taps.
    events.emit(PushEvent.switchStartBtn, { startBtn: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.get('button').text()).toBe('开始直播')
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.get('button').text()).toBe('开始直播')
    w.unmount()
  })
})
