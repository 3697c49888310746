/*
 * Exercises the page stack without rendering: which screens are open, the order of their hooks,
 * back handling, tabs, red dots and the owner of the loading indicator. The started helper
 * subscribes mountNew in the host's place, so a new screen gets recording hooks and is reported as
 * mounted during the call that opened it. Hook calls collect in events and logged errors in
 * errors, and a case empties events right before the step it examines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { pageTable } from '@/pages'
import { setLogger, type Logger } from '@/platform/log'
import { createPageStack, setActiveStack, type PageInstance, type PageStack } from '@/platform/page/stack'
import { ui } from '@/platform/ui'
import { fakes } from '../../support/fakes'
import { parseHash } from '@/platform/page/url'

const HOME = 'pages/kiv/index/index'
const CITY = 'pages/kiv/city/index'
const MINE = 'pages/kiv/mylist/index'

/**
 * Cases may replace this array at any time: the recording hooks look up the variable on each call
 * and do not hold on to an old array.
 */
let events: string[]
let errors: unknown[][]
let prevLogger: Logger

beforeEach(() => {
  events = []
  errors = []
  // Each error call is stored as its list of arguments, so e[0] in a case is the message.
  prevLogger = setLogger({ log: () => undefined, error: (...parts) => errors.push(parts) })
})
afterEach(() => {
  setLogger(prevLogger)
})

/** What the host does: records each screen's hooks and reports every new screen as mounted. */
function mountNew(stack: PageStack): void {
  for (const page of [...stack.state.tabs, ...stack.state.stack]) {
    // The subscriber runs again on later changes; skipping screens that are past loading keeps
    // hooks from being added twice.
    if (page.state !== 'loading') continue
    const name = page.route.replace('pages/kiv/', '')
    page.hooks.load.add((q) => events.push(`${name} load ${JSON.stringify(q)}`))
    // All hooks go on before screenMounted, because hooks added after it would miss load and show.
    for (const hook of ['show', 'ready', 'hide', 'unload'] as const) page.hooks[hook].add(() => events.push(`${name} ${hook}`))
    stack.screenMounted(page)
  }
}

/**
 * Subscribing comes before start, otherwise nobody would report the first screen as mounted. The
 * optional text is an address-bar hash to open over the entry tab.
 */
function started(over?: string): PageStack {
  const stack = createPageStack(pageTable)
  stack.subscribe(() => mountNew(stack))
  stack.start(over ? parseHash(over) : undefined)
  return stack
}

const routes = (stack: PageStack): string[] => stack.pages().map((p) => p.route)

