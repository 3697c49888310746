import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { startLoggedIn } from './support/login'
// Declares window.__orvantaPages.
import type {} from '../src/platform/page/testHook.ts'

/**
 * Covered screens stay in the DOM with aria-hidden, so this matches the visible one. A locator is
 * resolved anew at each use, which lets one made before a navigation work again after coming back.
 */
function topScreen(page: Page) {
  return page.locator('[data-route]:not([aria-hidden])')
}

async function openRoute(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u }), url)
}

test('message centre: a category with unread messages is read by scrolling through it, and its count falls', async ({ page, standIn, consoleErrors }) => {
  await startLoggedIn(page, standIn)
  await openRoute(page, 'pages/kiv/messageCenter/index')
  const orders = topScreen(page).getByRole('button', { name: '订单消息' })
  await expect(orders.getByLabel('未读6')).toBeVisible()
  await expect(topScreen(page).getByRole('button', { name: '课程消息' }).getByLabel('未读+99')).toBeVisible()
  await expect(topScreen(page).getByRole('button', { name: '物流消息' }).getByLabel('未读99')).toBeVisible()
  await expect(orders).toContainText('2024-05-06 08:30')
  await page.screenshot({ path: 'test-results/screens/message-centre.png' })

  await topScreen(page).getByRole('button', { name: '系统消息' }).click()
  await expect(page.getByText('暂无系统消息记录')).toBeVisible()

  await orders.click()
  await expect(page.getByRole('heading', { name: '订单消息' })).toBeVisible()
  await expect(topScreen(page).getByText('订单通知 21')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/message-centre-detail.png' })
  // Scrolling to the end brings every message into view and loads the second page.
  const last = topScreen(page).getByText('订单通知 1', { exact: true })
  // Each pass scrolls to whichever row is last at that moment, so a newly loaded page is followed
  // on the next pass. The short timeout keeps a failed pass brief. The exact match on message 1
  // keeps 10 to 19 out.
  await expect(async () => {
    await topScreen(page).locator('.message-row').last().scrollIntoViewIfNeeded()
    await expect(last).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(topScreen(page).getByText('没有更多')).toBeVisible()
  // One read request per message: the badge said 6, so six are expected. Polling allows for
  // requests still on their way.
  await expect.poll(() => standIn.requests().filter((r) => r.path.toLowerCase().endsWith('home/messageread')).length).toBe(6)

  await page.evaluate(() => window.__orvantaPages?.navigation.back())
  await expect(orders).toBeVisible()
  await expect(orders.locator('[aria-label^="未读"]')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('the sample message screen shows its five categories', async ({ page, standIn }) => {
  await startLoggedIn(page, standIn)
  await openRoute(page, 'pages/kiv/message/index')
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible()
  await expect(topScreen(page).getByText('课程消息')).toBeVisible()
  await expect(topScreen(page).getByText('+5')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/message-sample.png' })
})
