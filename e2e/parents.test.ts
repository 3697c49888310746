import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { lastSmsCode } from '../server/handlers/account.ts'
import { expect, test, type StandInFixture } from './support/fixtures'
import { openLoggedIn } from './support/login'

/**
 * A file path, not a URL, since setFiles reads a string as a path. It is resolved from this module
 * and so does not depend on the working directory.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/picture.png', import.meta.url))
const PARENTS = 'pages/kiv/parentList/index'
const WISHES = 'pages/kiv/mylist/lmessage'

const startLoggedIn = (page: Page, standIn: StandInFixture, route: string) => openLoggedIn(page, standIn, route)

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a parent account is added with the SMS code, listed, edited and removed', async ({ page, standIn, consoleErrors }) => {
  // Runs on its own, and lets the test move the birthday wheels' report along.
  await page.clock.install()
  // The clock is installed before the app loads, so the app's timers are created on it and runFor
  // can move them later.
  await startLoggedIn(page, standIn, `${PARENTS}?setUpBoole=true`)
  const list = screen(page, PARENTS)
  await expect(list.locator('.account')).toHaveCount(3)
  await expect(list.locator('.account').first()).toContainText('主账号')
  await page.screenshot({ path: 'test-results/screens/parents-list.png' })

  await list.getByRole('button', { name: '添加家长账号' }).click()
  const form = page.getByRole('dialog', { name: '添加家长账号' })
  await expect(form).toBeVisible()
  await form.getByRole('button', { name: /王小明/ }).click()
  await form.getByPlaceholder('请输入昵称').fill('外婆')
  await form.getByPlaceholder('请输入手机号').fill('13722223333')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByText('(40)秒后获取')).toBeVisible()
  // The countdown may show before the server has handled the request, so this polls until a
  // six-digit code is held for the number.
  await expect.poll(() => lastSmsCode(standIn.server.ctx, '13722223333')).toMatch(/^\d{6}$/)
  await form.getByPlaceholder('请输入验证码').fill(lastSmsCode(standIn.server.ctx, '13722223333') ?? '')
  // The relation of the chosen pupil, then the birthday the wheels report.
  await form.locator('.tile__relation').first().click()
  const relationSheet = page.getByText('与学员关系')
  await expect(relationSheet).toBeVisible()
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.getByRole('button', { name: '保存' }).click()
  // The birthday sheet has a 保存 button too, and both are looked up on the whole page. This one
  // must be gone before the next opens, or the name could match two.
  await expect(relationSheet).toBeHidden()
  const birthday = form.getByRole('button', { name: /家长生日/ })
  await birthday.click()
  await expect(page.getByText('选择生日')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/parents-birthday.png' })
  // The wheels report today half a second after they open; the test's clock moves past that.
  const today = new Date()
  // Month and day are not padded, and getMonth counts from 0: month index 2 and day 5 give "-3-5"
  // after the year.
  const todayText = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`
  // 600 ms clears the half second with a little to spare. Saving earlier could come before the
  // wheels have reported a date.
  await page.clock.runFor(600)
  await page.getByRole('button', { name: '保存' }).click()
  await expect(birthday).toContainText(todayText)
  await expect(page.getByText('选择生日')).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/parents-form.png' })
  await form.getByRole('button', { name: '确认添加' }).click()
  await expect(form).toBeHidden()
  await expect(list.locator('.account')).toHaveCount(4)
  const added = list.locator('.account').filter({ hasText: '外婆' })
  // The list masks the middle of the number: 13722223333 keeps its first three and last four
  // digits.
  await expect(added).toContainText('137 **** 3333')

  // Edit: the number is fixed; the nickname changes.
  await added.getByRole('button', { name: '编辑' }).click()
  const edit = page.getByRole('dialog', { name: '修改家长账号' })
  // The number is the form's disabled text box and shows the masked text, yet the request checked
  // below must carry the full number.
  await expect(edit.getByRole('textbox', { disabled: true })).toHaveValue('137 **** 3333')
  await edit.getByPlaceholder('请输入昵称').fill('外婆大人')
  await edit.getByRole('button', { name: '确认修改' }).click()
  await expect(edit).toBeHidden()
  // Text filters match substrings, so 外婆 would find the account after the change as well; only the
  // longer name proves the edit.
  await expect(list.locator('.account').filter({ hasText: '外婆大人' })).toHaveCount(1)
  // Takes the first recorded call with this ending. toMatchObject compares just the two fields
  // named and ignores the rest of the body.
  const update = standIn.requests().find((r) => r.path.endsWith('UpdateRelation'))?.body as Record<string, unknown>
  expect(update).toMatchObject({ Mobile: '13722223333', NickName: '外婆大人' })

  // Removal.
  await list.locator('.account').filter({ hasText: '外婆大人' }).getByRole('button', { name: '移除' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('移除成功')).toBeVisible()
  await expect(list.locator('.account')).toHaveCount(3)
  expect(consoleErrors).toEqual([])
})

test('wishes with two cropped pictures are published and shown on the "我的" tab', async ({ page, standIn, consoleErrors }) => {
  await startLoggedIn(page, standIn, `${WISHES}?Id=0&studentid=1`)
  const wishes = screen(page, WISHES)
  // Nothing has been entered yet, so publishing must not be possible.
  await expect(wishes.getByRole('button', { name: '发表' })).toBeDisabled()
  await wishes.getByRole('textbox', { name: '寄语' }).fill('好好学习，天天向上')
  // The counter includes the full-width comma: 4 + 1 + 4 = 9 characters.
  await expect(wishes.getByText('9/80')).toBeVisible()
  for (let n = 1; n <= 2; n++) {
    const chooser = page.waitForEvent('filechooser')
    // The button's label changes once a picture is there, so the first round looks for a different
    // name than the second.
    await wishes.getByRole('button', { name: n === 1 ? /上传图片/ : '添加图片' }).click()
    await (await chooser).setFiles(PICTURE)
    // Each picked file goes through the cropper before it is added. Waiting for n pictures
    // afterwards makes sure the wish screen has taken the result before the next round.
    const cropper = screen(page, 'pages/kiv/cropper/index')
    await expect(cropper.getByRole('img', { name: '裁剪区域' })).toBeVisible()
    await cropper.getByRole('button', { name: '确定' }).click()
    await expect(wishes.getByRole('img', { name: '寄语图片' })).toHaveCount(n)
  }
  await page.screenshot({ path: 'test-results/screens/wishes.png' })
  await wishes.getByRole('button', { name: '发表' }).click()
  await expect(page.getByText('发表成功')).toBeVisible()
  // The test does not switch tabs itself: publishing has to lead here. With selected set, the
  // locator matches the tab only while it is the active one.
  await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible()
  await expect(page.getByText('好好学习，天天向上')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/wishes-on-my-tab.png' })
  expect(consoleErrors).toEqual([])
})
