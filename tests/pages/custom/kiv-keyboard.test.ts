/*
 * Checks the amount keyboard on two levels: first the typing rules as plain functions fed with
 * strings, then the mounted component, driven through its exposed methods and through taps on its
 * buttons. Time is faked, so a test has to move the clock itself past the slide, the key throttle
 * and the caret blink, and await a tick before it reads the page. The overlay stack made before
 * each test is provided to the component, which lets a test play the back key by dismissing the
 * top entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { freshStore } from '../common/support'
import { fakes } from '../../support/fakes'
import {
  CARET_BLINK_MS,
  KEY_THROTTLE_MS,
  KivKeyboard,
  SLIDE_DELAY_MS,
  SLIDE_MS,
  cleanAmount,
  typeKey,
  type KivKeyboardExpose,
  type KivKeyboardProps,
} from '@/pages/custom/kiv-keyboard'
import { createOverlayStack, OVERLAY_STACK, type OverlayStack } from '@/platform/overlays'

let stack: OverlayStack

// Fake timers have to be in place before a component is mounted, because a timer started on the
// real clock could not be advanced by the tests.
beforeEach(() => {
  vi.useFakeTimers()
  freshStore()
  stack = createOverlayStack()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Types the keys one after the other with the rules alone; the last outcome and the amount. */
function typeAll(keys: string[], max = 100000): { value: string; last: ReturnType<typeof typeKey> | undefined } {
  let value = ''
  let last: ReturnType<typeof typeKey> | undefined
  for (const key of keys) {
    last = typeKey(value, key, max)
    // A refused key leaves the amount as it was and typing goes on from there; `last` still holds
    // the refusal.
    if (last.kind === 'typed') value = last.value
  }
  return { value, last }
}

describe('the key rules', () => {
  it.each([
    [['0', '0'], '0'],
    [['0', '5'], '0'],
    [['0', '.', '5'], '0.5'],
    [['.'], ''],
    [['.', '3'], '3'],
    [['1', '2', '.', '3', '4', '5'], '12.34'],
    [['1', '0', '0', '0', '0', '0'], '100000'],
    [['9', '9', '9', '9', '9', '.', '9', '9'], '99999.99'],
    [['5', '.', '.', '0'], '5.0'],
  ])('%j gives %j', (keys, amount) => {
    expect(typeAll(keys).value).toBe(amount)
  })

  // A dropped decimal is not a refusal: the kind stays `typed`, which is why the mounted pad
  // further down reports `12.34` twice.
  it('a third decimal leaves the amount as it was, still as an accepted key', () => {
    expect(typeKey('12.34', '5', 100000)).toEqual({ kind: 'typed', value: '12.34' })
  })

  // What counts is the amount the key would produce: 10000 and `1` would give 100001, past the
  // maximum of 100000. At the maximum itself even the point is refused.
  it.each([
    ['100000', '.'],
    ['10000', '1'],
    ['100000', '0'],
  ])('after %j the key %j is refused as too large', (value, key) => {
    expect(typeKey(value, key, 100000)).toEqual({ kind: 'tooLarge' })
  })

  // The first point survives and later ones are dropped with their digits closing up, so `1a2.3.4`
  // loses the letter and the second point and becomes 12.34.
  it.each([
    ['1a2.3.4', '12.34'],
    ['1..5', '1.5'],
    ['0.1.2', '0.12'],
    ['3.14159', '3.14'],
  ])('cleans %j to %j', (candidate, cleaned) => {
    expect(cleanAmount(candidate)).toBe(cleaned)
  })
})

function mountPad(props: KivKeyboardProps = {}): VueWrapper & { api: KivKeyboardExpose } {
  const wrapper = mount(KivKeyboard, { props, global: { provide: { [OVERLAY_STACK]: stack } } })
  return Object.assign(wrapper, { api: wrapper.vm as unknown as KivKeyboardExpose })
}

/**
 * Both ticks come before the clock moves because the slide is timed from the render that shows the
 * pad; advancing earlier would use up the time before that timer exists.
 */
async function openFully(w: { api: KivKeyboardExpose }): Promise<void> {
  w.api.open()
  await nextTick()
  await nextTick()
  vi.advanceTimersByTime(SLIDE_DELAY_MS + SLIDE_MS)
  await nextTick()
}

/** Taps keys far enough apart for the throttle. */
async function tap(w: VueWrapper, ...labels: string[]): Promise<void> {
  for (const label of labels) {
    const button = w.findAll('button').find((b) => (b.attributes('aria-label') ?? b.text()) === label)
    if (!button) throw new Error(`no key ${label}`)
    await button.trigger('click')
    // Waiting after the click frees the throttle for the next key, but it also moves the clock for
    // anything else running, such as a slide the tap has started.
    vi.advanceTimersByTime(KEY_THROTTLE_MS)
  }
}

const inputs = (w: VueWrapper): string[] => (w.emitted('input') ?? []).map((e) => e[0] as string)
const pad = (w: VueWrapper) => w.find<HTMLElement>('[aria-label="金额键盘"]')

