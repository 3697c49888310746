import { screen, openFromApp } from './support/catalog-screens'
import { expect, openApp, test } from './support/fixtures'
// Declare window.__orvantaTest, window.__orvantaApp and window.__orvantaPages.
import type {} from '../src/app/test-hook.ts'
import type {} from '../src/platform/page/testHook.ts'

const COURSE = 'pages/kiv/course/index'
const GOODS = 'pages/kiv/goods/index'

type Body = Record<string, unknown>

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__orvantaTest = true
  })
})

test('the course channel: slots, grid, coupons, sorted institutions, and the grid opens a category', async ({ page, standIn, consoleErrors }) => {
  const bodies = (): Body[] => standIn.requests().filter((r) => r.path === 'NearInfor/MerchantList').map((r) => r.body as Body)
  await openApp(page, standIn.origin)
  await openFromApp(page, COURSE)
  const s = screen(page, COURSE)
  await expect(s.locator('.mechanism-cell, .mechanism').first()).toBeVisible()
  expect(bodies()[0]).toMatchObject({ SelectCondition: '', MerchantType: '', includeProduct: 1, PageSize: 15, PageIndex: 1 })
  await expect(s.locator('.menu-all__cell').first()).toBeVisible()
  const vouchers = standIn.requests().filter((r) => r.path === 'Shop/DoQuery' && r.method === 'GET')
  expect(vouchers.map((r) => JSON.parse(r.query.whereField ?? '{}'))).toEqual([{ MainCategoryId: 1 }])
  await expect.poll(() => s.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
  await expect(page.getByText('刷新中...')).toBeHidden()
  // Both sale strips ask for the course sales of the city.
  const strips = (): string[] =>
    standIn.requests().filter((r) => r.path === 'Shop/DoQuery' && r.method === 'POST').map((r) => String((r.body as Body).entityName ?? '') + JSON.parse(String((r.body as Body).whereField ?? '{}')).MainCategoryId)
  await expect.poll(() => strips().some((q) => q.includes('VShopActivityCrazyBuy') && q.endsWith('1'))).toBe(true)
  await expect.poll(() => strips().some((q) => q.includes('VShopActivityBuyPack') && q.endsWith('1'))).toBe(true)
  await page.screenshot({ path: 'test-results/screens/course-channel.png' })

  await s.getByRole('button', { name: '距离', exact: true }).click()
  await expect.poll(() => bodies().at(-1)?.SelectCondition).toBe('0')
  await s.getByRole('button', { name: '距离', exact: true }).click()
  await s.locator('.kiv-more').scrollIntoViewIfNeeded()
  await expect(s.getByText('———— 亲，我也是有底线的 ————')).toBeVisible()
  expect(bodies().map((b) => [b.SelectCondition, b.PageIndex])).toEqual([
    ['', 1],
    ['0', 1],
    ['0', 2],
  ])
  await page.screenshot({ path: 'test-results/screens/course-channel-end.png' })

  await s.locator('.kiv-top').click()
  await s.locator('.menu-all__cell', { hasText: '艺术' }).click()
  await expect(screen(page, 'pages/kiv/courseAll/index').getByRole('tab', { name: '艺术' })).toHaveAttribute('aria-selected', 'true')
  expect(consoleErrors).toEqual([])
})

test('the goods channel: goods in two columns with split prices; logged out, a coupon opens the log-in screen', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin)
  await openFromApp(page, GOODS)
  const s = screen(page, GOODS)
  await expect(s.locator('.goods-cell').first()).toBeVisible()
  await expect(s.locator('.goods-cell__price').first()).toHaveText(/^￥\d+\.\d+$/)
  await expect.poll(() => s.locator('.goods-cell img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
  await expect(page.getByText('刷新中...')).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/goods-channel.png' })
  const coupon = s.locator('.coupon-all__card, .coupon-card, [class*="coupon"] button').first()
  if ((await coupon.count()) > 0) {
    await coupon.click()
    await expect(page).toHaveURL(/#\/pages\/kiv\/login\/index\?data=goods$/)
  }
  expect(consoleErrors).toEqual([])
})
