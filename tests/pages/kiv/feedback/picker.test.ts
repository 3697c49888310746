/*
 * Mounts the institution picker with a hand-made window handle and follows the exchange it holds
 * through the store field `subNVuesObj`. A test commits a question with feedbackId 1, the picker
 * fills its rows and shows itself through the handle, and a tap writes an answer with feedbackId 2
 * into the same field. As question and answer share that field, the picker must tell them apart
 * and answer just once.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { readonly, ref } from 'vue'
import { pinia } from '@/pages/common/pinia'
import FeedbackId from '@/pages/kiv/feedback/subnvue/feedbackId.vue'
import { SUB_WINDOW_KEY, type SubWindowHandle, type SubWindowMotion } from '@/platform/page/subWindow'
import { freshStore } from '../../common/support'

const MERCHANTS = [
  { Id: 701, Name: '星光艺术培训中心', Logo: 'x' },
  { Id: 702, Name: '博雅英语学校', Logo: 'y' },
]
/**
 * merObj is the current choice, so the row with Id 702 must be ticked. `type` comes back unchanged
 * in the answer to a choice.
 */
const ASK = { feedbackId: 1, type: -1, width: 345, height: 40, left: 15, bottom: 50, top: 115, right: 15, merList: MERCHANTS, merObj: { Id: 702, Name: '博雅英语学校' } }

let wrapper: VueWrapper | undefined
// The picker is attached to document.body and listens to the store, so one left mounted could
// react to the next test's question.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function open() {
  const store = freshStore()
  const visible = ref(false)
  const motions: SubWindowMotion[] = []
  // The picker sees `visible` as read-only and can change it just through show and hide, which
  // also log the motion they were given.
  const handle: SubWindowHandle = {
    id: 'feedbackId',
    visible: readonly(visible),
    show: (m) => Promise.resolve(void (motions.push(m ?? {}), (visible.value = true))),
    hide: (m) => Promise.resolve(void (motions.push(m ?? {}), (visible.value = false))),
  }
  // The component gets its handle by injection under SUB_WINDOW_KEY; the cast lets that key serve
  // as a computed property name.
  wrapper = mount(FeedbackId, { attachTo: document.body, global: { plugins: [pinia], provide: { [SUB_WINDOW_KEY as symbol]: handle } } })
  return { store, visible, motions, w: wrapper }
}

const rows = (w: VueWrapper) => w.findAll('[role="option"]')

describe('institution picker', () => {
  it('shows itself on a question, under the row, the current choice ticked', async () => {
    const { store, visible, motions, w } = open()
    store.commit('subNVuesObj', ASK)
    await flushPromises()
    expect(visible.value).toBe(true)
    expect(motions).toEqual([{ animation: 'fade-in', duration: 200 }])
    expect(w.get('[role="listbox"]').attributes('style')).toContain('top: 115px; right: 15px; width: 345px')
    expect(rows(w).map((r) => [r.get('.picker__name').text(), r.attributes('aria-selected')])).toEqual([
      ['星光艺术培训中心', 'false'],
      ['博雅英语学校', 'true'],
    ])
  })

  it('a choice answers once with every field of the institution and hides; later taps answer nothing', async () => {
    const { store, visible, motions, w } = open()
    store.commit('subNVuesObj', ASK)
    await flushPromises()
    await rows(w)[0]!.trigger('click')
    expect(store.subNVuesObj).toEqual({ feedbackId: 2, Id: 701, Name: '星光艺术培训中心', Logo: 'x', type: -1 })
    expect([visible.value, motions.at(-1)]).toEqual([false, { animation: 'fade-out', duration: 200 }])
    // Overwrites the answer with a marker, so that a second answer from either tap below would
    // show up as a change.
    store.commit('subNVuesObj', { feedbackId: -1 })
    await rows(w)[1]!.trigger('click')
    await w.get('button[aria-label="关闭"]').trigger('click')
    expect(store.subNVuesObj).toEqual({ feedbackId: -1 })
  })

  it('the close icon answers without a choice; the list is taken at the first question only', async () => {
    const { store, visible, w } = open()
    store.commit('subNVuesObj', ASK)
    await flushPromises()
    await w.get('button[aria-label="关闭"]').trigger('click')
    // Closing answers with feedbackId alone, so the asker can tell it from a choice, which has an
    // Id.
    expect(store.subNVuesObj).toEqual({ feedbackId: 2 })
    expect(visible.value).toBe(false)
    // The second question brings another list, yet the names of the first must stay.
    store.commit('subNVuesObj', { ...ASK, merList: [{ Id: 9, Name: '别的机构' }] })
    await flushPromises()
    expect(rows(w).map((r) => r.get('.picker__name').text())).toEqual(['星光艺术培训中心', '博雅英语学校'])
  })

  it('ignores every other message', async () => {
    const { store, visible } = open()
    store.commit('subNVuesObj', { addParentAccount: 1 })
    // feedbackId 2 marks an answer; a picker that reacted to it would open again on its own reply.
    store.commit('subNVuesObj', { feedbackId: 2, type: -1 })
    await flushPromises()
    expect(visible.value).toBe(false)
  })
})
