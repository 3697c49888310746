import type { Page } from '@playwright/test'
import { finger } from './support/finger'
import { offeredPackageUrl, OFFERED_INFO, OFFERED_VERSION, setUpdateOffer } from '../server/handlers/launch.ts'
import { expect, installBridge, openApp, test } from './support/fixtures'
// Declare window.__orvantaTest, window.__orvantaPages and window.__orvantaApp.
import type {} from '../src/platform/page/testHook.ts'
import type {} from '../src/app/test-hook.ts'

const HOME = 'pages/kiv/index/index'
/** What the tab asks for when it loads, apart from articles. */
const LOADS = ['Atricle/GetArticleCategoryTree', 'Home/AdvertisingList', 'NearInfor/ProductList']

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__orvantaTest = true
  })
})

const routes = (page: Page) => page.evaluate(() => (window.__orvantaPages?.pages() ?? []).map((p) => `${p.route}?${new URLSearchParams(p.query).toString()}`))

/** Opens the app and waits until the home tab shows its carousels, ticker, news and activities. */
async function openHome(page: Page, origin: string) {
  await openApp(page, origin)
  const home = page.locator(`[data-route="${HOME}"]`)
  await expect(home.locator('[data-slot="index-1"] img')).toHaveCount(3)
  await expect(home.getByText('关于2026年暑期课程报名安排的通知')).toBeVisible()
  await expect(home.locator('.new-cell__article')).toHaveCount(4)
  return home
}

test('the home tab shows header, carousels, menus, ticker, news and activities from the stand-in', async ({ page, standIn, consoleErrors }) => {
  const home = await openHome(page, standIn.origin)

  await expect(home.getByRole('button', { name: /教育服务平台/ })).toHaveText(/Orvanta教育服务平台/)
  await expect(home.getByText('教育政策、专家视点、行业动态等')).toBeVisible()
  await expect(home.getByText('划次消费')).toBeVisible()
  await expect(home.getByRole('navigation', { name: '栏目' }).getByRole('button')).toHaveText(['教育政策', '专家视点', '通知公告', '行业动态', '在线课堂'])
  await expect(home.getByRole('button', { name: '选课程' })).toBeVisible()
  await expect(home.getByRole('tab')).toHaveText(['教育政策', '专家视点', '行业动态'])
  await expect(home.locator('[data-slot="index-2"] img')).toHaveCount(3)
  await expect(home.locator('[data-slot="index-3"] img')).toHaveCount(1)
  // A slot with one picture shows no page dots.
  await expect(home.locator('[data-slot="index-3"] .van-swipe__indicators')).toHaveCount(0)

  // The featured activities need the settings record; a launch that had it late fills them on a pull.
  if ((await home.locator('.activity-cell__row').count()) === 0) {
    const touch = await finger(page)
    await touch.drag(180, 300, 560)
    await touch.lift(180, 560)
  }
  await expect(home.locator('.activity-cell__row')).toHaveCount(2)
  await expect(home.locator('.activity-cell__row').first()).toContainText('7.5 ~ 8.20')
  await expect(home.getByRole('heading', { name: '特色活动' })).toBeVisible()

  // Wait for every picture, then look.
  await expect.poll(() => home.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
  await page.screenshot({ path: 'test-results/screens/home.png', animations: 'disabled' })
  await home.locator('.uni-list').evaluate((el) => (el.scrollTop = 400))
  await page.screenshot({ path: 'test-results/screens/home-middle.png', animations: 'disabled' })
  // The tab scrolls less than 500px on a tall phone: a short one shows the back-to-top button.
  await page.setViewportSize({ width: 375, height: 560 })
  await home.locator('.uni-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(home.getByRole('button', { name: '回到顶部' })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/home-bottom.png', animations: 'disabled' })

  await home.getByRole('button', { name: '回到顶部' }).click()
  await expect.poll(() => home.locator('.uni-list').evaluate((el) => el.scrollTop)).toBe(0)
  expect(consoleErrors).toEqual([])
})

