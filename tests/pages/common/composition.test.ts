/*
 * Typing through an input method is simulated on three components, to check that none of them
 * writes into a field during composition. The shared compose helper fires the events of a pinyin
 * keyboard and asserts after each step that the field still holds what was typed. Each test then
 * looks at what the component made of the finished word.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { GuestBook } from '@/components/guest-book'
import { KivInput, LIFT_DELAY_MS, type KivInputExpose } from '@/pages/custom/kiv-input'
import { SearchHeader } from '@/pages/custom/search-kit'
import { createOverlayStack, OVERLAY_STACK } from '@/platform/overlays'
import { freshStore } from './support'

/** What a pinyin keyboard does to a field while the user types "ni hao" and picks "你好". */
async function compose(el: HTMLInputElement | HTMLTextAreaElement, steps: string[], word: string): Promise<void> {
  el.dispatchEvent(new CompositionEvent('compositionstart'))
  for (const step of steps) {
    el.value = step
    el.dispatchEvent(new InputEvent('input', { isComposing: true }))
    // Vue writes bound values back when it renders, so interference would only show after this
    // tick.
    await nextTick()
    // The field is the input method's while it composes: nothing writes into it.
    expect(el.value).toBe(step)
  }
  el.value = word
  // This input event is still flagged as composing, so the component has to take the word from the
  // compositionend that follows.
  el.dispatchEvent(new InputEvent('input', { isComposing: true }))
  el.dispatchEvent(new CompositionEvent('compositionend', { data: word }))
  await nextTick()
}

const STEPS = ['n', 'ni', 'ni h', 'ni ha', 'ni hao']

beforeEach(() => {
  freshStore()
})

describe('fields under an input method', () => {
  it('the consultation message is stripped of blanks only once the word is finished', async () => {
    const w = mount(GuestBook, { props: { merchantId: '0', merchantName: '', typeId: '0', typeCode: 'X', sourceId: 1, sourceTitle: '' } })
    const area = w.get<HTMLTextAreaElement>('textarea').element
    await compose(area, STEPS, '你 好')
    // The blank inside the word is gone, and the counter shows the 2 characters left rather than
    // the 3 typed.
    expect(area.value).toBe('你好')
    expect(w.get('.feedback-text__count').text()).toBe('2/300')
  })

  it('the search header reports the finished word only, not each composition step', async () => {
    const w: VueWrapper = mount(SearchHeader, { props: { value: '' } })
    const field = w.get<HTMLInputElement>('input').element
    await compose(field, ['g', 'ga', "gang'qin"], '钢琴')
    // Three steps and the final word produce a single event.
    expect(w.emitted('input')).toEqual([['钢琴']])
  })

  it('kiv-input leaves a composing word alone and takes the finished one', async () => {
    // The clock is faked before open() so that the lift delay can be skipped, and the finally
    // block restores it even when an assertion throws.
    vi.useFakeTimers()
    try {
      const w = mount(KivInput, { global: { provide: { [OVERLAY_STACK]: createOverlayStack() } } })
      const api = w.vm as unknown as KivInputExpose
      const got: string[] = []
      api.open({ value: '', inputType: 'number', callback: (r) => got.push(r.value) })
      await nextTick()
      // The field is looked up only once this delay has passed and another tick has rendered.
      vi.advanceTimersByTime(LIFT_DELAY_MS)
      await nextTick()
      const field = w.get<HTMLInputElement>('.kiv-input__field').element
      await compose(field, [' 1', ' 12 '], ' 12 ')
      // The blanks around 12 are stripped in the visible field, and the callback below gets the
      // same text.
      expect(field.value).toBe('12')
      await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
      expect(got).toEqual(['12'])
    } finally {
      vi.useRealTimers()
    }
  })
})
