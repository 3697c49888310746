/*
 * Runs the whole splash screen over the home tab and follows it from the native splash through the
 * animation to the consent window and back home. `start` plays one launch of the app with a fresh
 * store, and `advance` moves the clock and then lets the page render. The fake storage lasts
 * across two starts within a test, which is how an earlier answer to the consent question reaches
 * the next launch. The helpers search the whole document, because the consent window is looked up
 * apart from the splash itself.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setNativeBridge, type NativeBridge } from '@/platform/native'
import { APP_PERMISSION_KEY, GPS_POP_KEY } from '@/pages/common/storage-keys'
import type { AppStore } from '@/pages/common/store'
import { textPageUrl } from '@/pages/common/config'
import { fakes } from '../../../support/fakes'
import { freshStore } from '../../common/support'
import { openScreen, type MountedApp } from '../support'

const SPLASH = 'pages/kiv/splash/index'
const HOME = 'pages/kiv/index/index'
/** From the first frame step to the last frame, ms. */
const ANIMATION_MS = 64 * 30

let store: AppStore
let app: MountedApp | undefined
let bridge: { closeSplashscreen: ReturnType<typeof vi.fn>; moveToBackground: ReturnType<typeof vi.fn> }

// Transforming the page host and the kit the first time is slow.
beforeAll(async () => {
  await import('@/platform/page/PageHost.vue')
  await import('@/pages/kiv/splash/index.vue')
  await import('@/pages/kiv/splash/subnvue/permission.vue')
}, 30_000)

