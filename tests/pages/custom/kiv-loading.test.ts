/*
 * Drives the loading overlay through its exposed `open`, `close`, `onceClose` and `showBool` on a
 * faked clock and checks what is drawn at each moment. An opening goes from a clear mask to a dark
 * one and then to running dots. A closing waits, removes the box, clears the mask and finally runs
 * the callback. Options persist in the component between calls, so several tests open it a second
 * time to see what has been kept and what has been used up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  CLOSE_DURATION_MS,
  DOT_STEP_MS,
  KivLoading,
  MASK_DELAY_MS,
  MASK_FADE_MS,
  type KivLoadingExpose,
  type KivLoadingProps,
  type LoadingOptions,
} from '@/pages/custom/kiv-loading'

function mountLoading(props: KivLoadingProps = {}): VueWrapper & { api: KivLoadingExpose } {
  const w = mount(KivLoading, { props, slots: { default: () => h('p', { class: 'below' }, '请勿离开') } })
  return Object.assign(w, { api: w.vm as unknown as KivLoadingExpose })
}

/**
 * The tick after the clock lets Vue draw what the timers have changed; without it the checks on
 * elements would read the previous render.
 */
async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

/** Opens and lets the mask darken, so the dots run. */
async function openFully(w: { api: KivLoadingExpose }, options: LoadingOptions): Promise<void> {
  // The mask's delay is counted from the render after `open`, so the tick has to come before the
  // clock moves. The 350 ms that follow are 50 of delay and 300 of fade.
  w.api.open(options)
  await nextTick()
  await advance(MASK_DELAY_MS + MASK_FADE_MS)
}

const box = (w: VueWrapper) => w.find('[role="status"]')
const mask = (w: VueWrapper) => w.find<HTMLElement>('[data-testid="kiv-loading-mask"]')
/**
 * Reads the dots in page order, so the running light shows up as the same three strengths changing
 * places.
 */
const dots = (w: VueWrapper) => w.findAll<HTMLElement>('.kiv-loading__dot').map((d) => d.element.style.backgroundColor)
const strengths = (a: number, b: number, c: number) => [a, b, c].map((s) => `rgba(255, 255, 255, ${s})`)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('kiv-loading opening', () => {
  it('shows box and a clear mask at once, darkens the mask after the next render and 50 ms, then runs the dots every 400 ms', async () => {
    const w = mountLoading()
    w.api.open({ title: '正在登录', type: 'iconweixin2' })
    await nextTick()
    expect(w.api.showBool()).toBe(true)
    expect(box(w).text()).toContain('正在登录')
    expect(w.find('.below').exists()).toBe(true)
    expect(mask(w).element.style.backgroundColor).toBe('rgba(0, 0, 0, 0)')
    await advance(MASK_DELAY_MS)
    expect(mask(w).element.style.backgroundColor).toBe('rgba(0, 0, 0, 0.3)')
    expect(mask(w).element.style.transition).toBe('background-color 300ms linear')

    expect(dots(w)).toEqual(strengths(0.9, 0.5, 0.2))
    // The dots wait for the fade to end, so their first step falls at 50 + 300 + 400 = 750 ms
    // after the render. One millisecond earlier they still stand in their starting order.
    await advance(MASK_FADE_MS + DOT_STEP_MS - 1)
    expect(dots(w)).toEqual(strengths(0.9, 0.5, 0.2))
    await advance(1)
    // Each step moves the strengths one dot to the right and the last one round to the front, so
    // the third step is back at the start after 1200 ms.
    expect(dots(w)).toEqual(strengths(0.2, 0.9, 0.5))
    await advance(DOT_STEP_MS)
    expect(dots(w)).toEqual(strengths(0.5, 0.2, 0.9))
    await advance(DOT_STEP_MS)
    expect(dots(w)).toEqual(strengths(0.9, 0.5, 0.2))
  })

  it('swallows every touch on its mask', async () => {
    const w = mountLoading()
    await openFully(w, {})
    for (const kind of ['touchstart', 'touchmove', 'touchend', 'click']) {
      // The events are built by hand so that `defaultPrevented` can be read afterwards. They must
      // be cancelable, as `preventDefault` has no effect on an event that is not.
      const event = new Event(kind, { bubbles: true, cancelable: true })
      mask(w).element.dispatchEvent(event)
      expect(event.defaultPrevented).toBe(true)
    }
  })

  it('has no mask with maskBool false, and still closes and calls back', async () => {
    const callback = vi.fn()
    const w = mountLoading({ maskBool: false })
    await openFully(w, { callback })
    expect(mask(w).exists()).toBe(false)
    w.api.onceClose()
    // The callback keeps its delay of one mask fade even though there is no mask to fade.
    await advance(MASK_FADE_MS)
    expect(callback).toHaveBeenCalledTimes(1)
  })
})

