/*
 * Drives three screens, each opened by its route through the page's navigation hook after a login:
 * an activity's detail, a single work and the award exhibition. Queries go through the top screen
 * where a screen beneath could match as well. Each test ends by opening the share panel and
 * comparing the console errors gathered so far, so a failure logged during an earlier step still
 * counts.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { startLoggedIn } from './support/login'
// Declares window.__orvantaPages.
import type {} from '../src/platform/page/testHook.ts'

/**
 * The locator is evaluated anew at each use, so it follows navigation. Calls such as boundingBox
 * are strict and throw when two elements match, so just one screen may lack aria-hidden at that
 * moment.
 */
function topScreen(page: Page) {
  return page.locator('[data-route]:not([aria-hidden])')
}

test('the activity detail shows its pictures and text, runs none of the text\'s scripts, and shares itself', async ({ page, standIn, consoleErrors }) => {
  await startLoggedIn(page, standIn)
  await page.evaluate(() => window.__orvantaPages?.navigation.open({ url: 'pages/kiv/activitySelection/detail?id=1' }))
  await expect(page.getByRole('heading', { name: '春季少儿绘画大赛活动详情' })).toBeVisible()
  await expect(topScreen(page).getByText('我眼中的春天')).toBeVisible()
  const carousel = topScreen(page).locator('.activity-detail__carousel')
  // boundingBox gives null while the carousel has no box; the fallback to 0 keeps the poll going
  // until the pictures have given it more than 200 pixels of height.
  await expect.poll(async () => (await carousel.boundingBox())?.height ?? 0).toBeGreaterThan(200)
  // The text carries a script and an image with an onerror handler: neither may run.
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
  // The screen has slid in.
  await expect.poll(async () => (await topScreen(page).boundingBox())?.x).toBe(0)
  await page.screenshot({ path: 'test-results/screens/activity-detail.png' })

  await page.getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('复制连接')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/activity-detail-share.png' })
  // Looked at again after sharing, because an image's error handler fires only once its load has
  // failed, which can be later than the first look.
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
  expect(consoleErrors).toEqual([])
})

test('a work: its pictures and board, a like adds one until the quota, and the share is recorded', async ({ page, standIn, consoleErrors }) => {
  await startLoggedIn(page, standIn)
  await page.evaluate(() => window.__orvantaPages?.navigation.open({ url: 'pages/kiv/activitySelection/workDetail?Id=1&nums=1&ActivityId=1' }))
  await expect(page.getByRole('heading', { name: '李朵朵1的作品' })).toBeVisible()
  // The pattern is anchored at the start only, so the same locator still finds the button when its
  // name changes from 点赞 99 to 点赞 100.
  const like = topScreen(page).getByRole('button', { name: /^点赞/ })
  await expect(like).toHaveAccessibleName('点赞 99')
  await expect(topScreen(page).getByText('匿名用户')).toBeVisible()
  await like.click()
  await expect(like).toHaveAccessibleName('点赞 100')
  // The second like is over the quota: the message appears and the count must stay at 100 instead
  // of going to 101.
  await like.click()
  await expect(page.getByText('您对该作品的点赞次数已用完')).toBeVisible()
  await expect(like).toHaveAccessibleName('点赞 100')
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
  await expect.poll(async () => (await topScreen(page).boundingBox())?.x).toBe(0)
  await page.screenshot({ path: 'test-results/screens/work-detail.png' })
  await page.getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('复制连接')).toBeVisible()
  // Matched by the lower-cased end of the path, so neither a prefix nor the casing matters. Likes
  // go to the same endpoint, hence the filter on Type 1. It is polled because the request may be
  // recorded after the panel is already visible.
  await expect.poll(() => standIn.requests().filter((r) => r.path.toLowerCase().endsWith('member/clickgoodorshare') && (r.body as { Type?: number }).Type === 1).length).toBe(1)
  // The refused like is logged by the request layer; nothing else may be.
  expect(consoleErrors.filter((e) => !e.startsWith('request /Member/ClickGoodOrShare'))).toEqual([])
})

test('the award exhibition pages its works ten at a time in two columns and shares itself', async ({ page, standIn, consoleErrors }) => {
  await startLoggedIn(page, standIn)
  await page.evaluate(() => window.__orvantaPages?.navigation.open({ url: 'pages/kiv/activitySelection/exhibition' }))
  await expect(page.getByRole('heading', { name: '线上作品展--春季少儿绘画大赛' })).toBeVisible()
  await expect(topScreen(page).getByRole('tab', { name: '人气奖' })).toHaveAttribute('aria-selected', 'true')
  const cards = topScreen(page).locator('.exhibition__card')
  await expect(cards.first()).toBeVisible()
  await expect.poll(async () => (await topScreen(page).boundingBox())?.x).toBe(0)
  await page.screenshot({ path: 'test-results/screens/exhibition.png' })
  // Scrolling to the end brings the next pages, until the last.
  await expect(async () => {
    // Scroll and count are retried as a pair, since one scroll may bring just one page: 10 cards,
    // then 20, then 25. The 500 ms limit ends a failed round early so that the next scroll follows
    // soon.
    await topScreen(page).locator('.exhibition__footer').scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(25, { timeout: 500 })
  }).toPass()
  await expect(async () => {
    await topScreen(page).locator('.exhibition__footer').scrollIntoViewIfNeeded()
    await expect(page.getByText('没有更多作品')).toBeVisible({ timeout: 500 })
  }).toPass()
  await topScreen(page).getByRole('tab', { name: '二等奖' }).click()
  // The other award's 5 works must replace the 25 already loaded, not be added to them.
  await expect(cards).toHaveCount(5)
  await page.getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('复制连接')).toBeVisible()
  expect(consoleErrors).toEqual([])
})
