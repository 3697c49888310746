import { expect, test } from './support/fixtures'
import { openFromApp, screen } from './support/catalog-screens'
import { startLoggedIn } from './support/login'

const ACTIVITIES = 'pages/kiv/activitySelection/index'
const CONTEST = 'pages/kiv/activitySelection/thumbs'

type Body = Record<string, unknown>

test('the activity tab pages 45 activities, opens one, and its banner opens the contest of activity 1', async ({ page, standIn, consoleErrors }) => {
  // The home tab's two featured activities use the same path with PageSize 2: not this list's.
  const bodies = (): Body[] =>
    standIn
      .requests()
      .filter((r) => r.path === 'NearInfor/ProductList' && (r.body as Body).MainCategoryId === 309 && (r.body as Body).PageSize === 20)
      .map((r) => r.body as Body)
  await startLoggedIn(page, standIn)
  await openFromApp(page, ACTIVITIES)
  const tab = screen(page, ACTIVITIES)
  await expect(tab.getByRole('heading', { name: '活动' })).toBeVisible()
  await expect(tab.getByRole('tab')).toHaveText(['全部', '比赛'])
  const all = tab.getByRole('tabpanel', { name: '全部' })
  await expect(all.locator('.type-cell')).toHaveCount(20)
  await expect(all.locator('.id-select')).toHaveCount(0)
  await expect(all.locator('.type-cell').filter({ hasText: '2026暑期自然科学研学营' }).locator('.type-cell__price')).toHaveText('￥1280.00')
  await expect(all.locator('.type-cell__price').getByText('免费').first()).toBeVisible()
  await expect.poll(async () => (await tab.boundingBox())?.x).toBe(0)
  await page.screenshot({ path: 'test-results/screens/activity-tab.png' })

  // The wait for 40 rows between the two scrolls matters: without it both could fall within the
  // same load and page 3 would not be asked for.
  await all.locator('.kiv-more').scrollIntoViewIfNeeded()
  await expect(all.locator('.type-cell')).toHaveCount(40)
  await all.locator('.kiv-more').scrollIntoViewIfNeeded()
  await expect(all.locator('.type-cell')).toHaveCount(45)
  await expect(all.getByText('没有更多')).toBeVisible()
  // With 20 to a page, 45 activities come as 20, 40 and 45 rows, so PageIndex runs from 1 to 3.
  // The whole list is compared, so a page requested twice fails as well.
  expect(bodies().map((b) => [b.CategoryId, b.PageIndex])).toEqual([
    ['', 1],
    ['', 2],
    ['', 3],
  ])

  await tab.getByRole('tab', { name: '比赛' }).click()
  await expect(tab.getByRole('tabpanel', { name: '比赛' }).locator('.type-cell').first()).toBeVisible()
  // The log is read afresh, and its last entry belongs to the 比赛 tab because that tab's first row
  // was awaited just before.
  expect(bodies().at(-1)).toMatchObject({ CategoryId: 3091, PageIndex: 1 })
  await tab.getByRole('tab', { name: '全部' }).click()
  await tab.getByRole('button', { name: '回到顶部' }).first().click()
  await all.locator('.type-cell__name', { hasText: '第三届少儿编程挑战赛' }).click()
  // A count of 1 and then 0 shows that going back takes the commodity screen out of the document,
  // not merely out of sight.
  await expect(page.locator('[data-route="pages/kiv/commodity/index"]')).toHaveCount(1)
  await page.goBack()
  await expect(page.locator('[data-route="pages/kiv/commodity/index"]')).toHaveCount(0)

  await all.locator('.ad-carousel__picture').first().click()
  const contest = screen(page, CONTEST)
  await expect(contest).toHaveCount(1)
  await expect(page.getByRole('heading', { name: '春季少儿绘画大赛' })).toBeVisible()
  // Comparing the full list means the banner's click is reported once, with its own Id. The report
  // may arrive after the contest is shown, hence the poll.
  await expect.poll(() => standIn.requests().filter((r) => r.path === 'Home/AdvertisingSetClicked').map((r) => r.body)).toEqual([{ Id: 'BMHD-1' }])
  expect(consoleErrors).toEqual([])
})
