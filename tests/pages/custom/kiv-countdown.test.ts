/*
 * Runs the countdown on a fake clock and reads its text, its `timeup` event and the number of live
 * timers. `shown` strips the whitespace between the drawn parts, and `tick` advances by whole
 * ticks and waits for the redraw. The timer counts matter as much as the text, since a countdown
 * must leave no timer behind once it has ended or been removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { KivCountdown, TICK_MS, type KivCountdownProps } from '@/pages/custom/kiv-countdown'

function mountCountdown(props: KivCountdownProps): VueWrapper {
  return mount(KivCountdown, { props })
}

const shown = (w: VueWrapper) => w.get('[role="timer"]').text().replace(/\s+/g, '')

async function tick(times = 1): Promise<void> {
  vi.advanceTimersByTime(times * TICK_MS)
  // Firing the timer only changes state; the text is redrawn on Vue's next tick, so reading it
  // earlier would give the old value.
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('kiv-countdown display', () => {
  // A hidden larger unit is carried into the next one down. One day and 2 hours make 26 hours, and
  // with the hours hidden as well 26 * 60 + 3 = 1563 minutes. Hiding the hours also hides the
  // days, even with `showDay` true.
  it.each<[string, KivCountdownProps, string]>([
    ['days, hours with colons', { day: 1, hour: 2, minute: 3, second: 4 }, '1天02:03:04'],
    ['units instead of colons', { day: 1, hour: 2, minute: 3, second: 4, showColon: false }, '1天02时03分04秒'],
    ['days hidden: the hours hold them', { day: 1, hour: 2, minute: 3, second: 4, showDay: false }, '26:03:04'],
    ['hours hidden: neither hours nor days, whatever showDay says', { day: 1, hour: 2, minute: 3, second: 4, showHour: false, showDay: true }, '1563:04'],
    ['a payment deadline of minutes and seconds', { minute: 14, second: 59, showHour: false, showColon: false }, '14分59秒'],
  ])('%s', (_, props, text) => {
    expect(shown(mountCountdown(props))).toBe(text)
  })

  it('draws numbers and separators in their colours and size, in cells with classBool', () => {
    const w = mountCountdown({ minute: 5, fontSize: '35rpx', color: '#F0AD4E', splitorColor: '#999', backgroundColor: '#000', borderColor: '#F0AD4E', classBool: true })
    const number = w.get<HTMLElement>('.kiv-countdown__number').element.style
    const split = w.get<HTMLElement>('.kiv-countdown__split').element.style
    expect(w.classes()).toContain('kiv-countdown--cells')
    expect([number.color, number.backgroundColor, number.borderColor, number.fontSize]).toEqual([
      '#F0AD4E',
      '#000',
      '#F0AD4E',
      'calc(35 * var(--rpx))',
    ])
    expect([split.color, split.fontSize]).toEqual(['#999', 'calc(35 * var(--rpx))'])
  })
})

describe('kiv-countdown counting', () => {
  it('falls by one every second, across a minute and an hour', async () => {
    const w = mountCountdown({ hour: 1, minute: 0, second: 1 })
    expect(shown(w)).toBe('0天01:00:01')
    await tick()
    expect(shown(w)).toBe('0天01:00:00')
    await tick()
    expect(shown(w)).toBe('0天00:59:59')
  })

  it('emits timeup once when nothing remains, and then stops', async () => {
    const w = mountCountdown({ minute: 1, second: 1, showHour: false })
    // Taken after mounting, so it includes the countdown's own timer; that is why the end is
    // expected at `before - 1`.
    const before = vi.getTimerCount()
    // The start is 61 seconds, so 60 ticks leave one and `timeup` must not have come yet.
    await tick(60)
    expect(shown(w)).toBe('00:01')
    expect(w.emitted('timeup')).toBeUndefined()
    await tick()
    expect(shown(w)).toBe('00:00')
    expect(w.emitted('timeup')).toEqual([[]])
    expect(vi.getTimerCount()).toBe(before - 1)
    await tick(5)
    expect(w.emitted('timeup')).toHaveLength(1)
  })

  it.each<[string, KivCountdownProps]>([
    ['zero', {}],
    ['less than nothing', { minute: -3 }],
  ])('started at %s neither ticks nor emits timeup', async (_, props) => {
    // Taken before mounting, so an equal count afterwards means that no timer was ever started.
    const before = vi.getTimerCount()
    const w = mountCountdown(props)
    expect(vi.getTimerCount()).toBe(before)
    await tick(3)
    expect(w.emitted('timeup')).toBeUndefined()
    expect(shown(w)).toBe('0天00:00:00')
  })

  it('keeps to the clock when ticks come late', async () => {
    const w = mountCountdown({ minute: 10, showHour: false })
    // A throttled background tab: 2 minutes pass, one tick fires.
    vi.setSystemTime(Date.now() + 2 * 60_000 - TICK_MS)
    await tick()
    expect(shown(w)).toBe('08:00')
  })

  it('starts again from new props', async () => {
    const w = mountCountdown({ second: 2, showHour: false })
    await tick()
    // One second of the old run is left at this point. Two more ticks would have ended it, so the
    // missing `timeup` below shows that the old run was dropped.
    await w.setProps({ second: 30 })
    expect(shown(w)).toBe('00:30')
    await tick(2)
    expect(shown(w)).toBe('00:28')
    expect(w.emitted('timeup')).toBeUndefined()
  })

  it('stops ticking when removed', () => {
    // Counted before mounting, so the unmount must clear everything the countdown started.
    const before = vi.getTimerCount()
    const w = mountCountdown({ minute: 1 })
    w.unmount()
    expect(vi.getTimerCount()).toBe(before)
  })
})
