import type { Page } from '@playwright/test'
import { finger } from './support/finger'
import { expect, test } from './support/fixtures'
import { openLoggedIn } from './support/login'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const BILLS = 'pages/kiv/bill/index'

test('the bills page to the end and a pull shows page 1 again', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, BILLS)
  const bills = screen(page, BILLS)
  const rows = bills.locator('.bill-row')
  await expect(rows).toHaveCount(15)
  // Newest first; a bill without a subject or status text shows the stand-in texts.
  await expect(rows.first()).toContainText('钢琴体验课')
  await expect(bills.getByText('描述', { exact: true })).toBeVisible()
  await expect(bills.locator('.bill-row__tag--error', { hasText: '待付款' }).first()).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/bills.png' })

  await bills.locator('.uni-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows).toHaveCount(16)
  await expect(bills.getByText('没有更多')).toBeVisible()

  await bills.locator('.uni-list').evaluate((el) => el.scrollTo({ top: 0 }))
  const touch = await finger(page)
  await touch.drag(180, 200, 420)
  await expect(bills.getByText('释放立即刷新')).toBeVisible()
  await touch.lift(180, 420)
  await expect(rows).toHaveCount(15)
  await expect(bills.getByText('上拉加载更多')).toBeVisible()
  expect(consoleErrors).toEqual([])
})