describe('page stack', () => {
  it.each([
    ['the in-app web page', `#/pages/kiv/webView/index?url=${encodeURIComponent('https://x.test/')}&urlName=x`, [HOME]],
    ['any other screen', `#/${CITY}`, [HOME, CITY]],
  ])('from the address bar, %s opens as the first screen only when it shows no outside address', (_, hash, expected) => {
    const stack = started(hash)
    expect(routes(stack)).toEqual(expected)
    // An address that arrives later from the address bar is treated like the first one: the web
    // page is not opened.
    stack.openParsed(parseHash(`#/pages/kiv/webView/index?url=x`)!)
    expect(routes(stack)).toEqual(expected)
    // The same route is pushed when the app itself opens it, so the refusal depends on where the
    // address came from.
    stack.open({ url: '/pages/kiv/webView/index?url=x' })
    expect(routes(stack)).toEqual([...expected, 'pages/kiv/webView/index'])
  })

  it('opens the entry tab and the address bar route over it', () => {
    const stack = started(`#/${CITY}?x=a%20b`)
    // The value reads "a b" because parseHash decodes the address bar; an address given to open
    // keeps "a%20b".
    expect(stack.pages()).toEqual([
      { route: HOME, query: {} },
      { route: CITY, query: { x: 'a b' } },
    ])
    expect(stack.top()?.state).toBe('shown')
    // The entry tab does exist under the city screen, but it has never been on top and so is
    // hidden.
    expect(stack.state.tabs.map((t) => t.state)).toEqual(['hidden'])
  })

  it('runs load, show and ready on a push, hides the screen under it, and unloads on back', async () => {
    const stack = started()
    // The ready hook follows a tick after show. Without this wait the home screen's ready would
    // land in the emptied list.
    await nextTick()
    events = []
    // The relative address is resolved against the top screen, so from pages/kiv/index/index it
    // leads to pages/kiv/city/index.
    stack.open({ url: '../city/index?v=a%20b' })
    await nextTick()
    expect(events).toEqual(['index/index hide', 'city/index load {"v":"a%20b"}', 'city/index show', 'city/index ready'])

    events = []
    stack.back()
    // Closing gives unload without a hide first, and the screen underneath is shown within the
    // same call.
    expect(events).toEqual(['city/index unload', 'index/index show'])
    expect(routes(stack)).toEqual([HOME])
    // The leaving screen plays its animation, the reverse of how it came in.
    expect(stack.state.leaving.map((p) => [p.route, p.leave])).toEqual([[CITY, { type: 'slide-out-right', duration: 300 }]])
  })

  it('going to the background hides the top screen and coming back shows it; what opens meanwhile shows on the return', async () => {
    const stack = started()
    stack.open({ url: '../city/index' })
    await nextTick()
    events = []
    stack.setAppShown(false)
    // The repeated call changes nothing, so hide is fired once per trip to the background; the
    // same holds for the return.
    stack.setAppShown(false)
    expect(events).toEqual(['city/index hide'])
    stack.setAppShown(true)
    stack.setAppShown(true)
    expect(events).toEqual(['city/index hide', 'city/index show'])

    events = []
    stack.setAppShown(false)
    stack.open({ url: '/pages/kiv/setUp/index' })
    stack.back()
    // The setUp screen loads while the app is away but is never shown, and its closing does not
    // show the city screen either. Only the return does that.
    expect(events).toEqual(['city/index hide', 'setUp/index load {}', 'setUp/index unload'])
    stack.setAppShown(true)
    expect(events.at(-1)).toBe('city/index show')
  })

  it('switches tabs instead of pushing a tab route, closing the pushed screens; tab screens live on', () => {
    const stack = started()
    // Kept to prove below that returning to the tab gives this very instance and not a new one.
    const home = stack.top() as PageInstance
    stack.open({ url: CITY })
    stack.open({ url: 'pages/kiv/setUp/index' })
    events = []
    stack.open({ url: `/${MINE}` })
    expect(routes(stack)).toEqual([MINE])
    // Pushed screens unload from the top down before the new tab loads. The home tab adds no
    // event, being hidden already.
    expect(events).toEqual(['setUp/index unload', 'city/index unload', 'mylist/index load {}', 'mylist/index show'])

    // A redirect to a tab route acts as a tab switch.
    stack.redirect({ url: HOME })
    expect(stack.top()).toBe(home)
    expect(home.state).toBe('shown')
    stack.switchTab({ url: MINE })
    expect(stack.state.tabs).toHaveLength(2)
    expect(stack.state.tabs.every((t) => t.state !== 'unloaded')).toBe(true)
  })

  it('relaunch closes every screen, tab screens too', () => {
    const stack = started()
    stack.switchTab({ url: MINE })
    stack.open({ url: CITY })
    events = []
    stack.relaunch({ url: 'pages/kiv/version/index' })
    expect(routes(stack)).toEqual(['pages/kiv/version/index'])
    // The order is again top down: the pushed screen, the current tab, then the other tab. The new
    // screen loads only after all of them are gone.
    expect(events).toEqual(['city/index unload', 'mylist/index unload', 'index/index unload', 'version/index load {}', 'version/index show'])
    expect(stack.state.tabs).toEqual([])
    // Nothing lies below: back does nothing.
    stack.back()
    expect(routes(stack)).toEqual(['pages/kiv/version/index'])
  })

  it('redirect replaces a pushed screen but keeps a tab under the new one', () => {
    const stack = started()
    // The top is a tab here, so the login screen goes over it; the next redirect finds a pushed
    // screen and replaces that.
    stack.redirect({ url: 'pages/kiv/login/index?data=index' })
    expect(routes(stack)).toEqual([HOME, 'pages/kiv/login/index'])
    stack.redirect({ url: CITY })
    expect(routes(stack)).toEqual([HOME, CITY])
    // A replaced screen goes without a closing animation.
    expect(stack.state.leaving).toEqual([])
  })

  it('steps back by a delta, never past the bottom', () => {
    const stack = started()
    for (const r of ['city/index', 'setUp/index', 'version/index']) stack.open({ url: `pages/kiv/${r}`, animationType: 'fade-in', animationDuration: 200 })
    stack.back({ delta: 2 })
    expect(routes(stack)).toEqual([HOME, CITY])
    // Two screens close but only the top one is animated, with its own fade-in of 200 ms turned
    // into a fade-out of the same length.
    expect(stack.state.leaving.map((p) => [p.route, p.leave])).toEqual([['pages/kiv/version/index', { type: 'fade-out', duration: 200 }]])
    // One screen is left above the tab, so a delta of 5 closes just that one.
    stack.back({ delta: 5 })
    expect(routes(stack)).toEqual([HOME])
  })

  it('logs an address with no screen and changes nothing', () => {
    const stack = started()
    stack.open({ url: 'pages/kiv/nothing/index' })
    stack.relaunch({ url: '../nothing/index' })
    stack.switchTab({ url: CITY })
    expect(routes(stack)).toEqual([HOME])
    // The message repeats the address as it was written, not the resolved route. A failed relaunch
    // closes nothing, and a real screen that is no tab is refused by switchTab.
    expect(errors.map((e) => e[0])).toEqual(['no screen for pages/kiv/nothing/index', 'no screen for ../nothing/index', `${CITY} is not a tab`])
  })

  it('lets the top screen consume the back key, else steps back, and on a tab asks the app', () => {
    const stack = started()
    let rootCalls = 0
    stack.setRootBackKeyHandler(() => rootCalls++)
    stack.open({ url: CITY })
    const city = stack.top() as PageInstance
    let consume = true
    const sources: string[] = []
    city.hooks.backKey.add((source) => {
      sources.push(source)
      // Read at the time of the press, so the case can change the answer between two presses.
      return consume
    })

    stack.backKey('key')
    expect(routes(stack)).toEqual([HOME, CITY])
    consume = false
    stack.backKey('key')
    expect(routes(stack)).toEqual([HOME])
    expect(sources).toEqual(['key', 'key'])

    // Only the tab is left, so the press goes to the root handler and the stack stays as it is.
    stack.backKey('key')
    expect(rootCalls).toBe(1)
    expect(routes(stack)).toEqual([HOME])
  })

  it('closes the newest open pop-up of the top screen before the screen itself', () => {
    const stack = started()
    stack.open({ url: CITY })
    const city = stack.top() as PageInstance
    const dismissed: string[] = []
    const removeSheet = city.overlays.add({ dismiss: () => (dismissed.push('sheet'), true) })
    // Returning false means the pop-up did not close. It was added last, so it is the first to be
    // asked.
    city.overlays.add({ dismiss: () => (dismissed.push('locked'), false) })
    let hookCalls = 0
    city.hooks.backKey.add(() => void hookCalls++)

    stack.backKey('key')
    // The press ends at the newest pop-up even though it refuses to close: the sheet is not asked,
    // the back hook does not run and the screen stays.
    expect(dismissed).toEqual(['locked'])
    expect(routes(stack)).toEqual([HOME, CITY])
    removeSheet()
    expect(hookCalls).toBe(0)
  })

  it('keeps a hook that throws from stopping the others', () => {
    const stack = started()
    stack.open({ url: CITY })
    const city = stack.top() as PageInstance
    // The throwing hook is added first, so the second one can run only if the error is caught for
    // each hook separately.
    city.hooks.titleButton.add(() => {
      throw new Error('boom')
    })
    const got: number[] = []
    city.hooks.titleButton.add((i) => got.push(i))
    stack.fire(city, 'titleButton', 2)
    expect(got).toEqual([2])
    expect(errors).toHaveLength(1)
  })

  it('shows and hides the red dot of a tab by its index', () => {
    const stack = started()
    stack.showRedDot(4)
    expect(stack.state.redDots).toEqual([false, false, false, false, true])
    // There are five tabs, so index 9 is ignored; the last check shows that the list has not
    // grown.
    stack.showRedDot(9)
    stack.hideRedDot(4)
    expect(stack.state.redDots).toEqual([false, false, false, false, false])
  })
})