describe('kiv-loading closing', () => {
  it.each<[string, LoadingOptions, number]>([
    ['without duration after 1000 ms', {}, CLOSE_DURATION_MS],
    ['with duration 1500 after 1500 ms', { duration: 1500 }, 1500],
  ])('closes %s', async (_, options, wait) => {
    const w = mountLoading()
    await openFully(w, {})
    w.api.close(options)
    // Checking one millisecond before the end and again at the end pins the wait exactly: 999 and
    // 1000 ms in the first case, 1499 and 1500 in the second.
    await advance(wait - 1)
    expect(w.api.showBool()).toBe(true)
    await advance(1)
    expect(w.api.showBool()).toBe(false)
    expect(box(w).exists()).toBe(false)
  })

  it('restarts the wait on a second close, with the new duration', async () => {
    const w = mountLoading()
    await openFully(w, {})
    w.api.close({ duration: 1500 })
    await advance(1000)
    // At this point 500 ms of the first wait are left. The overlay is still there 799 ms later, so
    // the first wait was dropped, and it goes 1800 ms after the first call.
    w.api.close({ duration: 800 })
    await advance(799)
    expect(w.api.showBool()).toBe(true)
    await advance(1)
    expect(w.api.showBool()).toBe(false)
  })

  it('runs the callback 300 ms after the overlay has gone, with the mask clearing meanwhile', async () => {
    const seen: boolean[] = []
    const w = mountLoading()
    await openFully(w, {})
    // The callback looks at the page itself. Three times false means that the mask, too, has been
    // taken off the page by the time it runs, 1000 + 300 ms after `close`.
    w.api.close({ callback: () => seen.push(w.api.showBool(), box(w).exists(), mask(w).exists()) })
    await advance(CLOSE_DURATION_MS)
    expect(box(w).exists()).toBe(false)
    // The box has gone but the mask is still drawn, now clear, so that its colour can fade out.
    expect(mask(w).element.style.backgroundColor).toBe('rgba(0, 0, 0, 0)')
    await advance(MASK_FADE_MS - 1)
    expect(seen).toEqual([])
    await advance(1)
    expect(seen).toEqual([false, false, false])
  })

  it('turns the box into a result message for the close delay', async () => {
    const w = mountLoading()
    await openFully(w, { title: '支付中', loadingBool: true })
    // Options given to `close` change the box straight away, while the wait runs, which is what
    // makes the result readable before the overlay goes.
    w.api.close({ loadingBool: false, type: 'iconguanbi', title: '支付失败' })
    await nextTick()
    expect(box(w).text()).toContain('支付失败')
    expect(w.find('[data-testid="kiv-loading-dots"]').exists()).toBe(false)
    expect(box(w).find('.iconfont').exists()).toBe(true)
  })

  it('runs a callback once: a later close without a callback of its own runs none', async () => {
    const callback = vi.fn()
    const w = mountLoading()
    await openFully(w, {})
    w.api.close({ callback })
    await advance(CLOSE_DURATION_MS + MASK_FADE_MS)
    expect(callback).toHaveBeenCalledTimes(1)

    // This second round brings no callback of its own. A callback left over from the first would
    // run again here, or at the `onceClose` that follows on an overlay already closed.
    await openFully(w, { title: '再次支付' })
    w.api.close()
    await advance(CLOSE_DURATION_MS + MASK_FADE_MS)
    w.api.onceClose()
    await advance(MASK_FADE_MS)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('runs a callback given to open when the overlay closes', async () => {
    const callback = vi.fn()
    const w = mountLoading()
    // The callback is kept from `open`, and a `close` without options does not clear it.
    await openFully(w, { callback })
    w.api.close()
    await advance(CLOSE_DURATION_MS + MASK_FADE_MS)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('does not cancel a waiting close on open', async () => {
    const w = mountLoading()
    await openFully(w, {})
    w.api.close()
    await advance(500)
    // Half of the 1000 ms wait is over. Opening neither stops nor restarts it, so the overlay
    // closes 500 ms later despite the new title.
    w.api.open({ title: '又一次' })
    await advance(500)
    expect(w.api.showBool()).toBe(false)
  })

  it('closes at once and still calls back on a tap on the close icon', async () => {
    const callback = vi.fn()
    const w = mountLoading()
    await openFully(w, { closeBool: true })
    // The waiting close has already handed over its callback, and the tap takes that callback
    // along instead of dropping it.
    w.api.close({ duration: 5000, callback })
    await w.get('[aria-label="关闭"]').trigger('click')
    expect(w.api.showBool()).toBe(false)
    await advance(MASK_FADE_MS)
    expect(callback).toHaveBeenCalledTimes(1)
    // Moves past the end of the 5000 ms wait that the tap cut short; a wait still running would
    // call back a second time.
    await advance(5000)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('cancels its dots, a waiting close and its callback when removed with its screen', async () => {
    const callback = vi.fn()
    const w = mountLoading()
    // The count is taken after mounting, so the comparison covers just the timers that opening and
    // closing have added.
    const before = vi.getTimerCount()
    await openFully(w, {})
    w.api.close({ callback })
    w.unmount()
    expect(vi.getTimerCount()).toBe(before)
    await advance(CLOSE_DURATION_MS + MASK_FADE_MS)
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('kiv-loading kept options', () => {
  it('shows the last result text again on an open that does not replace it', async () => {
    const w = mountLoading()
    await openFully(w, {})
    w.api.close({ loadingBool: false, title: '登录失败' })
    await advance(CLOSE_DURATION_MS + MASK_FADE_MS)
    // An empty record replaces nothing: the text and the missing dots come from the `close` before
    // it.
    w.api.open({})
    await nextTick()
    expect(box(w).text()).toContain('登录失败')
    expect(w.find('[data-testid="kiv-loading-dots"]').exists()).toBe(false)

    // To get rid of kept values a screen has to name each one; here the dots are switched on again
    // and the icon is emptied with `''`.
    w.api.open({ loadingBool: true, type: '', title: '登录中' })
    await nextTick()
    expect(box(w).text()).toBe('登录中')
    expect(w.find('[data-testid="kiv-loading-dots"]').exists()).toBe(true)
  })

  it('starts with dots and no icon, text or close icon', async () => {
    const w = mountLoading()
    w.api.open()
    await nextTick()
    expect(box(w).text()).toBe('')
    expect(box(w).find('.iconfont').exists()).toBe(false)
    expect(w.find('[data-testid="kiv-loading-dots"]').exists()).toBe(true)
  })
})
