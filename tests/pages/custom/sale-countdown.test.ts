/*
 * Drives the countdown with a fake clock and reads the text of its timer element. The tests cover
 * the starting text, the single timeup event at zero, and restarts, which happen only when the
 * change prop takes a new value. The seconds helper moves the clock and then waits for Vue to
 * render, so the text read afterwards is current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { SaleCountdown, type SaleCountdownProps } from '@/pages/custom/sale-countdown'

/**
 * Dropping all whitespace keeps the comparison independent of how the template spaces its digits.
 */
const shown = (w: VueWrapper) => w.get('[role="timer"]').text().replace(/\s+/g, '')

async function seconds(n: number): Promise<void> {
  vi.advanceTimersByTime(n * 1000)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sale-countdown', () => {
  // Hidden days are left out, not turned into hours: one day and two hours reads 02, not 26.
  it.each<[string, SaleCountdownProps, string]>([
    ['the product screen leaves the days out', { day: 1, hour: 1, minute: 1, second: 1 }, '01:01:01'],
    ['a day and two hours reads 02 hours', { day: 1, hour: 2 }, '02:00:00'],
    ['the strips show the days', { day: 3, hour: 4, minute: 5, second: 6, showDay: true }, '03天04:05:06'],
  ])('%s', (_, props, text) => {
    expect(shown(mount(SaleCountdown, { props }))).toBe(text)
  })

  it('five seconds: one timeup after five seconds, at zeros', async () => {
    const w = mount(SaleCountdown, { props: { second: 5 } })
    expect(shown(w)).toBe('00:00:05')
    await seconds(4)
    expect(w.emitted('timeup')).toBeUndefined()
    await seconds(1)
    expect(shown(w)).toBe('00:00:00')
    // Ten more seconds at zero must not produce a second event.
    await seconds(10)
    expect(w.emitted('timeup')).toHaveLength(1)
  })

  it('a start at zero never ticks nor reports', async () => {
    const w = mount(SaleCountdown, { props: {} })
    await seconds(5)
    expect(shown(w)).toBe('00:00:00')
    expect(w.emitted('timeup')).toBeUndefined()
  })

  // After ten of sixty seconds 50 remain, and a new minute value alone does not touch them. Only
  // the step from 7 to 8 loads the five minutes.
  it('restarts only when change moves: the same change keeps it running', async () => {
    const w = mount(SaleCountdown, { props: { minute: 1, change: 7 } })
    await seconds(10)
    await w.setProps({ minute: 5, change: 7 })
    expect(shown(w)).toBe('00:00:50')
    await w.setProps({ minute: 5, change: 8 })
    expect(shown(w)).toBe('00:05:00')
  })

  it.each<[string, SaleCountdownProps]>([
    ['0', { minute: 0 }],
    ['less than 0', { minute: -1, second: 5 }],
  ])('a restart with inputs totalling %s stops the running count at zeros and never reports', async (_, inputs) => {
    const w = mount(SaleCountdown, { props: { second: 30, change: 1 } })
    await seconds(10)
    // setProps keeps props it is not given, so second is reset to 0 first or the old 30 would
    // still count. In the negative row the inputs replace it with 5, and -60 + 5 gives a total of
    // -55.
    await w.setProps({ second: 0, ...inputs, change: 2 })
    expect(shown(w)).toBe('00:00:00')
    await seconds(60)
    expect(shown(w)).toBe('00:00:00')
    expect(w.emitted('timeup')).toBeUndefined()
  })
})
