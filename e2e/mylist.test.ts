import type { Page } from '@playwright/test'
import { TEST_USER } from '../server/handlers/auth.ts'
import { expect, openApp, test } from './support/fixtures'
import { logInByPassword, settled, topScreen } from './support/account'
import { readStore } from './support/store'
// Declares window.__orvantaTest and window.__orvantaPages.
import type {} from '../src/platform/page/testHook.ts'

const MYLIST = 'pages/kiv/mylist/index'

// An init script runs before the page's own scripts on every load, so the flag is already set when
// the app starts.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__orvantaTest = true
  })
})

/**
 * A broken image is also complete, so a natural width above zero is what proves that it loaded.
 * With no images on the screen the check passes at once.
 */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>(`[data-route="pages/kiv/mylist/index"] img`)].every((img) => img.complete && img.naturalWidth > 0))

/** Holds a finger on the element long enough for a long press. */
async function longPress(page: Page, selector: string): Promise<void> {
  // The box is null when the element is not visible, and a touch needs real viewport coordinates,
  // hence the explicit error.
  const box = await page.locator(selector).boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Touches are sent through the DevTools protocol, which ties this helper to Chromium. It allows
  // a pause between touchStart and touchEnd, which a plain tap does not.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(900)
  // A touchEnd lists the fingers still on the screen, so lifting the only one means an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the my tab logged out, a log-in from its head, the pupils and their album, a photo deleted, my institutions', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin)
  await page.getByRole('tab', { name: '我的' }).click()
  // This locator follows whichever screen is on top, so it serves again after the log-in has led
  // through other screens.
  const tab = topScreen(page)
  await expect(tab).toHaveAttribute('data-route', MYLIST)
  await expect(tab.getByRole('button', { name: '登录/注册' })).toBeVisible()
  await expect(tab.getByText('记录宝贝的点滴成长！✏️')).toBeVisible()
  await expect(tab.getByRole('region', { name: '教育商城' })).toBeVisible()
  await picturesLoaded(page)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/mylist-logged-out.png' })

  await tab.getByRole('button', { name: '登录/注册' }).click()
  await expect(page).toHaveURL(/data=index/)
  await logInByPassword(page, TEST_USER.mobile, TEST_USER.password)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/index/index')

  await page.getByRole('tab', { name: '我的' }).click()
  await expect(tab.getByRole('button', { name: '王小明' })).toHaveAttribute('aria-pressed', 'true')
  await expect(tab.getByRole('button', { name: '欧阳娜...' })).toBeVisible()
  await expect(tab.getByText('宝贝今天第一次上台表演')).toBeVisible()
  // The store may be filled a little after the screen, so the value is polled instead of read
  // once.
  await expect.poll(() => readStore<{ userName?: string }>(page, 'userinfo').then((u) => u.userName)).toBe('林晓')
  await expect(tab.getByRole('button', { name: '我的消息' })).toContainText('3')
  await picturesLoaded(page)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/mylist-pupil.png' })

  // The second pupil has no message; the first one again shows its album.
  await tab.getByRole('button', { name: '欧阳娜...' }).click()
  await expect(tab.getByText('记录宝贝的点滴成长！✏️')).toBeVisible()
  await expect(tab.getByRole('button', { name: '记录成长' })).toHaveCount(2)
  await tab.getByRole('button', { name: '王小明' }).click()
  await expect(tab.getByText('宝贝今天第一次上台表演')).toBeVisible()

  // Three photos make three pages; the one in the server-folder form loads from the app server.
  const photos = tab.getByRole('button', { name: '查看照片' })
  // evaluateAll does not wait for elements, so this line makes sure the album is rendered before
  // the picture addresses are collected.
  await expect(photos).not.toHaveCount(0)
  const sources = await tab.locator('.mylist__photo img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
  expect(sources.some((src) => src.includes('//placeholder/300x300.svg'))).toBe(true)
  await photos.first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await longPress(page, '.van-image-preview .van-swipe-item img')
  await page.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('已删除')).toBeVisible()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  // Deleting the first photo must send exactly these two ids; an extra field in the body would
  // fail the comparison.
  expect(standIn.requests().find((r) => r.path === 'Member/DeleteWishesPicture')?.body).toEqual({ tpid: 9001, jyid: 501 })

  await tab.getByRole('button', { name: '我的机构' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/merIndex/index')
  // The store is read once, without polling, so the wait for the new screen has to come first. The
  // order of the ids counts too.
  expect((await readStore<{ Id: number }[]>(page, 'buyMerList')).map((m) => m.Id)).toEqual([1, 3])
  expect(consoleErrors).toEqual([])
})