describe('kiv-keyboard', () => {
  it('reports every accepted key, the unchanged amount after a third decimal, and the empty text after the last deletion', async () => {
    const w = mountPad()
    await openFully(w)
    await tap(w, '1', '2', '.', '3', '4', '5')
    expect(inputs(w)).toEqual(['1', '12', '12.', '12.3', '12.34', '12.34'])
    // Six deletions meet five characters: `12.34` is empty after the fifth, and the sixth reports
    // nothing. `slice(6)` skips the reports of the typing above.
    await tap(w, '删除', '删除', '删除', '删除', '删除', '删除')
    expect(inputs(w).slice(6)).toEqual(['12.3', '12.', '12', '1', ''])
    expect(w.find('[data-testid="kiv-keyboard-value"]').exists()).toBe(false)
    expect(w.text()).toContain('请输入金额')
  })

  it('refuses a key past the maximum with "金额过大" and reports nothing for it', async () => {
    const w = mountPad({ max: '500.9' })
    await openFully(w)
    // The third key reaches 500. The point is then refused although 500.1 would lie under 500.9,
    // so the decimals of the maximum give no room, and the `1` is refused because it would make
    // 5001.
    await tap(w, '5', '0', '0', '.', '1')
    expect(inputs(w)).toEqual(['5', '50', '500'])
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['金额过大', '金额过大'])
  })

  it('takes two taps within 100 ms once', async () => {
    const w = mountPad()
    await openFully(w)
    const seven = w.findAll('button').find((b) => b.text() === '7')!
    await seven.trigger('click')
    // The second tap comes 99 ms after the first and is dropped. The third comes at 100 ms and
    // counts, so a dropped tap does not start the wait again.
    vi.advanceTimersByTime(KEY_THROTTLE_MS - 1)
    await seven.trigger('click')
    vi.advanceTimersByTime(1)
    await seven.trigger('click')
    expect(inputs(w)).toEqual(['7', '77'])
  })

  it('`set` shows the value without reporting it', async () => {
    const w = mountPad({ initValue: 3 })
    expect(w.get('[data-testid="kiv-keyboard-value"]').text()).toBe('3')
    w.api.set(1288.5)
    await nextTick()
    expect(w.get('[data-testid="kiv-keyboard-value"]').text()).toBe('1288.5')
    expect(w.emitted('input')).toBeUndefined()
  })

  it('slides in 20 ms after the render that shows it, reporting focus, and out on "确定" with "close" "sure"', async () => {
    freshStore().systemObj.SafeBottom = 34
    const w = mountPad()
    w.api.open()
    await nextTick()
    await nextTick()
    expect(w.emitted('focus')).toEqual([[true]])
    expect(pad(w).element.style.transform).toBe('translateY(100%)')
    expect(pad(w).element.style.paddingBottom).toBe('34px')
    vi.advanceTimersByTime(SLIDE_DELAY_MS)
    await nextTick()
    expect(pad(w).element.style.transform).toBe('translateY(0)')
    expect(pad(w).element.style.transition).toBe(`transform ${SLIDE_MS}ms linear`)

    // `tap` moves the clock by the throttle time after its click, so part of the slide out is
    // already over here. The pad still counts as shown, and the full `SLIDE_MS` below carries it
    // past the end.
    await tap(w, '确定')
    expect(w.emitted('close')).toEqual([['sure']])
    await nextTick()
    expect(pad(w).element.style.transform).toBe('translateY(100%)')
    expect(w.api.getType()).toBe(true)
    vi.advanceTimersByTime(SLIDE_MS)
    await nextTick()
    expect(w.api.getType()).toBe(false)
    expect(pad(w).exists()).toBe(false)
    expect(w.emitted('focus')).toEqual([[true], [false]])
  })

  it('blinks the caret every 600 ms while open, goes dark when closed, and still reports "close" when already hidden', async () => {
    const w = mountPad()
    // The caret sits in the display, which stays on the page while the pad is hidden, so its
    // colour can be read after closing too.
    const caret = () => w.get<HTMLElement>('.kiv-keyboard__caret').element.style.backgroundColor
    await openFully(w)
    const before = caret()
    vi.advanceTimersByTime(CARET_BLINK_MS)
    await nextTick()
    expect(caret()).not.toBe(before)
    w.api.close()
    vi.advanceTimersByTime(SLIDE_MS)
    await nextTick()
    expect(caret()).toBe('transparent')
    // Three is an odd number of blinks, so a caret still switching between two colours would not
    // be back at transparent.
    vi.advanceTimersByTime(CARET_BLINK_MS * 3)
    await nextTick()
    expect(caret()).toBe('transparent')
    w.api.close('again')
    expect(w.emitted('close')).toEqual([[undefined], ['again']])
  })

  it('the backdrop and the back key close the pad; unmounting leaves no timer running', async () => {
    const w = mountPad()
    await openFully(w)
    await w.get('[data-testid="kiv-keyboard-backdrop"]').trigger('click')
    vi.advanceTimersByTime(SLIDE_MS)
    await nextTick()
    expect(w.api.getType()).toBe(false)
    await openFully(w)
    expect(stack.dismissTop()).toBe(true)
    expect(w.emitted('close')).toHaveLength(2)
    // The pad is still sliding out at this point: its keys can be tapped, and the component is
    // removed with that slide unfinished.
    await tap(w, '1')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with its own display shows the slot and runs no caret', async () => {
    const w = mount(KivKeyboard, { props: { inputSlot: true }, slots: { default: '<b class="own">自带</b>' }, global: { provide: { [OVERLAY_STACK]: stack } } })
    expect(w.find('.own').exists()).toBe(true)
    expect(w.find('.kiv-keyboard__caret').exists()).toBe(false)
    await w.get('.kiv-keyboard__display').trigger('click')
    // Once the delay and the slide have passed, a repeating blink timer would still be counted, so
    // zero shows that none was started.
    vi.advanceTimersByTime(SLIDE_DELAY_MS + SLIDE_MS)
    expect(vi.getTimerCount()).toBe(0)
  })
})
