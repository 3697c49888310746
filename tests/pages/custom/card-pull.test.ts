/*
 * Drives the pull-down wrapper through the events of vant's PullRefresh under a fake clock, to pin
 * when its refreshing state ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { CardPull } from '@/pages/custom/bank-tie'

afterEach(() => vi.useRealTimers())

describe('the card list pull-down', () => {
  it('reloads on each pull and ends 1500 ms after the last pull, reply or not', async () => {
    vi.useFakeTimers()
    const w = mount(CardPull, { slots: { default: '<p>cards</p>' } })
    const pull = w.findComponent(PullRefresh)
    const refreshing = () => pull.props('modelValue')
    // Emits by hand the two events of a pull, first the model turning true, then refresh.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await nextTick()
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(refreshing()).toBe(true)

    await vi.advanceTimersByTimeAsync(1000)
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    // The second pull came at 1000 ms and restarts the wait, so at 2499 ms it still refreshes,
    // although the first pull's 1500 ms are over.
    await vi.advanceTimersByTimeAsync(1499)
    expect(w.emitted('refresh')).toHaveLength(2)
    expect(refreshing()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(refreshing()).toBe(false)
    expect(pull.props('pullingText')).toBe('下拉刷新')
    w.unmount()
  })
})
