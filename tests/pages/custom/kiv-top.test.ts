/*
 * Checks a button that is shown and hidden by its transform alone: the exposed open and close
 * methods slide it in and out, and it stays in the document throughout.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { KivTop, TOP_SLIDE_MS, type KivTopExpose } from '@/pages/custom/kiv-top'

const SHOWN = 'translateX(-25px)'
const HIDDEN = 'translateX(50px)'

function mountTop() {
  const w = mount(KivTop)
  // transform is a function so that each call reads the current style; a text taken at mount would
  // stay at the hidden position.
  return { w, api: w.vm as unknown as KivTopExpose, transform: () => w.get<HTMLElement>('button').element.style.transform }
}

describe('kiv-top', () => {
  it('stands hidden past the right edge at creation, and slides in 300 ms ease-out', () => {
    const { w, transform } = mountTop()
    expect(transform()).toBe(HIDDEN)
    expect(w.get<HTMLElement>('button').element.style.transition).toBe(`transform ${TOP_SLIDE_MS}ms ease-out`)
    expect(w.get('img').attributes('src')).toMatch(/index_top.*\.png/)
  })

  // Repeated calls must not toggle or add up: three opens end where one does, and the last call
  // decides the position.
  it.each<[string, Array<'open' | 'close'>, string]>([
    ['open', ['open'], SHOWN],
    ['open, open, open (every scroll event)', ['open', 'open', 'open'], SHOWN],
    ['open, close', ['open', 'close'], HIDDEN],
    ['close, close on a hidden button', ['close', 'close'], HIDDEN],
    ['close, open, open', ['close', 'open', 'open'], SHOWN],
  ])('after %s it is where the last call put it', async (_, calls, expected) => {
    const { w, api, transform } = mountTop()
    for (const call of calls) api[call]()
    await nextTick()
    expect(transform()).toBe(expected)
    expect(w.find('button').exists()).toBe(true)
  })

  it('emits click with an empty record on a tap', async () => {
    const { w, api } = mountTop()
    api.open()
    await w.get('button').trigger('click')
    // One event whose only argument is an empty object, not the DOM event.
    expect(w.emitted('click')).toEqual([[{}]])
  })
})
