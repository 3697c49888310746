import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { startLoggedIn } from './support/login'
// Declares window.__orvantaPages.
import type {} from '../src/platform/page/testHook.ts'

function topScreen(page: Page) {
  return page.locator('[data-route]:not([aria-hidden])')
}

test('the activity detail shows its pictures and text, runs none of the text\'s scripts, and shares itself', async ({ page, standIn, consoleErrors }) => {
  await startLoggedIn(page, standIn)
  await page.evaluate(() => window.__orvantaPages?.navigation.open({ url: 'pages/kiv/activitySelection/detail?id=1' }))
  await expect(page.getByRole('heading', { name: '春季少儿绘画大赛活动详情' })).toBeVisible()
  await expect(topScreen(page).getByText('我眼中的春天')).toBeVisible()
  const carousel = topScreen(page).locator('.activity-detail__carousel')
  await expect.poll(async () => (await carousel.boundingBox())?.height ?? 0).toBeGreaterThan(200)
  // The text carries a script and an image with an onerror handler: neither may run.
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
  // The screen has slid in.
  await expect.poll(async () => (await topScreen(page).boundingBox())?.x).toBe(0)
  await page.screenshot({ path: 'test-results/screens/activity-detail.png' })

  await page.getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('复制连接')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/activity-detail-share.png' })
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
  expect(consoleErrors).toEqual([])
})