test('a carousel tap opens its target and reports the paid click', async ({ page, standIn }) => {
  const home = await openHome(page, standIn.origin)
  // The first picture of the top carousel: a paid product advertisement.
  await home.locator('[data-slot="index-1"] .van-swipe-item').first().getByRole('button').click()
  await expect.poll(() => routes(page)).toEqual([`${HOME}?`, 'pages/kiv/commodity/index?Id=3101&Code=BMHDMENU'])
  await expect.poll(() => standIn.requests().filter((r) => r.path === 'Home/AdvertisingSetClicked').map((r) => r.body)).toEqual([{ Id: 11 }])
})

test('pulling the list down past its head reloads the tab', async ({ page, standIn }) => {
  const home = await openHome(page, standIn.origin)
  const before = standIn.requests().length
  const touch = await finger(page)
  await touch.drag(180, 300, 340, 4)
  await expect(home.getByText('下拉可以刷新')).toBeVisible()
  await touch.drag(180, 340, 560)
  await expect(home.getByText('释放立即刷新')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/home-pull.png', animations: 'disabled' })
  await touch.lift(180, 560)
  await expect
    .poll(() =>
      standIn
        .requests()
        .slice(before)
        .map((r) => r.path)
        // The tab's own loads; the launch may still be asking for its category tree meanwhile.
        .filter((p) => LOADS.includes(p))
        // Sent in parallel: they may arrive in any order.
        .sort(),
    )
    .toEqual(['Atricle/GetArticleCategoryTree', 'Home/AdvertisingList', 'Home/AdvertisingList', 'Home/AdvertisingList', 'NearInfor/ProductList'])
  // The news block reloads its tab, and the new tree asks for the notices again.
  await expect.poll(() => standIn.requests().slice(before).filter((r) => r.path === 'Atricle/GetAtricleList').length).toBeGreaterThanOrEqual(2)
})

test('after the splash, the hand-over opens the update screen, then the deep-link target, and clears both', async ({ page, standIn }) => {
  setUpdateOffer(standIn.server.ctx, 'resource')
  const woke = encodeURIComponent(JSON.stringify({ url: 'commodity', Id: 3101, data: 'ActivityDataPK=&ActivityId=' }))
  await installBridge(
    page,
    `window.orvantaNative = { version: '1.0.0', plugins: { 'DLQ-DIZoz': { wakeUp: (_options, done) => done({ str: ${JSON.stringify(woke)} }) } } }`,
  )
  await openApp(page, standIn.origin)
  await expect
    .poll(() => page.evaluate(() => (window.__orvantaPages?.pages() ?? []).map((p) => p.route)))
    .toEqual([HOME, 'pages/kiv/update/index', 'pages/kiv/commodity/index'])
  const [, updateScreen, target] = await page.evaluate(() => window.__orvantaPages?.pages() ?? [])
  // The query as the launch wrote it: its values encoded, for the update screen to decode.
  expect(updateScreen?.query).toEqual({
    apkUrl: encodeURIComponent(offeredPackageUrl(new URL(standIn.origin).host, 'resource')),
    info: encodeURIComponent(OFFERED_INFO),
    version: OFFERED_VERSION,
  })
  expect(target?.query).toEqual({ Id: '3101', ActivityDataPK: '', ActivityId: '' })
  await expect.poll(() => page.evaluate(() => window.__orvantaApp?.state().splashClose)).toEqual({ check: true, splash: true, update: false, url: '', data: '' })
})

test('the header: the chat badge counts unread messages up to "+99", a district shows its title and the weather', async ({ page, standIn }) => {
  const home = await openHome(page, standIn.origin)
  const badge = home.getByRole('button', { name: '消息' })
  await expect(badge).toHaveText('')
  for (const [count, text] of [
    [5, '5'],
    [120, '+99'],
  ] as const) {
    await page.evaluate((n) => window.__orvantaApp?.commit('messageNum', n), count)
    await expect(badge).toHaveText(text)
  }
  // A district other than Beijing names the title and shows the weather.
  await page.evaluate(() => {
    const app = window.__orvantaApp
    app?.commit('cityInfo', { ...app.state().cityInfo, district: '朝阳' })
  })
  await expect(home.getByRole('button', { name: /教育服务平台/ })).toHaveText(/12°\s*晴.*朝阳教育服务平台/)
  await home.locator('.home-head').screenshot({ path: 'test-results/screens/home-header.png' })
})
