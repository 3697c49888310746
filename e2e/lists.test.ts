import type { Page } from '@playwright/test'
import { finger } from './support/finger'
import { expect, test } from './support/harness'
import { AppStyleClasses } from '../src/pages/custom/uni-list/app-style.ts'

const asked = (page: Page) => page.locator('[data-asked]').getAttribute('data-asked')

test('a paged list with icons: pull to refresh, load to the end, the waterfall and the empty footer', async ({ page, harness, consoleErrors }) => {
  await harness.open(page, 'lists')
  const list = page.locator('.uni-list')
  await expect(page.getByText('课程 1', { exact: true })).toBeVisible()
  expect(await asked(page)).toBe('1')

  // The app-wide style sheet declares every app-wide class.
  const selectors = await page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).map((rule) => (rule instanceof CSSStyleRule ? rule.selectorText : '')),
  )
  const missing = AppStyleClasses.filter((name) => !selectors.some((s) => new RegExp(`\\.${name}(?![\\w-])`).test(s)))
  expect(missing).toEqual([])

  // Icons drawn from the packaged font, at their size.
  expect(await page.evaluate(() => document.fonts.check('28px kivIcon', '\ue615'))).toBe(true)
  const iconWidth = await page.locator('.course .iconfont').first().evaluate((el) => el.getBoundingClientRect().width)
  expect(iconWidth).toBeGreaterThan(20)
  await page.screenshot({ path: 'test-results/screens/list-icons.png' })

  // A short pull keeps "下拉可以刷新"; further, the arrow turns and the head says "释放立即刷新".
  const touch = await finger(page)
  await touch.drag(180, 200, 260, 4)
  await expect(page.getByText('下拉可以刷新')).toBeVisible()
  await touch.drag(180, 260, 420)
  await expect(page.getByText('释放立即刷新')).toBeVisible()
  await expect(page.locator('.refresh-icon')).toHaveClass(/refresh-icon-active/)
  // The arrow's half turn takes 500 ms: the picture shows where it ends.
  await page.screenshot({ path: 'test-results/screens/list-pull.png', animations: 'disabled' })

  // Letting go closes the head, shows the loading indicator and reloads page 1.
  await touch.lift(180, 420)
  await expect(page.getByText('刷新中...')).toBeVisible()
  await expect(page.getByText('刷新中...')).toBeHidden()
  expect(await asked(page)).toBe('1,1')
  expect(await page.locator('.uni-refresh').evaluate((el) => el.getBoundingClientRect().height)).toBe(0)

  // Scrolling to the end loads pages 2 and 3, then the footer says all has come.
  for (const expected of ['1,1,2', '1,1,2,3']) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => asked(page)).toBe(expected)
    await expect(page.locator('[data-uni-cell]')).toHaveCount(Math.min(23, (expected.split(',').length - 1) * 10))
  }
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const footer = page.getByText('———— 亲，我也是有底线的 ————')
  await expect(footer).toBeInViewport()
  await page.screenshot({ path: 'test-results/screens/list-footer.png' })
  expect(await asked(page)).toBe('1,1,2,3')

  // The waterfall: cells in two columns, 10rpx from the edges and apart.
  await page.getByRole('button', { name: '瀑布流' }).click()
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  const boxes = await page.locator('[data-uni-cell]').evaluateAll((els) => els.slice(0, 4).map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
  const rpx = 375 / 750
  expect(boxes[0]!.x).toBeCloseTo(10 * rpx, 0)
  expect(boxes[1]!.x).toBeCloseTo(375 / 2 + 5 * rpx, 0)
  expect(boxes[0]!.width).toBeCloseTo((375 - 30 * rpx) / 2, 0)
  await page.screenshot({ path: 'test-results/screens/list-waterfall.png' })

  // A category without rows: the footer -1 with its icon and text.
  await page.getByRole('button', { name: '空分类' }).click()
  await expect(page.getByText('暂无课程')).toBeVisible()
  await expect(page.locator('[data-uni-cell]')).toHaveCount(0)
  await expect(page.getByText('刷新中...')).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/list-empty.png' })

  expect(consoleErrors).toEqual([])
})
