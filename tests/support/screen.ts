/**
 * Mounts one screen the way the app does: in the page host, opened by its url on top of the entry
 * screen, so its page hooks run. What it opens through `navigation` is recorded instead of pushed,
 * so the screen stays on top.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import type { Component } from 'vue'
import { pageTable } from '@/pages'
import { PAGES_KEY } from '@/platform/page/context'
import { setNavigator, type Navigator, type OpenOptions } from '@/platform/page/navigation'
import PageHost from '@/platform/page/PageHost.vue'
import { createScreenRegistry } from '@/platform/page/screens'
import { createPageStack, setActiveStack, type PageStack } from '@/platform/page/stack'

export interface MountedScreen {
  wrapper: VueWrapper
  stack: PageStack
  /** Urls the screen opened, in order. */
  opened: string[]
  /** How many times it stepped back. */
  backs: number
  /** The screen's own layer. */
  screen(): ReturnType<VueWrapper['find']>
  unmount(): void
}

/** Screens mounted and not yet unmounted. */
const live = new Set<MountedScreen>()

/** Unmounts every screen still mounted. */
export function unmountScreens(): void {
  for (const screen of [...live]) screen.unmount()
}

/** Opens `url` (a route and its raw query) drawn by `component`. */
export async function mountScreen(url: string, component: Component): Promise<MountedScreen> {
  const route = url.split('?')[0] ?? url
  const stack = createPageStack(pageTable)
  setActiveStack(stack)
  const screens = createScreenRegistry({ [`./${route}.vue`]: () => Promise.resolve({ default: component }) })
  const wrapper = mount(PageHost, {
    attachTo: document.body,
    global: { provide: { [PAGES_KEY as symbol]: { stack, screens, statusBar: 0 } } },
  })
  stack.start()
  stack.open({ url, animationDuration: 0 })
  await vi.waitFor(() => expect(stack.top()?.state).toBe('shown'))
  await flushPromises()

  const result: MountedScreen = {
    wrapper,
    stack,
    opened: [],
    backs: 0,
    screen: () => wrapper.find(`[data-route="${route}"]`),
    unmount: () => {
      // Once: a test may unmount its screen before the clean-up after it does.
      if (!live.delete(result)) return
      setNavigator(previous)
      setActiveStack(undefined)
      wrapper.unmount()
    },
  }
  const recorder: Navigator = {
    open: (o: OpenOptions) => void result.opened.push(o.url),
    redirect: (o: OpenOptions) => void result.opened.push(o.url),
    relaunch: (o: OpenOptions) => void result.opened.push(o.url),
    switchTab: (o: OpenOptions) => void result.opened.push(o.url),
    back: () => void result.backs++,
    pages: () => stack.pages(),
  }
  const previous = setNavigator(recorder)
  live.add(result)
  return result
}
