/*
 * Exercises the bottom sheet through its exposed methods, its `show` prop, its header buttons, its
 * mask and the back key, with the clock faked. Opening draws the sheet below the edge and starts
 * the slide after a short delay; closing slides it out and removes it when the slide has ended,
 * and `showBool` stays true until then. The slot content counts its own creations and removals,
 * which tells a sheet that was really rebuilt from one that merely moved. The back key is played
 * by dismissing the top entry of the overlay stack provided to the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted, onUnmounted } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { KivPopup, MASK_FADE_MS, OPEN_DELAY_MS, SHEET_SLIDE_MS, type KivPopupExpose, type KivPopupProps } from '@/pages/custom/kiv-popup'
import { createOverlayStack, OVERLAY_STACK, type OverlayStack } from '@/platform/overlays'

/** Slot content that counts how often it was created and removed. */
const life = { mounted: 0, unmounted: 0 }
/**
 * Its hooks write to the shared `life` record, which is set back to zero before each test; without
 * that the counts would run on from one test to the next.
 */
const Content = defineComponent({
  setup() {
    onMounted(() => life.mounted++)
    onUnmounted(() => life.unmounted++)
    return () => h('p', { class: 'content' }, '内容')
  },
})

let stack: OverlayStack

function mountSheet(props: KivPopupProps = {}): VueWrapper & { api: KivPopupExpose } {
  const wrapper = mount(KivPopup, {
    props,
    slots: { default: () => h(Content) },
    global: { provide: { [OVERLAY_STACK]: stack } },
  })
  return Object.assign(wrapper, { api: wrapper.vm as unknown as KivPopupExpose })
}

/** Opens and lets the slide run to its end. */
async function openFully(w: { api: KivPopupExpose }): Promise<void> {
  // One tick lets the sheet render below the edge, and the delay of the slide counts from there.
  // After the 30 + 300 ms the sheet rests in its open position.
  w.api.open()
  await nextTick()
  vi.advanceTimersByTime(OPEN_DELAY_MS + SHEET_SLIDE_MS)
  await nextTick()
}

const sheet = (w: VueWrapper) => w.find<HTMLElement>('[role="dialog"]')
const mask = (w: VueWrapper) => w.find<HTMLElement>('[data-testid="kiv-popup-mask"]')

