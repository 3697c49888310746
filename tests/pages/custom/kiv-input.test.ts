/*
 * Checks the text editor that rides on top of the soft keyboard. Tests open it through its exposed
 * open(), move a fake clock past the lift delay, and play the keyboard by committing
 * KeyboardHeight to the store. That height drives the box: rising, it lifts the box and shows the
 * field; falling, it starts the close. Buttons, the back key and a confirmed text merely ask the
 * keyboard to hide, so a test must commit the lower height itself to see the editor go. Store and
 * overlay stack are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  CLOSE_DELAY_MS,
  KivInput,
  LIFT_DELAY_MS,
  NO_KEYBOARD_MS,
  type InputRequest,
  type InputResult,
  type KivInputExpose,
  type KivInputProps,
} from '@/pages/custom/kiv-input'
import type { AppStore } from '@/pages/common/store'
import { createOverlayStack, OVERLAY_STACK, type OverlayStack } from '@/platform/overlays'
import { fakes } from '../../support/fakes'
import { freshStore } from '../common/support'

let store: AppStore
let stack: OverlayStack

function mountInput(props: KivInputProps = {}): VueWrapper & { api: KivInputExpose } {
  const w = mount(KivInput, {
    props,
    slots: { default: () => h('p', { class: 'example' }, '示例：6222 0000 0000 0000') },
    global: { provide: { [OVERLAY_STACK]: stack } },
  })
  return Object.assign(w, { api: w.vm as unknown as KivInputExpose })
}

/** Opens, lets the box lift and the keyboard come up to `keyboard` px. */
async function openUp(w: { api: KivInputExpose }, request: InputRequest, keyboard = 300): Promise<void> {
  // The order counts: render, lift, then keyboard. A keyboard change before the lift is treated as
  // belonging to another field.
  w.api.open(request)
  await nextTick()
  vi.advanceTimersByTime(LIFT_DELAY_MS)
  store.commit('KeyboardHeight', keyboard)
  await nextTick()
}

/**
 * Uses find(), not get(), since a closed editor has no dialog and tests ask exists() for that.
 */
const box = (w: VueWrapper) => w.find<HTMLElement>('[role="dialog"]')
const body = (w: VueWrapper) => w.get<HTMLElement>('.kiv-input__body')
const field = (w: VueWrapper) => w.get<HTMLInputElement | HTMLTextAreaElement>('.kiv-input__field')
const button = (w: VueWrapper, label: string) => w.findAll('button').find((b) => b.text() === label)!

async function type(w: VueWrapper, text: string): Promise<void> {
  // Sets the element's value and fires input, which runs the component's own trimming and cutting.
  await field(w).setValue(text)
}

