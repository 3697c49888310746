/*
 * Drives the popup through the handle it exposes and through clicks on its mask, then reads the
 * result from the DOM and from isOpen(). Two ways of closing meet here: the mask, which is part of
 * the popup's own markup, and the back key, played by calling dismissTop() on the overlay stack
 * the popup was mounted with. Vue redraws asynchronously, so a test must await a tick between a
 * change and a look at the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { UnifyPopup, type UnifyPopupDirection, type UnifyPopupExpose, type UnifyPopupProps } from '@/pages/custom/unify-popup'
import { createOverlayStack, OVERLAY_STACK, type OverlayStack } from '@/platform/overlays'

let stack: OverlayStack

beforeEach(() => {
  // The popups mounted here are not unmounted, so a shared stack could still hold one left open by
  // an earlier test, and dismissTop() would reach that one instead.
  stack = createOverlayStack()
})

/**
 * The handle is attached to the wrapper itself, so one object serves both for DOM queries and for
 * open(), close() and isOpen().
 */
function mountPopup(props: UnifyPopupProps = {}): VueWrapper & { api: UnifyPopupExpose } {
  const wrapper = mount(UnifyPopup, {
    props,
    slots: { default: () => h('div', { class: 'content' }, '面板') },
    global: { provide: { [OVERLAY_STACK]: stack } },
  })
  return Object.assign(wrapper, { api: wrapper.vm as unknown as UnifyPopupExpose })
}

async function opened(props: UnifyPopupProps = {}): Promise<VueWrapper & { api: UnifyPopupExpose }> {
  const w = mountPopup(props)
  w.api.open()
  await nextTick()
  return w
}

const panel = (w: VueWrapper) => w.get<HTMLElement>('.van-popup')
const mask = (w: VueWrapper) => w.get<HTMLElement>('.van-overlay')
/** Vant keeps the panel in the page once drawn and hides it with display: none. */
const drawn = (el: HTMLElement) => el.style.display !== 'none'
/**
 * The order matters: get() throws when nothing matches, so exists() has to rule out a panel that
 * was not drawn yet before panel() is called.
 */
const shown = (w: VueWrapper) => w.find('.van-popup').exists() && drawn(panel(w).element) && drawn(mask(w).element)

describe('unify-popup', () => {
  it('is closed at creation; open() shows mask and panel with the content, close() hides them', async () => {
    const w = mountPopup()
    expect(w.api.isOpen()).toBe(false)
    expect(shown(w)).toBe(false)

    w.api.open()
    await nextTick()
    expect(shown(w)).toBe(true)
    expect(panel(w).text()).toBe('面板')

    w.api.close()
    await nextTick()
    expect(shown(w)).toBe(false)
    expect(w.api.isOpen()).toBe(false)
  })

  it('dims the whole screen at 40 %', async () => {
    const w = await opened()
    expect(mask(w).element.style.background).toBe('rgba(0, 0, 0, 0.4)')
  })

  // The undefined row mounts without the prop and so pins the default, which equals center.
  it.each<[UnifyPopupDirection | undefined, string, string]>([
    [undefined, 'center', 'unify-zoom'],
    ['center', 'center', 'unify-zoom'],
    ['top', 'top', 'unify-slide-top'],
    ['bottom', 'bottom', 'unify-slide-bottom'],
    ['left', 'left', 'unify-slide-left'],
    ['right', 'right', 'unify-slide-right'],
  ])('direction %s stands at %s and comes in as %s', async (direction, position, transition) => {
    const w = await opened(direction ? { direction } : {})
    expect(panel(w).classes()).toContain(`van-popup--${position}`)
    // Vue Test Utils replaces transitions with a transition-stub element, which carries the name
    // as an attribute.
    expect(w.find(`transition-stub[name="${transition}"]`).exists()).toBe(true)
  })

  // A number, a numeric string and an rpx string end in the same form: 600 and '600' both give
  // calc(600 * var(--rpx)). For top and bottom the width is ignored and no inline width is set.
  it.each<[UnifyPopupProps, string]>([
    [{}, 'calc(550 * var(--rpx))'],
    [{ direction: 'left', width: 600 }, 'calc(600 * var(--rpx))'],
    [{ direction: 'right', width: '600' }, 'calc(600 * var(--rpx))'],
    [{ direction: 'center', width: '480rpx' }, 'calc(480 * var(--rpx))'],
    [{ direction: 'top', width: 600 }, ''],
    [{ direction: 'bottom', width: 600 }, ''],
  ])('with %o the panel is %s wide', async (props, width) => {
    const w = await opened(props)
    expect(panel(w).element.style.width).toBe(width)
  })

  it.each<[UnifyPopupDirection]>([['center'], ['bottom']])(
    'with direction %s a tap on the mask (beside the box) closes it, a tap inside does not',
    async (direction) => {
      const w = await opened({ direction })
      await w.get('.content').trigger('click')
      expect(w.api.isOpen()).toBe(true)
      await mask(w).trigger('click')
      // trigger() resolves after the next tick, so the DOM can be read straight away.
      expect(w.api.isOpen()).toBe(false)
      expect(shown(w)).toBe(false)
    },
  )

  // Mind the sense of the prop: true turns closing by the mask off.
  it('with maskClose true ignores mask taps and the back key, and closes only on close()', async () => {
    const w = await opened({ maskClose: true, direction: 'right', width: 600 })
    await mask(w).trigger('click')
    await mask(w).trigger('click')
    // The popup stays open yet reports the key as handled, so the screen below does not react to
    // it as well.
    expect(stack.dismissTop()).toBe(true)
    await nextTick()
    expect(shown(w)).toBe(true)
    // The back key is reported to the host, which decides.
    expect(w.emitted('back')).toHaveLength(1)

    w.api.close()
    await nextTick()
    expect(shown(w)).toBe(false)
  })

  it('closes on the back key like a mask tap, and then leaves the key to the screen', async () => {
    const w = await opened()
    expect(stack.dismissTop()).toBe(true)
    await nextTick()
    expect(shown(w)).toBe(false)
    // False means the closed popup has left the stack and nobody took the key.
    expect(stack.dismissTop()).toBe(false)
  })
})