beforeEach(() => {
  vi.useFakeTimers()
  life.mounted = 0
  life.unmounted = 0
  stack = createOverlayStack()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('kiv-popup opening and closing', () => {
  it('draws the sheet below the edge, then after the next render and 30 ms darkens the mask in 200 ms and slides up in 300 ms', async () => {
    const w = mountSheet()
    w.api.open()
    await nextTick()
    expect(sheet(w).element.style.transform).toBe('translateY(100%)')
    expect(mask(w).element.style.backgroundColor).toBe('transparent')

    // Stops at 29 ms to show that nothing moves early; the last millisecond then starts the slide
    // of the sheet and the darkening of the mask together.
    vi.advanceTimersByTime(OPEN_DELAY_MS - 1)
    await nextTick()
    expect(sheet(w).element.style.transform).toBe('translateY(100%)')

    vi.advanceTimersByTime(1)
    await nextTick()
    expect(sheet(w).element.style.transform).toBe('translateY(0px)')
    expect(sheet(w).element.style.transition).toBe(`transform ${SHEET_SLIDE_MS}ms ease`)
    expect(mask(w).element.style.backgroundColor).toBe('rgba(0, 0, 0, 0.6)')
    expect(mask(w).element.style.transition).toBe(`background-color ${MASK_FADE_MS}ms ease`)
    expect(w.api.showBool()).toBe(true)
  })

  it('slides out at once on close and stays "shown" until the 300 ms slide has ended', async () => {
    const w = mountSheet()
    await openFully(w)
    w.api.close()
    await nextTick()
    expect(sheet(w).element.style.transform).toBe('translateY(100%)')
    expect(mask(w).element.style.backgroundColor).toBe('transparent')

    // At 299 ms the sheet is out of sight but still on the page and still counted as shown, so a
    // screen asking `showBool` sees the closing as unfinished.
    vi.advanceTimersByTime(SHEET_SLIDE_MS - 1)
    await nextTick()
    expect(w.api.showBool()).toBe(true)
    expect(sheet(w).exists()).toBe(true)

    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.api.showBool()).toBe(false)
    expect(sheet(w).exists()).toBe(false)
  })

  it('ignores open() during the closing slide, so the sheet ends closed', async () => {
    const w = mountSheet()
    await openFully(w)
    w.api.close()
    vi.advanceTimersByTime(SHEET_SLIDE_MS / 2)
    // This call comes 150 ms into the closing slide and is dropped, not queued: 300 ms later the
    // sheet is gone and the content has been created just once.
    w.api.open()
    await nextTick()
    vi.advanceTimersByTime(SHEET_SLIDE_MS)
    await nextTick()
    expect(w.api.showBool()).toBe(false)
    expect(sheet(w).exists()).toBe(false)
    expect(life.mounted).toBe(1)
  })

  it('changes nothing on open() while open and on close() while closed', async () => {
    const w = mountSheet()
    // Closing a sheet that is not open must not start a slide timer, hence the count of zero right
    // after the call.
    w.api.close()
    expect(vi.getTimerCount()).toBe(0)
    expect(w.api.showBool()).toBe(false)

    await openFully(w)
    w.api.open()
    await nextTick()
    vi.advanceTimersByTime(OPEN_DELAY_MS + SHEET_SLIDE_MS)
    expect(sheet(w).element.style.transform).toBe('translateY(0px)')
    // One creation and no removal show that the second `open` left the content alone, so input
    // inside the sheet would not be lost by it.
    expect(life).toEqual({ mounted: 1, unmounted: 0 })
  })

  it('closes when told to before its slide has begun, leaving no timer running', async () => {
    const w = mountSheet()
    // Both calls fall before the first render. The closing has to win, and the opening delay must
    // not start a slide after it.
    w.api.open()
    w.api.close()
    await nextTick()
    vi.advanceTimersByTime(SHEET_SLIDE_MS)
    await nextTick()
    expect(w.api.showBool()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('creates its content anew at every opening and removes it after every closing', async () => {
    const w = mountSheet()
    expect(w.find('.content').exists()).toBe(false)
    // Two rounds are needed: the second shows that the content is built again from scratch and not
    // kept hidden, so state held inside it does not outlive a closing.
    for (let round = 1; round <= 2; round++) {
      await openFully(w)
      expect(life.mounted).toBe(round)
      w.api.close()
      vi.advanceTimersByTime(SHEET_SLIDE_MS)
      await nextTick()
      expect(life.unmounted).toBe(round)
    }
  })

  it('opens on a change of `show` to true and closes on a change to false', async () => {
    const w = mountSheet({ show: false })
    await w.setProps({ show: true })
    expect(w.api.showBool()).toBe(true)
    // The prop turns back before the opening slide has begun, yet one slide time is enough to
    // bring the sheet to closed.
    await w.setProps({ show: false })
    vi.advanceTimersByTime(SHEET_SLIDE_MS)
    await nextTick()
    expect(w.api.showBool()).toBe(false)
  })

  it('stops its timers when it is removed mid-slide', async () => {
    const w = mountSheet()
    w.api.open()
    await nextTick()
    // After the delay the slide in has just begun, so the sheet is removed in the middle of the
    // movement.
    vi.advanceTimersByTime(OPEN_DELAY_MS)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('kiv-popup header', () => {
  // The last column is the expected confirm label, with null for no button at all. An empty
  // `sureText` counts as given: it hides the button and does not fall back to the default label.
  it.each<[string, KivPopupProps, string | null]>([
    ['the default confirm label', {}, '确定'],
    ['sureText', { sureText: '保存' }, '保存'],
    ['sureP as another name for it', { sureP: '提交' }, '提交'],
    ['sureText over sureP', { sureText: '保存', sureP: '提交' }, '保存'],
    ['no confirm button for an empty sureText', { sureText: '' }, null],
  ])('shows %s', async (_, props, label) => {
    const w = mountSheet({ title: '选择生日', ...props })
    await openFully(w)
    const buttons = w.findAll('button').map((b) => b.text())
    expect(buttons[0]).toBe('取消')
    // Cancel comes first and confirm second, so a missing confirm button leaves no second entry,
    // which `??` turns into the null of the table.
    expect(buttons[1] ?? null).toBe(label)
    expect(w.text()).toContain('选择生日')
  })

  it('leaves the header out with titleBool false', async () => {
    const w = mountSheet({ titleBool: false, title: '选择生日' })
    await openFully(w)
    expect(w.findAll('button')).toHaveLength(0)
    expect(w.find('.content').exists()).toBe(true)
  })

  it('cancel closes the sheet, then emits cancel with an empty record', async () => {
    const w = mountSheet({ cancelText: '算了' })
    await openFully(w)
    await w.get('button').trigger('click')
    // One event with one argument, an empty record. The sheet is already on its way out at this
    // moment, while `showBool` turns false only after the slide.
    expect(w.emitted('cancel')).toEqual([[{}]])
    expect(sheet(w).element.style.transform).toBe('translateY(100%)')
    vi.advanceTimersByTime(SHEET_SLIDE_MS)
    await nextTick()
    expect(w.api.showBool()).toBe(false)
  })

  it('confirm hands over a function and the sheet stays open until the screen calls it', async () => {
    const w = mountSheet()
    await openFully(w)
    await w.findAll('button')[1]!.trigger('click')
    // The argument of `sure` is a function that closes the sheet. This lets a screen check or save
    // first and keep the sheet open if that fails.
    const sure = w.emitted<[() => void]>('sure')
    expect(sure).toHaveLength(1)
    // Ten slide times, 3000 ms, go by without the function being called, so no timer closes the
    // sheet on its own.
    vi.advanceTimersByTime(10 * SHEET_SLIDE_MS)
    expect(w.api.showBool()).toBe(true)

    // Takes the first argument of the first `sure` event and calls it, as a screen would.
    sure![0]![0]()
    vi.advanceTimersByTime(SHEET_SLIDE_MS)
    await nextTick()
    expect(w.api.showBool()).toBe(false)
  })

  it('ignores header taps during the closing slide', async () => {
    const w = mountSheet()
    await openFully(w)
    w.api.close()
    // The buttons are still on the page because the slide has just begun, and no render lies
    // between `close` and the first tap. The taps must therefore be turned down by the state of
    // the sheet, not by missing buttons.
    const [cancel, sure] = w.findAll('button')
    await sure!.trigger('click')
    await cancel!.trigger('click')
    expect(w.emitted('sure')).toBeUndefined()
    expect(w.emitted('cancel')).toBeUndefined()
  })
})

describe('kiv-popup mask and back key', () => {
  it('closes on a mask tap without any event; taps inside the sheet leave it open', async () => {
    const w = mountSheet({ titleBool: false })
    await openFully(w)
    // A click bubbles up from the content, so this shows that it does not count as a tap on the
    // mask.
    await w.get('.content').trigger('click')
    expect(sheet(w).element.style.transform).toBe('translateY(0px)')
    await mask(w).trigger('click')
    vi.advanceTimersByTime(SHEET_SLIDE_MS)
    await nextTick()
    expect(w.api.showBool()).toBe(false)
    expect(Object.keys(w.emitted())).not.toContain('cancel')
  })

  // `maskClose` works against its name: true keeps the sheet open on a mask tap, and false, like
  // leaving it out, lets the tap close it. The back key counts as taken in both cases, so it does
  // not go on to the screen behind.
  it.each([false, true])('with maskClose %s, takes the back key and closes on it only as a mask tap would', async (maskClose) => {
    const w = mountSheet({ maskClose })
    await openFully(w)
    expect(stack.dismissTop()).toBe(true)
    vi.advanceTimersByTime(SHEET_SLIDE_MS)
    await nextTick()
    expect(w.api.showBool()).toBe(maskClose)
    // A sheet that stays tells its screen, which may close it through its own step.
    expect(w.emitted('back')?.length ?? 0).toBe(maskClose ? 1 : 0)
  })

  it('with maskClose, ignores mask taps and closes only when told to', async () => {
    const w = mountSheet({ maskClose: true })
    await openFully(w)
    // The tap is followed by a full slide time, since `showBool` would still be true right after a
    // tap that did close the sheet.
    await mask(w).trigger('click')
    vi.advanceTimersByTime(SHEET_SLIDE_MS)
    await nextTick()
    expect(w.api.showBool()).toBe(true)
    w.api.close()
    vi.advanceTimersByTime(SHEET_SLIDE_MS)
    await nextTick()
    expect(w.api.showBool()).toBe(false)
  })

  it('leaves the back key to the screen once the closing slide has begun', async () => {
    const w = mountSheet()
    await openFully(w)
    expect(stack.size()).toBe(1)
    // The entry leaves the stack with the call itself, not 300 ms later when the sheet is gone, so
    // a second press of the back key is free for the screen.
    w.api.close()
    expect(stack.size()).toBe(0)
    expect(stack.dismissTop()).toBe(false)
  })
})