// Timers are faked before a component is mounted, so its delays run on the test clock.
beforeEach(() => {
  vi.useFakeTimers()
  store = freshStore()
  stack = createOverlayStack()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('kiv-input showing and closing', () => {
  it('appears with the box at rest and the field dimmed, then lifts and focuses the field after the next render and 50 ms', async () => {
    const w = mountInput()
    w.api.open({ value: '张三' })
    await nextTick()
    // 'none' means at rest. Once lifted, the box carries translateY even at height 0, so the two
    // states can be told apart without a keyboard.
    expect(box(w).element.style.transform).toBe('none')
    expect(body(w).element.style.opacity).toBe('0.1')
    vi.advanceTimersByTime(LIFT_DELAY_MS - 1)
    expect(fakes().keyboard.focused).toEqual([])
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(fakes().keyboard.focused).toEqual([field(w).element])
    expect(box(w).element.style.transform).toBe('translateY(0px)')
    expect(field(w).element.value).toBe('张三')
  })

  it('stands on the keyboard plus heightError, follows its height and shows the field once it is above 34 px', async () => {
    const w = mountInput({ heightError: -70 })
    // 34 px still counts as no keyboard; the field brightens from 35 px on.
    await openUp(w, {}, 34)
    expect(body(w).element.style.opacity).toBe('0.1')
    store.commit('KeyboardHeight', 35)
    await nextTick()
    expect(body(w).element.style.opacity).toBe('1')
    store.commit('KeyboardHeight', 320)
    await nextTick()
    // The box rises by the keyboard height plus heightError: 320 - 70 = 250 px, negative because
    // up is minus.
    expect(box(w).element.style.transform).toBe('translateY(-250px)')
  })

  it('drops at once when the keyboard goes down and disappears 200 ms later', async () => {
    const w = mountInput()
    await openUp(w, {})
    // Falling to the 34 px limit already counts as down; the height need not reach 0.
    store.commit('KeyboardHeight', 34)
    await nextTick()
    expect(box(w).element.style.transform).toBe('none')
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1)
    await nextTick()
    expect(box(w).exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(box(w).exists()).toBe(false)
  })

  it.each(['取消', 'counter'])('a tap on %s hides the keyboard; the editor goes when the keyboard is down', async (control) => {
    const w = mountInput()
    await openUp(w, {})
    await (control === '取消' ? button(w, '取消') : w.get('[data-testid="kiv-input-count"]')).trigger('click')
    expect(fakes().keyboard.hides).toBe(1)
    // Two seconds pass and the editor stays, because the fake keyboard records the request to hide
    // but leaves the height at 300. Closing waits for the height, not for the tap.
    vi.advanceTimersByTime(10 * CLOSE_DELAY_MS)
    await nextTick()
    expect(box(w).exists()).toBe(true)
    store.commit('KeyboardHeight', 0)
    await nextTick()
    vi.advanceTimersByTime(CLOSE_DELAY_MS)
    await nextTick()
    expect(box(w).exists()).toBe(false)
  })

  it('without a soft keyboard shows the field after a while and closes by itself', async () => {
    const w = mountInput()
    await openUp(w, {}, 0)
    // With the height at 0 no rise will ever brighten the field, so a timer does it instead.
    vi.advanceTimersByTime(NO_KEYBOARD_MS)
    await nextTick()
    expect(body(w).element.style.opacity).toBe('1')
    await button(w, '取消').trigger('click')
    // No height change can follow the tap here either, so the editor has to start its closing
    // delay by itself.
    vi.advanceTimersByTime(CLOSE_DELAY_MS)
    await nextTick()
    expect(box(w).exists()).toBe(false)
  })

  it('is not closed by another field\'s keyboard going down before the box has lifted', async () => {
    // Another field holds the keyboard up when the editor opens, and its drop arrives before the
    // lift. Taken as the editor's own keyboard, that drop would close it straight away.
    store.commit('KeyboardHeight', 300)
    const w = mountInput()
    w.api.open({})
    store.commit('KeyboardHeight', 0)
    await nextTick()
    vi.advanceTimersByTime(LIFT_DELAY_MS + CLOSE_DELAY_MS)
    await nextTick()
    expect(box(w).element.style.transform).toBe('translateY(0px)')
  })

  it('swallows every touch on its mask, and the back key closes it', async () => {
    const outside = vi.fn()
    const w = mountInput()
    await openUp(w, {})
    w.element.parentElement?.addEventListener('click', outside)
    for (const kind of ['touchstart', 'touchmove', 'touchend', 'click']) {
      // Built as bubbling and cancelable, so that both stopping the event and preventing its
      // default are real work of the mask.
      const event = new Event(kind, { bubbles: true, cancelable: true })
      w.get('[data-testid="kiv-input-mask"]').element.dispatchEvent(event)
      expect(event.defaultPrevented).toBe(true)
    }
    expect(outside).not.toHaveBeenCalled()
    expect(stack.dismissTop()).toBe(true)
    // A count of 1 also shows that the four touches on the mask did not ask for the keyboard to
    // hide.
    expect(fakes().keyboard.hides).toBe(1)
  })

  it('leaves no timer behind when removed while opening', async () => {
    const w = mountInput()
    // Compared with a count taken after mounting, so timers that exist for other reasons do not
    // disturb the result.
    const before = vi.getTimerCount()
    w.api.open({})
    await nextTick()
    expect(vi.getTimerCount()).toBe(before + 1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(before)
  })
})

describe('kiv-input confirm', () => {
  // null stands for a refused text and '' for an accepted empty one, so the two outcomes stay
  // distinct. White space goes from the middle of the text too, which is why a text of spaces
  // counts as empty.
  it.each<[string, InputRequest, string, string | null]>([
    ['removes every white-space character', {}, ' a b\tc\n', 'abc'],
    ['refuses a text of only spaces', {}, '   ', null],
    ['refuses the empty text', {}, '', null],
    ['accepts the empty text when optional', { optional: true }, '  ', ''],
  ])('%s', async (_, request, text, value) => {
    const callback = vi.fn<(r: InputResult) => void>()
    const w = mountInput()
    await openUp(w, { ...request, callback })
    await type(w, text)
    await button(w, '确定').trigger('click')
    if (value === null) {
      expect(callback).not.toHaveBeenCalled()
      expect(fakes().keyboard.hides).toBe(0)
      // The keyboard is still up and the closing delay is let pass, to show that a refusal leaves
      // the editor open for another try.
      store.commit('KeyboardHeight', 300)
      vi.advanceTimersByTime(CLOSE_DELAY_MS)
      await nextTick()
      expect(box(w).exists()).toBe(true)
    } else {
      expect(callback.mock.calls).toEqual([[{ value }]])
      expect(fakes().keyboard.hides).toBe(1)
    }
  })

  it('confirms on the keyboard\'s confirm key, but not while a word is being composed', async () => {
    const callback = vi.fn()
    const w = mountInput()
    await openUp(w, { callback, inputType: 'number' })
    await type(w, '42')
    // While a word is being composed, Enter picks the word in the input method. Confirming then
    // would send a half-written text.
    field(w).element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true }))
    expect(callback).not.toHaveBeenCalled()
    await field(w).trigger('keydown', { key: 'Enter' })
    expect(callback).toHaveBeenCalledWith({ value: '42' })
  })

  it('calls back once for a second tap before the editor has gone', async () => {
    const callback = vi.fn()
    const w = mountInput()
    await openUp(w, { callback })
    await type(w, '好')
    await button(w, '确定').trigger('click')
    // The editor is still on screen during the closing phase, so its button can be hit again; the
    // callback must not run twice.
    await button(w, '确定').trigger('click')
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('colours the confirm label red while the field holds text and grey while it is empty', async () => {
    const w = mountInput()
    await openUp(w, { btnText: '保存' })
    expect(button(w, '保存').element.style.color).toBe('#999')
    // A single space turns the label red although confirming it would be refused: the colour
    // follows the raw text, not the stripped one.
    await type(w, ' ')
    expect(button(w, '保存').element.style.color).toBe('#E8393E')
  })
})

describe('kiv-input fields and requests', () => {
  // Without maxLength the limit is 100 for 'number' and 80 otherwise; a given maxLength wins.
  // Input types other than 'number' get the text area.
  it.each<[string, InputRequest, string, number]>([
    ['a numeric field', { inputType: 'number' }, 'input', 100],
    ['a text area', {}, 'textarea', 80],
    ['a text area of another input type', { inputType: 'idcard' }, 'textarea', 80],
    ['a field with its own maximum', { inputType: 'number', maxLength: 19 }, 'input', 19],
  ])('%s takes at most its maximum and counts against it', async (_, request, tag, max) => {
    const w = mountInput()
    await openUp(w, request)
    expect(field(w).element.tagName.toLowerCase()).toBe(tag)
    expect(field(w).attributes('maxlength')).toBe(String(max))
    // The maxlength attribute does not limit a value set from script, so the cut to the maximum
    // here is the component's own.
    await type(w, '1'.repeat(max + 20))
    expect(field(w).element.value).toHaveLength(max)
    expect(w.get('[data-testid="kiv-input-count"]').text()).toBe(`${max}/${max}`)
  })

  it('trims the numeric field at both ends on every input; the text area keeps the text as typed', async () => {
    const w = mountInput()
    await openUp(w, { inputType: 'number' })
    await type(w, ' 6222 0001 ')
    // Just the ends are trimmed while typing; the inner space stays until confirming strips it.
    expect(field(w).element.value).toBe('6222 0001')
    // Opens again without closing first. inputType is not named, so the field falls back to the
    // text area.
    w.api.open({})
    await nextTick()
    await type(w, ' 北京 朝阳 ')
    expect(field(w).element.value).toBe(' 北京 朝阳 ')
  })

  it('lays a new request over the last one, with optional and inputType reset', async () => {
    const first = vi.fn()
    const w = mountInput()
    await openUp(w, { btnText: '提交', placeholder: '请输入卡号', inputType: 'number', optional: true, maxLength: 19, callback: first })
    // Lets the first editing run close completely, so what the second one shows was kept across
    // requests and not left on screen.
    store.commit('KeyboardHeight', 0)
    await nextTick()
    vi.advanceTimersByTime(CLOSE_DELAY_MS)
    await nextTick()
    expect(box(w).exists()).toBe(false)

    // Button text, placeholder, maximum and callback carry over from the first request when left
    // out. optional and inputType do not: a leftover optional would let an empty text through for
    // a caller that never allowed it.
    await openUp(w, { value: '' })
    expect(button(w, '提交').exists()).toBe(true)
    expect(field(w).attributes('placeholder')).toBe('请输入卡号')
    expect(field(w).element.tagName.toLowerCase()).toBe('textarea')
    // The kept 19 also beats the text area's own default of 80.
    expect(field(w).attributes('maxlength')).toBe('19')
    // optional is false again, so the empty text is refused; the kept callback is still the first one.
    await button(w, '提交').trigger('click')
    expect(first).not.toHaveBeenCalled()
    await type(w, '1')
    await button(w, '提交').trigger('click')
    expect(first).toHaveBeenCalledWith({ value: '1' })
  })

  // Needs a newly mounted editor, since an earlier request would have replaced these defaults.
  it('shows the defaults first: "请输入", "确定", a text area counting to 80', async () => {
    const w = mountInput()
    await openUp(w, {})
    expect(field(w).attributes('placeholder')).toBe('请输入')
    expect(button(w, '确定').exists()).toBe(true)
    expect(w.get('[data-testid="kiv-input-count"]').text()).toBe('0/80')
    expect(w.find('.example').exists()).toBe(true)
  })
})
