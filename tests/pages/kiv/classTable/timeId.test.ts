/*
 * Mounts the date-range window on a hand-made sub-window handle and checks what a confirm writes
 * back to the store. The field `subNVuesObj` carries both directions: the test commits
 * `classTable` 1 with a range, and the window answers with `classTable` 2 and the chosen range.
 * One mounted window serves the three visits, so anything left over from an earlier visit would
 * show up in a later answer.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readonly, ref } from 'vue'
import { pinia } from '@/pages/common/pinia'
import TimeId from '@/pages/kiv/classTable/subnvue/timeId.vue'
import { SUB_WINDOW_KEY, type SubWindowHandle } from '@/platform/page/subWindow'
import { freshStore } from '../../common/support'

let wrapper: VueWrapper | undefined
const visible = ref(false)
const handle: SubWindowHandle = {
  id: 'timeId',
  visible: readonly(visible),
  show: () => Promise.resolve(void (visible.value = true)),
  hide: () => Promise.resolve(void (visible.value = false)),
}

beforeEach(() => {
  // Month index 4 is May. Timers outside this list stay real, so `flushPromises` settles without
  // the fake clock being moved.
  vi.useFakeTimers({ now: new Date(2021, 4, 10, 15, 0), toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('the timetable\'s date-range window', () => {
  it('a confirm before the wheels report answers the range it was asked with, not the one of the last visit', async () => {
    const store = freshStore()
    wrapper = mount(TimeId, { attachTo: document.body, global: { plugins: [pinia], provide: { [SUB_WINDOW_KEY as symbol]: handle } } })
    const ask = async (start: string, end: string) => {
      store.commit('subNVuesObj', { classTable: 1, start, end })
      await flushPromises()
    }
    // First visit: the wheels settle and report, then a confirm.
    await ask('2021-5-3', '2021-5-17')
    await vi.advanceTimersByTimeAsync(1000)
    await button(wrapper, '确定').trigger('click')
    expect(store.subNVuesObj).toEqual({ start: '2021-5-3', end: '2021-5-17', classTable: 2 })

    // Second visit with another range, confirmed at once.
    await ask('2021-4-1', '2021-4-30')
    // No fake time has passed since the ask, so no timer-driven wheel report can have replaced the
    // range of the first visit.
    await button(wrapper, '确定').trigger('click')
    expect(store.subNVuesObj).toEqual({ start: '2021-4-1', end: '2021-4-30', classTable: 2 })

    // "清空" answers an empty range.
    await ask('2021-4-1', '2021-4-30')
    await button(wrapper, '清空').trigger('click')
    await button(wrapper, '确定').trigger('click')
    expect(store.subNVuesObj).toEqual({ start: '', end: '', classTable: 2 })
  })
})
