/** Screens under test inside the real page host, with the app's page table and screen files. */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pageTable } from '@/pages'
import { setAnimationPlayer } from '@/platform/page/animations'
import { PAGES_KEY } from '@/platform/page/context'
import { setNavigator } from '@/platform/page/navigation'
import PageHost from '@/platform/page/PageHost.vue'
import { createScreenRegistry } from '@/platform/page/screens'
import { screenFiles } from '@/screen-files'
import { createPageStack, setActiveStack, type PageStack } from '@/platform/page/stack'

/** How long a screen's module may take to load on a cold cache, ms. */
const LOAD_TIMEOUT_MS = 20_000

export interface MountedApp {
  stack: PageStack
  wrapper: VueWrapper
  /** The route of each screen on the stack, bottom first. */
  routes(): string[]
  /** Closes everything (the next test starts the app anew). */
  unmount(): void
}

/**
 * Starts the page host on the home tab and opens `url` over it without animation, the way the
 * launch opens the splash; resolves once that screen is shown and ready. Animations end at once.
 * Works with fake timers that leave setImmediate (what flushPromises waits on) and performance real.
 */
export async function openScreen(url: string): Promise<MountedApp> {
  const restorePlayer = setAnimationPlayer(() => Promise.resolve())
  const stack = createPageStack(pageTable)
  setActiveStack(stack)
  const restoreNavigator = setNavigator(stack)
  const wrapper = mount(PageHost, {
    attachTo: document.body,
    global: { provide: { [PAGES_KEY as symbol]: { stack, screens: createScreenRegistry(screenFiles), statusBar: 0 } } },
  })
  stack.start()
  stack.open({ url, animationDuration: 0 })
  // Not vi.waitFor: under fake timers it moves the clock, and the screens' timers with it.
  const since = performance.now()
  while (stack.top()?.state !== 'shown') {
    if (performance.now() - since > LOAD_TIMEOUT_MS) throw new Error(`${url} did not show`)
    await flushPromises()
  }
  await flushPromises()
  return {
    stack,
    wrapper,
    routes: () => stack.state.stack.map((p) => p.route),
    unmount() {
      wrapper.unmount()
      setNavigator(restoreNavigator)
      setActiveStack(undefined)
      setAnimationPlayer(restorePlayer)
    },
  }
}
