import { screen, openFromApp } from './support/catalog-screens'
import { expect, openApp, test } from './support/fixtures'
// Declare window.__orvantaTest, window.__orvantaApp and window.__orvantaPages.
import type {} from '../src/app/test-hook.ts'
import type {} from '../src/platform/page/testHook.ts'

const COURSE_ALL = 'pages/kiv/courseAll/index'
const GOODS_ALL = 'pages/kiv/goodsAll/index'

type Body = Record<string, unknown>

test.beforeEach(async ({ page }) => {
  // The flag has to be set before the app's scripts run, so it goes in as an init script and not
  // after the page has opened.
  await page.addInitScript(() => {
    window.__orvantaTest = true
  })
})

test('the course categories: the named tab first, the filter panel, a sort, and a merchant unfolded', async ({ page, standIn, consoleErrors }) => {
  const bodies = (): Body[] => standIn.requests().filter((r) => r.path === 'NearInfor/MerchantList').map((r) => r.body as Body)
  await openApp(page, standIn.origin)
  await openFromApp(page, `${COURSE_ALL}?Id=12`)
  const s = screen(page, COURSE_ALL)
  await expect(s.getByRole('tab', { name: '艺术' })).toHaveAttribute('aria-selected', 'true')
  const art = s.getByRole('tabpanel', { name: '艺术' })
  await expect(art.locator('.category-merchant').first()).toBeVisible()
  // Id=12 from the route becomes MerchantType 12. The single entry also shows that no other tab
  // was loaded first.
  expect(bodies().map((b) => [b.MerchantType, b.SelectCondition, b.PageSize])).toEqual([[12, '', 10]])
  await expect.poll(() => art.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
  await page.screenshot({ path: 'test-results/screens/course-all.png' })

  await art.getByRole('button', { name: '销量优先' }).click()
  await expect.poll(() => bodies().at(-1)?.SelectCondition).toBe(3)
  await art.getByRole('button', { name: /^全部分类/ }).click()
  // The panel has two levels: choosing this category reveals its subcategories, with an entry for
  // the whole category among them.
  await art.getByRole('button', { name: '舞蹈' }).click()
  await expect(art.getByRole('button', { name: '全部', exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/course-all-panel.png' })
  await art.getByRole('button', { name: '街舞' }).click()
  // The subcategory replaces the type, 12 becoming 1212, and the sort chosen before falls back to
  // empty.
  await expect.poll(() => bodies().at(-1)).toMatchObject({ MerchantType: 1212, SelectCondition: '' })
  // The filter button now carries the chosen name in place of the one for all categories.
  await expect(art.getByRole('button', { name: /^街舞/ })).toBeVisible()
  await expect(art.locator('.category-merchant')).toHaveCount(1)

  const more = art.getByRole('button', { name: '查看更多课程' }).first()
  await more.click()
  await expect(more).toHaveAttribute('aria-expanded', 'true')
  expect(consoleErrors).toEqual([])
})

test('the goods categories: the named tab loads with placeholder cards gone, and a card opens its product', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin)
  await openFromApp(page, `${GOODS_ALL}?Id=21`)
  const s = screen(page, GOODS_ALL)
  const books = s.getByRole('tabpanel', { name: '图书' })
  // Placeholder cards share the class, so the link role is what picks out a card with a product
  // behind it.
  await expect(books.locator('.goods-all-card[role="link"]').first()).toBeVisible()
  // Once real cards are in, a leftover placeholder would mean that the two were mixed.
  await expect(books.locator('.goods-all-card--placeholder')).toHaveCount(0)
  await expect.poll(() => books.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
  await page.screenshot({ path: 'test-results/screens/goods-all.png' })
  await books.locator('.goods-all-card[role="link"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/kiv\/commodity\/index\?Id=\d+$/)
  expect(consoleErrors).toEqual([])
})
