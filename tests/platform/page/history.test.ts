/*
 * Checks that the page stack and the browser history stay in step in both directions. setUp joins
 * a real page stack to FakeBrowser, whose entries stand for the history and the address bar.
 * Changes in the stack push, replace or step through entries, while back and type move the browser
 * first and then tell the listeners. The syncing takes microtasks, so the tests flush promises
 * after a move before they compare the two sides.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pageTable } from '@/pages'
import { connectHistory } from '@/platform/page/history'
import { createPageStack, type PageStack } from '@/platform/page/stack'
import { parseHash } from '@/platform/page/url'

/** A browser history in memory: entries with state and hash; go() reports back with popstate. */
class FakeBrowser {
  entries: { state: unknown; hash: string }[]
  index = 0
  /**
   * pop ignores the event type, and the set holds a function once, so a listener added under two
   * types still runs once per move.
   */
  private listeners = new Set<() => void>()

  constructor(hash = '') {
    this.entries = [{ state: null, hash }]
  }
  get current() {
    return this.entries[this.index] as { state: unknown; hash: string }
  }
  readonly history = {
    // Inside this getter, this would be the history object and not the FakeBrowser, so it goes
    // through browser(). The arrow functions below keep the outer this.
    get state(): unknown {
      return browser().current.state
    },
    pushState: (state: unknown, _t: string, url: string) => {
      // A push drops the entries ahead of the current one, as a browser does: with three entries
      // and index 0, one push leaves two.
      this.entries.splice(this.index + 1, Infinity, { state, hash: url })
      this.index++
    },
    replaceState: (state: unknown, _t: string, url?: string) => {
      // Without a url the entry keeps its hash and just its state changes.
      this.entries[this.index] = { state, hash: url ?? this.current.hash }
    },
    go: (delta: number) => {
      // A real history.go returns before the move happens, so the step is put off to a microtask
      // and callers can't rely on it at once.
      queueMicrotask(() => {
        // The index is held within the entries, so going back 5 from index 1 ends at 0. The
        // listeners are told even when nothing moved.
        this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta))
        this.pop()
      })
    },
  }
  get location() {
    return { hash: this.current.hash }
  }
  addEventListener(_type: string, fn: () => void) {
    this.listeners.add(fn)
  }
  removeEventListener(_type: string, fn: () => void) {
    this.listeners.delete(fn)
  }
  /** The user presses back, or types an address. */
  pop() {
    for (const fn of this.listeners) fn()
  }
  back() {
    // The browser has already moved when the listeners run, so a screen that refuses to leave
    // needs its entry brought back.
    this.index--
    this.pop()
  }
  type(hash: string) {
    // A typed address has null state, which is how it differs from an entry the app wrote.
    this.entries.splice(this.index + 1, Infinity, { state: null, hash })
    this.index++
    this.pop()
  }
  hashes() {
    return this.entries.map((e) => e.hash)
  }
}

let active: FakeBrowser
const browser = (): FakeBrowser => active

function setUp(hash = ''): { stack: PageStack; fake: FakeBrowser } {
  // active has to be set before connectHistory runs, because reading history.state goes through
  // it. The stack is started first, so there are screens to write entries for.
  active = new FakeBrowser(hash)
  const stack = createPageStack(pageTable)
  stack.start(parseHash(hash))
  connectHistory(stack, active as unknown as Window)
  return { stack, fake: active }
}

const routes = (stack: PageStack): string[] => stack.pages().map((p) => p.route)

describe('address bar', () => {
  it('gives every screen an entry and steps back one screen on the browser back button', async () => {
    const { stack, fake } = setUp('#/pages/kiv/city/index?v=a%20b')
    await flushPromises()
    // A start on an inner screen puts the index screen beneath it, so the browser has an entry to
    // go back to.
    expect(fake.hashes()).toEqual(['#/pages/kiv/index/index', '#/pages/kiv/city/index?v=a%20b'])

    stack.open({ url: 'pages/kiv/setUp/index' })
    await flushPromises()
    expect(fake.current.hash).toBe('#/pages/kiv/setUp/index')
    fake.back()
    await flushPromises()
    expect(routes(stack)).toEqual(['pages/kiv/index/index', 'pages/kiv/city/index'])

    // Stepping back in the app moves the history along.
    stack.back()
    await flushPromises()
    expect(fake.index).toBe(0)
    expect(fake.current.hash).toBe('#/pages/kiv/index/index')
  })

  it('brings the entry back when the top screen consumes the back button', async () => {
    const { stack, fake } = setUp()
    stack.open({ url: 'pages/kiv/chat/index' })
    await flushPromises()
    // Returning true consumes the key, and this handler does so just for presses that come from
    // the browser.
    stack.top()?.hooks.backKey.add((source) => source === 'browser')
    fake.back()
    await flushPromises()
    expect(routes(stack)).toEqual(['pages/kiv/index/index', 'pages/kiv/chat/index'])
    // The press moved the index to 0 and the app stepped forward again, so the address matches the
    // screen that stayed.
    expect(fake.index).toBe(1)
    expect(fake.current.hash).toBe('#/pages/kiv/chat/index')
  })

  it('replaces the entry on a tab switch and goes back to one entry on a relaunch', async () => {
    const { stack, fake } = setUp()
    stack.switchTab({ url: 'pages/kiv/mylist/index' })
    await flushPromises()
    expect(fake.hashes()).toEqual(['#/pages/kiv/mylist/index'])
    stack.open({ url: 'pages/kiv/city/index' })
    stack.open({ url: 'pages/kiv/setUp/index' })
    await flushPromises()
    stack.relaunch({ url: 'pages/kiv/login/index' })
    await flushPromises()
    // Three entries existed, with the index at 2. A relaunch leaves one screen, so the history
    // goes back to entry 0 and rewrites it.
    expect(fake.index).toBe(0)
    expect(fake.current.hash).toBe('#/pages/kiv/login/index')
  })

  it('opens a screen typed into the address bar, its values decoded once', async () => {
    const { stack, fake } = setUp()
    await flushPromises()
    // One decode turns a%2520b into a%20b, the value the screen must receive; a second would give
    // a space.
    fake.type('#/pages/kiv/city/index?v=a%2520b')
    await flushPromises()
    expect(stack.pages()).toEqual([
      { route: 'pages/kiv/index/index', query: {} },
      { route: 'pages/kiv/city/index', query: { v: 'a%20b' } },
    ])
    // The page table has no such route, so the screens stay as they are and the address bar
    // returns to the hash of the top one, still in its encoded form.
    fake.type('#/pages/kiv/nothing/index')
    await flushPromises()
    expect(routes(stack)).toEqual(['pages/kiv/index/index', 'pages/kiv/city/index'])
    expect(fake.current.hash).toBe('#/pages/kiv/city/index?v=a%2520b')
  })
})
