/*
 * Checks the stack that decides which open pop-up gets the back key. Pop-ups join it when they
 * open and leave it when they close or are unmounted, using the stack their screen provides or
 * else appOverlays.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { appOverlays, createOverlayStack, OVERLAY_STACK } from '@/platform/overlays'
import { KivPull, type KivPullExpose } from '@/pages/custom/kiv-pull'
import { UnifyPopup, type UnifyPopupExpose } from '@/pages/custom/unify-popup'

const RECT = { left: 10, top: 10, right: 50, bottom: 30, width: 40, height: 20 }

describe('overlay stack', () => {
  it('offers the back key to the newest open pop-up first, and reports when none is open', () => {
    const stack = createOverlayStack()
    const dismissed: string[] = []
    // The comma expression notes the call and then returns the boolean, so the order of the calls
    // can be compared at the end.
    const offA = stack.add({ dismiss: () => (dismissed.push('a'), true) })
    const offB = stack.add({ dismiss: () => (dismissed.push('b'), false) })
    // The newest pop-up b answers false, yet dismissTop returns true and does not go on to a: one
    // press goes to one pop-up.
    expect(stack.dismissTop()).toBe(true)
    offB()
    expect(stack.dismissTop()).toBe(true)
    offA()
    // Removing an entry a second time must do nothing, since closing and unmounting may both ask
    // for it.
    offA()
    expect(stack.dismissTop()).toBe(false)
    expect(dismissed).toEqual(['b', 'a'])
  })

  it("keeps a screen's pop-ups on the stack the screen provides, in the order they opened", async () => {
    const stack = createOverlayStack()
    const Screen = defineComponent({
      setup: () => () => [h(UnifyPopup, { ref: 'unify' }, () => '面板'), h(KivPull, { ref: 'pull' }, () => '菜单')],
    })
    const w = mount(Screen, { global: { provide: { [OVERLAY_STACK]: stack } } })
    const unify = w.vm.$refs.unify as UnifyPopupExpose
    const pull = w.vm.$refs.pull as KivPullExpose
    unify.open()
    pull.open(RECT)
    await nextTick()
    expect(stack.size()).toBe(2)
    // With a stack provided by the screen, nothing may reach the shared one.
    expect(appOverlays.size()).toBe(0)

    // The menu opened last, so it closes first and the panel stays open for the next press.
    stack.dismissTop()
    expect([unify.isOpen(), pull.isOpen()]).toEqual([true, false])
    stack.dismissTop()
    expect(unify.isOpen()).toBe(false)
    expect(stack.dismissTop()).toBe(false)
  })

  it('takes a pop-up off the stack when it is removed while open', async () => {
    const w = mount(KivPull)
    ;(w.vm as unknown as KivPullExpose).open(RECT)
    await nextTick()
    expect(appOverlays.size()).toBe(1)
    // Unmounting without closing first has to clear the entry, or the back key would go to a
    // pop-up that is gone.
    w.unmount()
    expect(appOverlays.size()).toBe(0)
  })
})
