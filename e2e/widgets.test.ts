/*
 * Runs the shared inputs, date wheels, count-downs, loading overlay, picture compression and
 * toasts in a browser, on the harness's 'inputs', 'loading' and 'toasts' screens. Each test opens
 * its own screen, works it by visible names and text, and reads the outcome back from the page.
 * Retrying expectations double as waits, so they stand before the one-time reads such as bounding
 * boxes and text content. The tests that take consoleErrors check it last, so that an error logged
 * during any earlier step fails them.
 */
import { expect, test } from './support/harness'

/** The harness's drawn keyboard, as high as the store's KeyboardHeight while a field has the focus. */
const KEYBOARD_PX = 291

test('kiv-input rises onto the keyboard, strips white space and hands the text back', async ({ page, harness, consoleErrors }) => {
  await harness.open(page, 'inputs')
  // Playwright gives null here when no fixed viewport is set; the assertion relies on the
  // configured 375 by 812.
  const viewport = page.viewportSize()!

  // The text area: only spaces are refused and the editor stays; spaces inside the text go on confirm.
  await page.getByRole('button', { name: /姓名/ }).click()
  const name = page.getByRole('dialog', { name: '请输入姓名' })
  await expect(name.getByRole('textbox')).toBeFocused()
  await expect(name.getByText('0/80')).toBeVisible()
  await page.keyboard.type('   ')
  await name.getByRole('button', { name: '保存' }).click()
  await expect(name.getByRole('textbox')).toBeFocused()
  await page.keyboard.type('张 三')
  // Enter confirms just as the save button does, and the dialog must be gone before the row behind
  // it is read.
  await page.keyboard.press('Enter')
  await expect(name).toHaveCount(0)
  await expect(page.getByRole('button', { name: /姓名/ })).toContainText('张三')

  // The numeric field trims at both ends as it is typed, and counts against its own maximum.
  await page.getByRole('button', { name: /银行卡号/ }).click()
  const editor = page.getByRole('dialog', { name: '请输入银行卡号' })
  const field = editor.getByRole('textbox')
  await expect(field).toBeFocused()
  // Docked on the keyboard, the field fully shown once the keyboard is up.
  await expect(editor.locator('.kiv-input__body')).toHaveCSS('opacity', '1')
  // boundingBox measures once without retrying, so the opacity wait above has to come first, or
  // the box could be taken while the editor is still moving.
  const box = (await editor.boundingBox())!
  // At a viewport height of 812 the editor's bottom edge belongs at 812 - 291 = 521; precision 0
  // accepts a difference below half a pixel.
  expect(box.y + box.height).toBeCloseTo(viewport.height - KEYBOARD_PX, 0)
  await expect(editor.getByText('示例：6222 0212 3456 7890 123')).toBeVisible()

  // The inner space goes as well: 11 typed characters with three spaces among them leave 8 digits,
  // hence 8/19.
  await page.keyboard.type(' 6222 0212 ')
  await expect(field).toHaveValue('62220212')
  await expect(editor.getByText('8/19')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/kiv-input.png' })
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(editor).toHaveCount(0)
  await expect(page.getByRole('button', { name: /银行卡号/ })).toContainText('62220212')

  expect(consoleErrors).toEqual([])
})

test('kiv-date in the birthday sheet turns 31 January to February and settles on the 28th', async ({ page, harness, consoleErrors }) => {
  await harness.open(page, 'inputs')
  await page.getByRole('button', { name: /生日/ }).click()
  const sheet = page.getByRole('dialog', { name: '选择生日' })
  // The identity matrix means that the sheet has finished moving, so the wheels are at rest before
  // one is clicked.
  await expect(sheet).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)')
  const wheels = sheet.locator('.van-picker-column')
  // Wheels count from 0 as year, month, day. The locator is looked up afresh by each expectation,
  // so the same helper also reads the value after a change.
  const picked = (wheel: number) => wheels.nth(wheel).locator('.van-picker-column__item--selected')
  await expect(picked(0)).toHaveText('2021年')
  await expect(picked(2)).toHaveText('31日')
  await expect(sheet.locator('.van-picker__columns')).toHaveCSS('height', '175px')

  // Without exact, '2月' would match '12月' too, and the click would fail on two candidates.
  await wheels.nth(1).getByRole('button', { name: '2月', exact: true }).click()
  await expect(picked(1)).toHaveText('2月')
  // 2021 is no leap year, so day 31 is cut to 28 instead of running over into March.
  await expect(picked(2)).toHaveText('28日')
  await page.screenshot({ path: 'test-results/screens/kiv-date.png' })

  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(page.getByRole('button', { name: /生日/ })).toContainText('2021-2-28')
  expect(consoleErrors).toEqual([])
})

