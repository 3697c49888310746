/** Mounts screens in the real page host with the real stack, over the home tab. */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import type { Component } from 'vue'
import { pageTable } from '@/pages'
import { setAnimationPlayer, type AnimationPlayer } from '@/platform/page/animations'
import { PAGES_KEY } from '@/platform/page/context'
import PageHost from '@/platform/page/PageHost.vue'
import { createScreenRegistry } from '@/platform/page/screens'
import { createPageStack, setActiveStack, type PageStack } from '@/platform/page/stack'
import { setNavigator, type Navigator } from '@/platform/page/navigation'

export interface ScreenHost {
  stack: PageStack
  wrapper: VueWrapper
  /** The top screen's layer. */
  top(): ReturnType<VueWrapper['find']>
  /** Routes on the stack, bottom first. */
  routes(): string[]
}

let prevPlayer: AnimationPlayer | undefined
let mounted: VueWrapper | undefined
let prevNavigator: Navigator | undefined

/** Call once per test file: no animations, and the host torn down after each test. */
export function useScreenHost(): void {
  beforeEach(() => {
    prevPlayer = setAnimationPlayer(() => Promise.resolve())
  })
  afterEach(() => {
    mounted?.unmount()
    mounted = undefined
    if (prevPlayer) setAnimationPlayer(prevPlayer)
    if (prevNavigator) setNavigator(prevNavigator)
    prevNavigator = undefined
    setActiveStack(undefined)
  })
}

/** Starts the app's page stack with these screen files and opens `url` over the home tab. */
export async function openScreen(screens: Record<string, Component>, url: string): Promise<ScreenHost> {
  const stack = createPageStack(pageTable)
  setActiveStack(stack)
  const prev = setNavigator(stack)
  prevNavigator ??= prev
  const files = Object.fromEntries(Object.entries(screens).map(([route, c]) => [`./${route}.vue`, () => Promise.resolve({ default: c })]))
  const wrapper = mount(PageHost, {
    attachTo: document.body,
    global: { provide: { [PAGES_KEY as symbol]: { stack, screens: createScreenRegistry(files), statusBar: 0 } } },
  })
  mounted = wrapper
  stack.start()
  await flushPromises()
  stack.open({ url })
  await vi.waitFor(() => expect(stack.top()?.state).toBe('shown'))
  await flushPromises()
  return {
    stack,
    wrapper,
    top: () => wrapper.find('[data-route]:not([aria-hidden])'),
    routes: () => stack.pages().map((p) => p.route),
  }
}
