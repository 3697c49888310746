/**
 * Keeps the browser's history in step with the page stack: one history entry per screen on the
 * stack, the hash of the current entry naming the top screen ("#/<route>?<query>").
 *
 * - A push adds an entry; a redirect or a tab switch replaces the current one; stepping back goes
 *   back in the history by as many entries.
 * - The browser's back button steps back one screen, unless the top screen's back-key hook
 *   consumes it (then the entry comes back).
 * - A hash typed into the address bar opens that screen, its query values decoded once.
 */
import type { PageStack } from './stack'
import { hashOf, parseHash } from './url'

/** How long to wait for the browser to report a history move of our own before going on. */
export const POP_WAIT_MS = 1000

interface DepthState {
  orvantaDepth: number
}

function depthOf(state: unknown): number | undefined {
  const d = (state as Partial<DepthState> | null)?.orvantaDepth
  return typeof d === 'number' ? d : undefined
}

export function connectHistory(stack: PageStack, win: Window = window): () => void {
  const history = win.history
  let running = false
  let again = false
  let scheduled = false
  let expectedPops = 0
  let popArrived: (() => void) | undefined

  const browserDepth = (): number => depthOf(history.state) ?? 0

  function write(kind: 'push' | 'replace', depth: number): void {
    const page = stack.state.stack[depth]
    if (!page) return
    const state: DepthState = { orvantaDepth: depth }
    const url = hashOf(page.route, page.search)
    if (kind === 'push') history.pushState(state, '', url)
    else history.replaceState(state, '', url)
  }

  function go(delta: number): Promise<void> {
    return new Promise((done) => {
      expectedPops++
      const timer = setTimeout(() => {
        expectedPops = Math.max(0, expectedPops - 1)
        popArrived = undefined
        done()
      }, POP_WAIT_MS)
      popArrived = () => {
        clearTimeout(timer)
        done()
      }
      history.go(delta)
    })
  }

  async function reconcile(): Promise<void> {
    if (running) {
      again = true
      return
    }
    running = true
    try {
      do {
        again = false
        const target = stack.state.stack.length - 1
        if (target < 0) break
        if (browserDepth() > target) {
          await go(target - browserDepth())
          if (again) continue
        }
        const depth = Math.min(browserDepth(), target)
        write('replace', depth)
        for (let d = depth + 1; d <= target; d++) write('push', d)
      } while (again)
    } finally {
      running = false
    }
  }

  function schedule(): void {
    if (scheduled) return
    scheduled = true
    queueMicrotask(() => {
      scheduled = false
      void reconcile()
    })
  }

  function onPopState(): void {
    if (expectedPops > 0) {
      expectedPops--
      const arrived = popArrived
      popArrived = undefined
      arrived?.()
      return
    }
    const stackDepth = stack.state.stack.length - 1
    const depth = depthOf(history.state)
    if (depth === undefined) {
      // A hash typed into the address bar: a new entry above the current screen.
      history.replaceState({ orvantaDepth: stackDepth + 1 } satisfies DepthState, '')
      const parsed = parseHash(win.location.hash)
      if (parsed && stack.spec(parsed.route)) stack.openParsed(parsed)
      else schedule()
      return
    }
    const top = stack.top()
    if (depth < stackDepth && top && stack.mayLeave(top, 'browser')) stack.back({ delta: stackDepth - depth })
    else schedule()
  }

  win.addEventListener('popstate', onPopState)
  const unsubscribe = stack.subscribe(schedule)
  schedule()
  return () => {
    win.removeEventListener('popstate', onPopState)
    unsubscribe()
  }
}
