/*
 * Plays the start of the app and checks the splash animation, the consent question after it and
 * what each answer stores. A start means a fresh document with the splash kept; some tests start
 * twice on one page, so the second start meets the storage the first one left. The first test puts
 * a controllable clock under the app before opening it, while the others let the animation run in
 * real time.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './support/fixtures'
import { readStore, stored } from './support/store'

const SPLASH = 'pages/kiv/splash/index'
const HOME = 'pages/kiv/index/index'

// The device stands at a fixed place in Shanghai, with location allowed.
test.use({ geolocation: { latitude: 31.2378, longitude: 121.5012 }, permissions: ['geolocation'] })

function topScreen(page: Page) {
  return page.locator('[data-route]:not([aria-hidden])')
}

/** One start of the app: the launch opens the splash over the home tab. */
async function startApp(page: Page, origin: string): Promise<void> {
  // A new document, so the app starts again.
  await page.goto('about:blank')
  // The blank page before this matters: an address that differs just after the "#" would keep the
  // running document, and the app would not start again.
  await openApp(page, origin, '', { keepSplash: true, firstStart: true })
}

test('a first start: the native splash goes when the animation starts, the consent shows over the last frame, and agreeing leaves the home tab', async ({ page, standIn, consoleErrors }) => {
  // Installed before the app is opened, so that the timers of the launch and the splash are
  // created on this clock.
  await page.clock.install()
  await openApp(page, standIn.origin, '', { keepSplash: true, firstStart: true })
  const splash = page.getByTestId('splash')
  // Past both starters at once (the clock runs on by itself besides); the launch has set `check`.
  await page.clock.runFor(2000)
  await expect(page.locator('#native-splash')).toHaveCount(0)
  // The frame number keeps rising, so it is read every 20 ms; from frame 100 on the screenshot
  // shows the animation close to its end.
  await expect.poll(async () => Number(await splash.getAttribute('data-frame')), { intervals: [20] }).toBeGreaterThanOrEqual(100)
  await page.screenshot({ path: 'test-results/screens/splash-animation.png' })

  const consent = page.getByRole('dialog')
  await expect(consent).toBeVisible()
  // 125 is the last frame: the picture stands still there while the question is open.
  await expect(splash).toHaveAttribute('data-frame', '125')
  await expect(consent.getByRole('link', { name: '《用户注册协议》' })).toBeVisible()
  await expect(consent.getByRole('link', { name: '《隐私声明》' })).toBeVisible()
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/screens/splash-consent.png' })

  await consent.getByRole('button', { name: '同意', exact: true }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  expect(await stored(page, 'appPermission')).toBe('agree')
  expect(await stored(page, 'GPS_POP')).toBe(1)
  // Both flags are set by now, "check" from the launch and "splash" from the splash itself.
  expect(await readStore(page, 'splashClose')).toEqual({ check: true, splash: true })
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/screens/splash-then-home.png' })
  expect(consoleErrors).toEqual([])

  // The next start plays the animation and closes right after its last frame, without asking.
  await startApp(page, standIn.origin)
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  // toBeHidden also passes when there is no dialog in the document.
  await expect(page.getByRole('dialog')).toBeHidden()
  expect(await readStore(page, 'appPermission')).toBe('')
})

test('declining writes "GPS_POP" 0 and no consent, and the next start asks again', async ({ page, standIn }) => {
  await startApp(page, standIn.origin)
  await page.getByRole('dialog').getByRole('button', { name: '不同意' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  expect(await stored(page, 'GPS_POP')).toBe(0)
  // Nothing is written under "appPermission", and the 0 in "GPS_POP" does not count as an answer:
  // the second start below has to ask again.
  expect(await stored(page, 'appPermission')).toBeUndefined()

  await startApp(page, standIn.origin)
  await expect(page.getByRole('dialog')).toBeVisible()
})

test('the consent links open the server text pages in the in-app web page, and coming back finds the question still open', async ({ page, standIn }) => {
  await startApp(page, standIn.origin)
  const consent = page.getByRole('dialog')
  await consent.getByRole('link', { name: '《隐私声明》' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/webView/index')
  const address = `${standIn.origin}/ovt/home/news?id=5`
  // The address has a query of its own, so it is encoded before it goes into the route's query.
  await expect(page).toHaveURL(`${standIn.origin}/index.html#/pages/kiv/webView/index?url=${encodeURIComponent(address)}&urlName=${encodeURIComponent('隐私声明')}`)
  // Fetched directly, apart from the app, to check that the server answers this address with an
  // HTML page of the right title.
  const text = await page.request.get(address)
  expect(text.headers()['content-type']).toContain('text/html')
  expect(await text.text()).toContain('<title>隐私声明</title>')

  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', SPLASH)
  // The same dialog must still be there unanswered, so opening a link counts neither as agreeing
  // nor as declining.
  await expect(consent).toBeVisible()
})

test('with the consent given before, the splash plays without creating the consent or loading its text', async ({ page, standIn }) => {
  const loaded: string[] = []
  // Attached before the app opens, so that no request of the start is missed.
  page.on('request', (r) => loaded.push(new URL(r.url()).pathname))
  await openApp(page, standIn.origin, '', { keepSplash: true })
  await expect(page.locator(`[data-route="${SPLASH}"]`).getByTestId('splash')).toBeVisible()
  await expect(page.locator('[data-sub-window="permission"]')).toHaveCount(0)
  // No clock is installed here, so the animation takes its real time and the wait is given ten
  // seconds.
  await expect(page.locator(`[data-route="${SPLASH}"]`)).toHaveCount(0, { timeout: 10_000 })
  // Checked once the splash is gone, so the list covers its whole run. A path such as
  // "/assets/permission-x.js" in it would mean that the consent's code was loaded for nothing.
  expect(loaded.filter((p) => /\/assets\/(permission|kiv-html)-/.test(p))).toEqual([])
})
