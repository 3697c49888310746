/*
 * Logs in, opens the form at FORM, puts a tiny in-memory picture into its editor and saves
 * screenshots of three states under /tmp/a31. Expectations serve mainly to pace the steps; the
 * screenshots are the result.
 */
import type { Page } from '@playwright/test'
import { TEST_USER } from '../server/handlers/auth.ts'
import { expect, test } from './support/fixtures'
import { openLoggedIn } from './support/login'
import { readStore } from './support/store'
import type {} from '../src/platform/page/testHook.ts'

const FORM = 'pages/kiv/contribute/index'
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('probe picture', async ({ page, standIn }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await openLoggedIn(page, standIn, '', { id: TEST_USER.id, mobile: TEST_USER.mobile })
  // Rereads the store until the list has entries, so the form opens only after that data has
  // arrived.
  await expect.poll(async () => (await readStore<unknown[]>(page, 'AtricleTree')).length).toBeGreaterThan(0)
  // The callback runs inside the page and can't see this module's constants, so FORM is passed in
  // as an argument.
  await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u }), FORM)
  const form = screen(page, FORM)
  const editor = form.getByRole('textbox', { name: '输入投稿内容...' })
  await editor.click()
  // Listening starts before the click and is awaited after it, otherwise the chooser event could
  // be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '插入图片' }).click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
  const img = editor.getByRole('img', { name: '图像' })
  await expect(img).toBeVisible()
  await page.keyboard.type('后面的文字')
  await img.click()
  await page.waitForTimeout(300)
  await form.getByRole('toolbar').scrollIntoViewIfNeeded()
  await page.screenshot({ path: '/tmp/a31/picture.png' })
  await page.getByRole('button', { name: '50%' }).click()
  await page.screenshot({ path: '/tmp/a31/picture50.png' })
  await form.getByPlaceholder('请输入备注').scrollIntoViewIfNeeded()
  await page.screenshot({ path: '/tmp/a31/bottom.png' })
})