test('count-downs run, the loading overlay shows and closes, and its callback comes after', async ({ page, harness, consoleErrors }) => {
  await harness.open(page, 'loading')
  const group = page.getByRole('timer').first()
  const first = (await group.innerText()).replace(/\s+/g, '')
  // Minute 02 or 03 with any seconds is accepted, since some time has already run off by the time
  // the text is read.
  expect(first).toMatch(/^1天02:0[23]:\d\d$/)
  await expect(group).not.toHaveText(first)
  await expect(page.getByRole('timer').nth(1)).toHaveText(/^\s*0?5\s*:\s*[12]\d\s*:\s*\d\d\s*$/)
  await page.screenshot({ path: 'test-results/screens/kiv-countdown.png' })
  // The 3-second payment count-down reaches zero and reports it.
  await expect(page.getByText('拼团已超时')).toBeVisible()
  await expect(page.getByRole('timer').nth(2)).toHaveText(/00\s*分\s*00\s*秒/)

  await page.getByRole('button', { name: '微信登录' }).click()
  const overlay = page.getByRole('status', { name: '正在登录' })
  await expect(overlay).toBeVisible()
  await expect(page.getByTestId('kiv-loading-mask')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.3)')
  await expect(page.getByText('请在微信中完成操作')).toBeVisible()
  const overlayBox = (await overlay.boundingBox())!
  // The width scales with the screen: 300 / 750 of 375 px is 150 px.
  expect(overlayBox.width).toBeCloseTo((300 / 750) * page.viewportSize()!.width, 0)
  await page.screenshot({ path: 'test-results/screens/kiv-loading.png' })
  // The mask takes the tap; the screen's button under it is not reached.
  await page.getByRole('button', { name: '支付' }).click({ force: true })
  // force skips only Playwright's check that the button itself would receive the click; the tap
  // still lands on whatever lies on top, here the mask.
  await expect(page.getByText('支付中')).toHaveCount(0)
  await overlay.getByRole('button', { name: '关闭' }).click()
  await expect(overlay).toHaveCount(0)
  await expect(page.getByRole('status').filter({ hasText: '登录已取消' })).toBeVisible()
  // The mask has to be gone before the next step, whose unforced click waits until nothing covers
  // the button.
  await expect(page.getByTestId('kiv-loading-mask')).toHaveCount(0)

  await page.getByRole('button', { name: '支付' }).click()
  const result = page.getByRole('status', { name: '支付失败' })
  await expect(result).toBeVisible()
  await expect(page.getByTestId('kiv-loading-mask')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.3)')
  await page.screenshot({ path: 'test-results/screens/kiv-loading-result.png' })
  // Nothing is clicked here: the result has to leave by itself, and only then is the callback's
  // message looked for.
  await expect(result).toHaveCount(0)
  await expect(page.getByRole('status').filter({ hasText: '回到收银台' })).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('kiv-cpimg brings a large picture down to 1000 px wide and at most 500 KB', async ({ page, harness, consoleErrors }) => {
  await harness.open(page, 'loading')
  await page.getByRole('button', { name: '压缩图片' }).click()
  const line = page.getByText(/^压缩后/)
  await expect(line).toBeVisible({ timeout: 15_000 })
  // If the text doesn't match, the empty fallback turns the numbers into NaN, and the size
  // expectation below fails with a readable difference instead of a destructuring error.
  const [, width, height, kb] = /(\d+)×(\d+)，(\d+) KB/.exec((await line.textContent()) ?? '') ?? []
  expect([Number(width), Number(height)]).toEqual([1000, 750])
  expect(Number(kb)).toBeLessThanOrEqual(500)
  expect(consoleErrors).toEqual([])
})

test('success and failure toasts draw their pictures without the icon font, and loading its spinner', async ({ page, harness }) => {
  await harness.open(page, 'toasts')
  for (const [button, text] of [
    ['成功', '收藏成功'],
    ['失败', '提交失败'],
  ] as const) {
    await page.getByRole('button', { name: button }).click()
    // Filtering by text keeps the second round from picking up the first round's toast should it
    // still be showing.
    const toast = page.locator('.van-toast').filter({ hasText: text })
    await expect(toast).toBeVisible()
    // naturalWidth stays 0 until a picture has loaded, so 36 proves a drawn image and not merely
    // an img element.
    await expect(toast.locator('img')).toHaveJSProperty('naturalWidth', 36)
    await page.screenshot({ path: `test-results/screens/toast-${button === '成功' ? 'success' : 'fail'}.png` })
  }
  await page.getByRole('button', { name: '加载' }).click()
  await expect(page.locator('.van-toast--loading .van-loading__spinner')).toBeVisible()
})
