import type { Page } from '@playwright/test'
import { swipeSideways } from './support/finger'
import { expect, openApp, test } from './support/fixtures'
// Declare window.__orvantaTest.
import type {} from '../src/app/test-hook.ts'

const COURSES = 'pages/kiv/courseSelection/index'
const MERCHANTS = 'pages/kiv/merSelection/index'
const TEACHERS = 'pages/kiv/teacherSelection/index'

type Body = Record<string, unknown>

function screen(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]`)
}

/** Every picture the locator finds has loaded and has a size. */
async function picturesLoaded(page: Page, selector: string): Promise<boolean> {
  // A broken picture is also 'complete', so its natural width is checked too. With no match at all
  // the answer is true, so callers first wait for the cards to be there.
  return page.locator(selector).evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
}

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts, so the flag is set by the time the app starts.
  await page.addInitScript(() => {
    window.__orvantaTest = true
  })
})

test('the course tab: pages to the end, sorts, switches category by tap and by swipe, and its carousel opens a product', async ({ page, standIn, consoleErrors }) => {
  // The list is read afresh at each call, and the category filter keeps product requests for other
  // main categories out of the count.
  const bodies = (): Body[] => standIn.requests().filter((r) => r.path === 'NearInfor/ProductList' && (r.body as Body).MainCategoryId === 1).map((r) => r.body as Body)
  await openApp(page, standIn.origin)
  await page.getByRole('tab', { name: '选课程' }).click()
  const tab = screen(page, COURSES)
  const all = tab.getByRole('tabpanel', { name: '全部' })
  await expect(all.locator('.course-cell')).toHaveCount(20)
  await expect.poll(() => picturesLoaded(page, `[data-route="${COURSES}"] [aria-label="全部"] img`)).toBe(true)
  await page.screenshot({ path: 'test-results/screens/browse-courses.png' })

  // Bringing the list's foot into view loads the next page. Two full pages of 20 and a last one of
  // 5 give 45 cards.
  await all.locator('.kiv-more').scrollIntoViewIfNeeded()
  await expect(all.locator('.course-cell')).toHaveCount(40)
  await all.locator('.kiv-more').scrollIntoViewIfNeeded()
  await expect(all.locator('.course-cell')).toHaveCount(45)
  await expect(all.getByText('没有更多')).toBeVisible()
  // Scrolled down, the sort bar stays pinned over the cards and the back-to-top button shows.
  await expect(tab.locator('.browse-list__pinned').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/browse-courses-end.png' })
  await tab.getByRole('button', { name: '回到顶部' }).first().click()
  // The carousel stands at the top of the list, so seeing it again proves the jump.
  await expect(all.locator('.ad-carousel__picture').first()).toBeInViewport()

  // The pattern is anchored at the start because the button's name may go on after the word.
  await all.getByRole('button', { name: /^距离/ }).click()
  await expect.poll(() => bodies().at(-1)?.SelectCondition).toBe(1)
  await expect(all.locator('.course-cell').first()).toContainText('硬笔书法班')

  await tab.getByRole('tab', { name: '体育' }).click()
  await expect(tab.getByRole('tab', { name: '体育' })).toHaveAttribute('aria-selected', 'true')
  await expect(tab.getByRole('tabpanel', { name: '体育' }).getByText('暂无课程')).toBeVisible()
  await swipeSideways(page, 500, 60, 320)
  await expect(tab.getByRole('tab', { name: '科学' })).toHaveAttribute('aria-selected', 'true')
  // A ratio of 1 waits until the slide has settled; halfway through the swipe the panel would be
  // only partly in view.
  await expect(tab.getByRole('tabpanel', { name: '科学' })).toBeInViewport({ ratio: 1 })
  await expect(tab.getByRole('tabpanel', { name: '科学' }).locator('.course-cell').first()).toBeVisible()
  // The four empty ids are three pages and one sort under the first tab. Then comes 14 for the
  // tapped category and 13 for the swiped one, so each switch loaded once.
  expect(bodies().map((b) => b.CategoryId)).toEqual(['', '', '', '', 14, 13])
  await page.screenshot({ path: 'test-results/screens/browse-courses-science.png' })

  await tab.getByRole('tabpanel', { name: '科学' }).locator('.ad-carousel__picture').first().click()
  await expect(page).toHaveURL(/#\/pages\/kiv\/commodity\/index\?Id=4001$/)
  // Opening the advertisement also reports the click, once, with the advertisement's own id.
  await expect.poll(() => standIn.requests().filter((r) => r.path === 'Home/AdvertisingSetClicked').map((r) => r.body)).toEqual([{ Id: 101 }])
  expect(consoleErrors).toEqual([])
})

test('the institution and teacher tabs list, sort and open their rows', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin)
  await page.getByRole('tab', { name: '挑机构' }).click()
  const merchants = screen(page, MERCHANTS)
  const allMerchants = merchants.getByRole('tabpanel', { name: '全部' })
  await expect(allMerchants.locator('.mer-card')).toHaveCount(20)
  await allMerchants.getByRole('button', { name: /^人气/ }).click()
  // The whole history is compared: the first load without a sort, then one request with 3, and
  // nothing in between.
  await expect
    .poll(() => standIn.requests().filter((r) => r.path === 'NearInfor/MerchantList').map((r) => (r.body as Body).SelectCondition))
    .toEqual(['', 3])
  await merchants.getByRole('tab', { name: '艺术' }).click()
  const art = merchants.getByRole('tabpanel', { name: '艺术' })
  await expect(art.locator('.mer-card').first()).toBeVisible()
  await expect.poll(() => picturesLoaded(page, `[data-route="${MERCHANTS}"] [aria-label="艺术"] img`)).toBe(true)
  await page.screenshot({ path: 'test-results/screens/browse-institutions.png' })

  await page.getByRole('tab', { name: '找老师' }).click()
  const teachers = screen(page, TEACHERS)
  const allTeachers = teachers.getByRole('tabpanel', { name: '全部' })
  // Fourteen teachers fit in one page, so the end note is there without scrolling; it need only be
  // attached, as it may lie below the visible part.
  await expect(allTeachers.locator('.teacher-cell')).toHaveCount(14)
  await expect(allTeachers.getByText('没有更多')).toBeAttached()
  await allTeachers.getByRole('button', { name: /^距离/ }).click()
  // The distance sort is the string '0' here, while the course tab sends the number 1; toEqual
  // tells strings from numbers.
  await expect.poll(() => standIn.requests().filter((r) => r.path === 'NearInfor/TeacherList').map((r) => (r.body as Body).SelectCondition)).toEqual(['', '0'])
  await expect.poll(() => picturesLoaded(page, `[data-route="${TEACHERS}"] [aria-label="全部"] img`)).toBe(true)
  await page.screenshot({ path: 'test-results/screens/browse-teachers.png' })
  await allTeachers.locator('.teacher-cell__person').first().click()
  await expect(screen(page, 'pages/kiv/editor/index')).toBeVisible()
  // The row passes on its id and a title; their values may vary with the data, but the Code is
  // fixed.
  await expect(page).toHaveURL(/#\/pages\/kiv\/editor\/index\?Id=\d+&newsTitle=.+&Code=JSJSMENU$/)
  expect(consoleErrors).toEqual([])
})