beforeEach(() => {
  // Only these three are simulated. Promises and the remaining schedulers stay real, so
  // `flushPromises` can finish between two steps of the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // New mocks for each test, so the call counts start at zero.
  bridge = { closeSplashscreen: vi.fn(), moveToBackground: vi.fn() }
  setNativeBridge(bridge as NativeBridge)
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/** One start of the app: a fresh store, the launch's `check`, the splash opened over the home tab. */
async function start(opts: { check?: boolean; platform?: string } = {}): Promise<MountedApp> {
  // A second start in the same test replaces the first app. Otherwise the document would hold two
  // splash screens and the helpers could find the old one.
  app?.unmount()
  store = freshStore()
  if (opts.platform) store.commit('systemObj', { ...store.systemObj, Platform: opts.platform })
  // Leaving out `check` means the launch has already set it. Only an explicit `false` leaves the
  // splash waiting. The commit comes before the screen opens.
  if (opts.check !== false) store.commit('splashClose', { check: true, update: 'apkUrl=x' })
  app = await openScreen(SPLASH)
  return app
}

async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

const splash = () => document.querySelector<HTMLElement>('[data-testid="splash"]')
const consent = () => document.querySelector<HTMLElement>('[data-sub-window="permission"]')
/**
 * The window can be in the document while hidden, so being present is not enough.
 */
const consentShown = () => consent() !== null && consent()?.style.display !== 'none'
const shownFrame = () => [...document.querySelectorAll<HTMLImageElement>('.splash-frame')].filter((img) => img.style.display !== 'none')

/**
 * Clicks by exact text and throws when there is no such button. It does not wait, so two taps can
 * follow each other before the page reacts.
 */
function tap(text: string): void {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no button ${text}`)
  button.click()
}

describe('the splash screen', () => {
  it('shows frame 60 under the native splash until it starts, closes the native splash then, and ends on dhz125.png', async () => {
    const { routes } = await start()
    expect(routes()).toEqual([HOME, SPLASH])
    await advance(799)
    expect(splash()?.dataset.frame).toBe('60')
    expect(bridge.closeSplashscreen).not.toHaveBeenCalled()
    await advance(1)
    expect(splash()?.dataset.frame).toBe('61')
    expect(bridge.closeSplashscreen).toHaveBeenCalledTimes(1)
    await advance(ANIMATION_MS)
    expect(shownFrame().map((img) => img.getAttribute('src'))).toEqual([expect.stringMatching(/\/dhz125\.png(\?|$)/)])
  })

  it('waits while the launch has not set check, and starts on its commit', async () => {
    await start({ check: false })
    await advance(10_000)
    expect(splash()?.dataset.frame).toBe('60')
    expect(bridge.closeSplashscreen).not.toHaveBeenCalled()
    store.commit('splashClose', { check: true })
    // No time needs to pass here: the start has long been due, and the commit alone sets it off.
    await flushPromises()
    expect(splash()?.dataset.frame).toBe('61')
  })

  it('starts 150 ms after its background picture has loaded', async () => {
    await start()
    // 300 + 150 = 450 ms, well before the 800 ms limit, so the start can only come from the load
    // event.
    await advance(300)
    splash()?.querySelector('.splash-back')?.dispatchEvent(new Event('load'))
    await advance(149)
    expect(splash()?.dataset.frame).toBe('60')
    await advance(1)
    expect(splash()?.dataset.frame).toBe('61')
  })

  it('on the first start asks for consent over the last frame; declining writes "GPS_POP" 0 and no "appPermission", and the next start asks again', async () => {
    const first = await start()
    expect(consentShown()).toBe(false)
    // 800 + 64 × 30 = 2720 ms, the moment of the last frame. The question comes then and not
    // earlier.
    await advance(800 + ANIMATION_MS)
    expect(store.appPermission).toBe(1)
    expect(consentShown()).toBe(true)
    expect(consent()?.textContent).toContain('《用户注册协议》')

    tap('不同意')
    await flushPromises()
    expect(fakes().storage.get(GPS_POP_KEY)).toBe(0)
    expect(fakes().storage.get(APP_PERMISSION_KEY)).toBeUndefined()
    expect(store.splashClose).toEqual({ check: true, update: 'apkUrl=x', splash: true })
    expect(first.routes()).toEqual([HOME])

    // Storage still holds the 0 from declining, but without a stored "appPermission" the next
    // launch asks again.
    await start()
    await advance(800 + ANIMATION_MS)
    expect(store.appPermission).toBe(1)
    expect(consentShown()).toBe(true)
  })

  it('agreeing writes "appPermission" "agree" and "GPS_POP" 1 before the home tab hears of it; the next start does not ask', async () => {
    const first = await start()
    await advance(800 + ANIMATION_MS)
    let storedWhenSplashEnded: unknown[] = []
    // Takes a sample of the storage when the store reports the end of the splash. If the store
    // were told first, the sample would lack the two values, and the home tab could act before
    // they are written.
    const stop = store.$subscribe(() => {
      if (store.splashClose.splash) storedWhenSplashEnded = [fakes().storage.get(APP_PERMISSION_KEY), fakes().storage.get(GPS_POP_KEY)]
    })
    tap('同意')
    // A second, opposite tap before the page has reacted. The first answer has to win: declining
    // would leave "GPS_POP" at 0.
    tap('不同意')
    await flushPromises()
    stop()
    expect(storedWhenSplashEnded).toEqual(['agree', 1])
    expect(fakes().storage.get(GPS_POP_KEY)).toBe(1)
    expect(first.routes()).toEqual([HOME])

    const second = await start()
    // 30 ms before the last frame the splash is still on top. With consent stored it then closes
    // on the last frame without a question.
    await advance(800 + ANIMATION_MS - 30)
    expect(second.routes()).toEqual([HOME, SPLASH])
    await advance(30)
    expect(store.appPermission).toBe('')
    expect(store.splashClose.splash).toBe(true)
    expect(second.routes()).toEqual([HOME])
  })

  it.each([
    ['android', 1],
    ['ios', 0],
  ])('keeps the splash on the back key (%s: moves the app to the background %s times per press)', async (platform, moves) => {
    const { routes, stack } = await start({ platform })
    stack.backKey('key')
    await advance(800 + ANIMATION_MS)
    stack.backKey('key')
    await flushPromises()
    expect(consentShown()).toBe(true)
    expect(routes()).toEqual([HOME, SPLASH])
    // The key is pressed twice, once during the animation and once over the consent window, so
    // Android gives 2 × 1 moves and iOS 2 × 0. The routes stay the same on both.
    expect(bridge.moveToBackground).toHaveBeenCalledTimes(2 * moves)
  })

  it('opens the linked text pages in the in-app web page', async () => {
    const { routes, stack } = await start()
    await advance(800 + ANIMATION_MS)
    const link = [...(consent()?.querySelectorAll('a') ?? [])].find((a) => a.textContent === '《隐私声明》')
    link?.click()
    await flushPromises()
    expect(routes()).toEqual([HOME, SPLASH, 'pages/kiv/webView/index'])
    // The address is still encoded in the route's query, as the web page screen receives it.
    expect(stack.top()?.query).toEqual({ url: encodeURIComponent(textPageUrl(5)), urlName: '隐私声明' })
  })
})