describe('the loading indicator and its screen', () => {
  it('ends when the screen that showed it unloads, and only then', () => {
    const stack = started()
    // The ui functions take no stack, so the indicator finds its owner, the top screen, through
    // the active stack.
    const prev = setActiveStack(stack)
    try {
      stack.open({ url: `/${CITY}` })
      ui.showLoading({ title: '加载中...' })
      stack.open({ url: '/pages/kiv/search/index' })
      expect(fakes().ui.loading).toBe(true)
      stack.back()
      // The search screen did not show the indicator, so its closing leaves it on; the city screen
      // still owns it.
      expect(fakes().ui.loading).toBe(true)
      // The city screen goes while its request is on its way: the mask goes with it.
      stack.back()
      expect(routes(stack)).toEqual([HOME])
      expect(fakes().ui.loading).toBe(false)
      // An indicator shown by the screen now on top stays when another screen leaves.
      stack.open({ url: `/${CITY}` })
      stack.back()
      // Shown by the home tab this time, so the city screen that opens and closes afterwards must
      // not end it.
      ui.showLoading({ title: '刷新中...' })
      stack.open({ url: `/${CITY}` })
      stack.back()
      expect(fakes().ui.loading).toBe(true)
    } finally {
      // Runs even when an expectation fails, so a failure here does not leave its stack active for
      // others.
      setActiveStack(prev)
    }
  })
})
