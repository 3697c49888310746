import type { CDPSession, Page } from '@playwright/test'
import { expect, openApp, test } from './support/fixtures'
import { startLoggedIn } from './support/login'
// Declares window.__orvantaTest and window.__orvantaPages.
import type {} from '../src/platform/page/testHook.ts'

// The page stack is driven through the test-only hook window.__orvantaPages, which the app
// exposes only when window.__orvantaTest is set before it starts.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__orvantaTest = true
  })
})

const HOME = 'pages/kiv/index/index'
const CITY = 'pages/kiv/city/index'

function stack(page: Page): Promise<{ id: number; route: string; query: Record<string, string> }[]> {
  return page.evaluate(() => window.__orvantaPages?.pages() ?? [])
}

async function routes(page: Page): Promise<string[]> {
  return (await stack(page)).map((p) => p.route)
}

async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u }), url)
}

/** The screen on top: the one layer not hidden from assistive technology. */
function topScreen(page: Page) {
  return page.locator('[data-route]:not([aria-hidden])')
}

async function swipeFromLeftEdge(cdp: CDPSession, toX: number): Promise<void> {
  const y = 400
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] })
  const steps = 10
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 4 + ((toX - 4) * i) / steps, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('an address with a route opens that screen over the entry screen, its query decoded once', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin, `${CITY}?name=a%20b`)
  await expect(page.getByRole('heading', { name: '城市选择' })).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', CITY)
  expect(await stack(page)).toMatchObject([{ route: HOME }, { route: CITY, query: { name: 'a b' } }])

  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  expect(await routes(page)).toEqual([HOME])
  expect(consoleErrors).toEqual([])
})

test('a pushed screen closes with the browser back button and the screen under it keeps its state', async ({ page, standIn }) => {
  await openApp(page, standIn.origin)
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  const [home] = await stack(page)
  // Something only the mounted home screen would still carry after the other screen closes.
  await page.evaluate((route) => document.querySelector(`[data-route="${route}"]`)?.setAttribute('data-kept', 'yes'), HOME)

  await open(page, `${CITY}?v=a%20b`)
  await expect(page.getByRole('heading', { name: '城市选择' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/kiv\/city\/index\?v=a%20b$/)
  // Opened in the app, the value arrives exactly as the opener wrote it.
  // The lazily loaded screen runs its load hook after the title and address have changed.
  await expect
    .poll(() => page.evaluate((route) => (window.__orvantaPages?.loads ?? []).filter((load) => load.route === route).at(-1), CITY))
    .toEqual({ route: CITY, query: { v: 'a%20b' } })
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/screens/pushed-screen.png' })

  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  await expect(page).toHaveURL(/#\/pages\/kiv\/index\/index$/)
  expect(await stack(page)).toEqual([home])
  await expect(page.locator(`[data-route="${HOME}"]`)).toHaveAttribute('data-kept', 'yes')
})

test('switching tabs never pushes, and the tab screens live on', async ({ page, standIn }) => {
  await openApp(page, standIn.origin)
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  const [home] = await stack(page)

  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  expect(await routes(page)).toEqual(['pages/kiv/mylist/index'])
  await expect(page).toHaveURL(/#\/pages\/kiv\/mylist\/index$/)
  await page.screenshot({ path: 'test-results/screens/tab-screen.png' })

  // Opening a tab route from a pushed screen switches to it instead of pushing.
  await open(page, CITY)
  await expect(page.getByRole('heading', { name: '城市选择' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/kiv\/city\/index$/)
  // Measured here: stepping back past the launch's splash screen left a forward entry before.
  const historyLength = await page.evaluate(() => history.length)
  await open(page, '../index/index')
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  expect(await stack(page)).toEqual([home])
  await expect(page).toHaveURL(/#\/pages\/kiv\/index\/index$/)
  expect(await page.evaluate(() => history.length)).toBe(historyLength)
})

test('relaunch empties the stack', async ({ page, standIn }) => {
  await openApp(page, standIn.origin)
  await open(page, CITY)
  await open(page, 'pages/kiv/setUp/index')
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible()

  await page.evaluate(() => window.__orvantaPages?.navigation.relaunch({ url: '/pages/kiv/version/index' }))
  await expect(page.getByRole('heading', { name: '关于OrvantaAPP' })).toBeVisible()
  expect(await routes(page)).toEqual(['pages/kiv/version/index'])
  await expect(page.getByRole('tablist')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/kiv\/version\/index$/)
})

test('the red dot shows and hides on the fifth tab', async ({ page, standIn }) => {
  await openApp(page, standIn.origin)
  const mine = page.getByRole('tab', { name: '我的' })
  await page.evaluate(() => window.__orvantaPages?.showTabBarRedDot(4))
  await expect(mine.getByLabel('未读消息')).toBeVisible()
  await expect(page.getByLabel('未读消息')).toHaveCount(1)
  await page.evaluate(() => window.__orvantaPages?.hideTabBarRedDot(4))
  await expect(page.getByLabel('未读消息')).toHaveCount(0)
})

test('a swipe from the left edge closes a screen, except on the four routes that turn it off', async ({ page, standIn }) => {
  // Logged in: the chat screen hands a logged-out user to the log-in screen.
  await startLoggedIn(page, standIn)
  const cdp = await page.context().newCDPSession(page)

  await open(page, CITY)
  await expect(page.getByRole('heading', { name: '城市选择' })).toBeVisible()
  // A short drag slides back and keeps the screen.
  await swipeFromLeftEdge(cdp, 40)
  await expect(topScreen(page)).toHaveAttribute('data-route', CITY)
  await swipeFromLeftEdge(cdp, 300)
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  expect(await routes(page)).toEqual([HOME])

  for (const route of ['pages/kiv/splash/index', 'pages/kiv/chat/index', 'pages/kiv/update/index', 'pages/kiv/onlineClass/livePlay/livePush']) {
    await open(page, route)
    await expect(topScreen(page)).toHaveAttribute('data-route', route)
    await swipeFromLeftEdge(cdp, 300)
    // The touches have all been handled when the dispatch returns; nothing moved.
    expect((await routes(page)).at(-1)).toBe(route)
    await expect(topScreen(page)).toHaveAttribute('data-route', route)
    await page.evaluate(() => window.__orvantaPages?.navigation.back())
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  }
})
