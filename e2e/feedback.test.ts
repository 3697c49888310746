import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { startLoggedIn } from './support/login'
// Declares window.__orvantaPages.
import type {} from '../src/platform/page/testHook.ts'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/screens'
/**
 * Resolved against this module instead of the working directory, so the tests can be started from
 * anywhere. It is read once on loading, and a missing picture stops the tests before they begin.
 */
const PICTURE = readFileSync(new URL('./fixtures/picture.png', import.meta.url))

function topScreen(page: Page) {
  // A covered screen is marked aria-hidden, which leaves the one on top. The locator is evaluated
  // at each use, so a variable holding it follows the top screen as others are pushed or popped.
  // Use a route locator for a screen that must be addressed while covered.
  return page.locator('[data-route]:not([aria-hidden])')
}

async function openRoute(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u }), url)
}

/**
 * Paths are compared by their ending and without regard to case, and bodies keep the order of
 * arrival. Destructuring the first entry gives the earliest request, or undefined if none was
 * made.
 */
function bodiesTo(standIn: { requests(): { path: string; body: unknown }[] }, path: string): Record<string, unknown>[] {
  return standIn
    .requests()
    .filter((r) => r.path.toLowerCase().endsWith(path.toLowerCase()))
    .map((r) => r.body as Record<string, unknown>)
}

/** A screenshot once pushes, fades and the loading indicator have finished. */
async function shoot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Only the number of running animations is returned, since animation objects can't be passed out
  // of the browser. Finished ones that still hold their end state don't block the screenshot.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

function toast(page: Page, text: string) {
  return page.locator('.van-toast').getByText(text)
}

async function closeDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  // Waiting for the dialog to disappear keeps its closing layer from catching the caller's next
  // click.
  await expect(dialog).toBeHidden()
}

test('a suggestion with a picture and a recording is found in "我的建议", edited there, and the list reloads', async ({ page, standIn, consoleErrors }) => {
  await startLoggedIn(page, standIn)
  await openRoute(page, 'pages/kiv/advise/index')
  const form = topScreen(page)
  await expect(form.getByRole('button', { name: '界面体验' })).toBeVisible()
  await shoot(page, 'advise-empty')

  // A check fails first, in order.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择建议类型')).toBeVisible()

  await form.getByRole('button', { name: '界面体验' }).click()
  // The space and the line break are removed by the field, leaving eight characters, hence the
  // counter at 8/500.
  await form.getByRole('textbox', { name: '建议内容' }).fill('希望 增加\n夜间模式')
  await expect(form.getByRole('textbox', { name: '建议内容' })).toHaveValue('希望增加夜间模式')
  await expect(form.getByText('8/500')).toBeVisible()

  // The listener has to exist before the button is pressed, so the promise is created first and
  // awaited afterwards.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(form.getByRole('img', { name: '图片_picture.png' })).toBeVisible()

  await form.getByRole('button', { name: '添加语音' }).click()
  const recorder = page.getByRole('dialog', { name: '录音' })
  // The screen's 500 ms tap gate may still be shut from the picture pick.
  await expect(async () => {
    // A click swallowed by the gate leaves the start button in place, so the whole step is
    // repeated until the stop button appears. Short timeouts keep a failed round brief.
    await recorder.getByRole('button', { name: '开始录音' }).click({ timeout: 500 })
    await expect(recorder.getByRole('button', { name: '停止录音' })).toBeVisible({ timeout: 500 })
  }).toPass()
  // Recording runs until the timer shows one second, so the attachment has a length above zero.
  // The label may then read anything from 1 to 9 seconds, which allows for a slow machine.
  await expect(recorder.getByText('00:00:01')).toBeVisible({ timeout: 5000 })
  await recorder.getByRole('button', { name: '停止录音' }).click()
  await expect(form.getByRole('button', { name: '语音附件' })).toHaveText(/00:0[1-9]/)

  await form.getByLabel('联系人').fill('李四')
  await form.getByLabel('手机号').fill('13912345678')
  await shoot(page, 'advise-filled')
  await form.getByRole('button', { name: '提交' }).click()
  await closeDialog(page, '您的建议已提交')
  await expect(page.locator('[data-route="pages/kiv/advise/index"]')).toHaveCount(0)

  // Two uploads, one at a time: the picture under its name, the recording under "file".
  const uploads = standIn.requests().filter((r) => r.path.toLowerCase().endsWith('home/uploadimage'))
  expect(uploads.map((u) => (u.body as { files: { name: string }[] }).files.map((f) => f.name))).toEqual([['图片_picture.png'], ['file']])
  const [added] = bodiesTo(standIn, 'Group/AddFeedBack')
  expect(added).toMatchObject({ Context: '希望增加夜间模式', Name: '李四', Mobile: '13912345678', TypeId: 13 })
  // The attachment list travels as JSON text inside the body, so it must be parsed before its
  // entries can be compared. Type 0 is the picture and type 1 the recording, in the order they
  // were added.
  const sent = JSON.parse(String(added?.FileListText)) as { FileType: number; Result: string; FileUrl: string }[]
  expect(sent.map((f) => [f.FileType, f.Result, /^http:\/\//.test(f.FileUrl)])).toEqual([
    [0, 'success', true],
    [1, 'success', true],
  ])

  // Found in the list, through the form's title-bar button.
  await openRoute(page, 'pages/kiv/advise/index')
  // The button sits in the title bar, outside the form's own element, so it is looked up on the
  // whole page.
  await page.getByRole('button', { name: '我的建议' }).click()
  // Addressed by route because the list is used again after the edit form has covered it, when a
  // lookup of the top screen would give the form.
  const list = page.locator('[data-route="pages/kiv/adviseList/index"]')
  const mine = list.locator('article').first()
  await expect(mine).toContainText('类型：界面体验')
  await expect(mine).toContainText('希望增加夜间模式')
  await expect(mine.getByText('图片', { exact: true })).toBeVisible()
  await expect(mine.getByText('语音', { exact: true })).toBeVisible()
  // An absent label shows that the row marks just the kinds of attachment it has, here a picture
  // and a recording.
  await expect(mine.getByText('视频', { exact: true })).toHaveCount(0)
  await shoot(page, 'advise-list')

  // Edited: the form comes filled, saves to the update with the record's id and the attachments as stored.
  await mine.getByRole('button', { name: '修改' }).click()
  const edit = topScreen(page)
  await expect(edit).toHaveAttribute('data-route', 'pages/kiv/advise/index')
  await expect(edit.getByRole('textbox', { name: '建议内容' })).toHaveValue('希望增加夜间模式')
  await expect(edit.getByRole('button', { name: '界面体验' })).toHaveAttribute('aria-pressed', 'true')
  await edit.getByRole('textbox', { name: '建议内容' }).fill('希望增加夜间模式和大字体')
  // Taken before submitting, so that the comparison at the end shows exactly one further list
  // request caused by the edit.
  const pagesBefore = bodiesTo(standIn, 'Group/GetFeedBackList').length
  await edit.getByRole('button', { name: '提交' }).click()
  await closeDialog(page, '修改完成')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/adviseList/index')
  const [updated] = bodiesTo(standIn, 'Group/UpdateFeedBack')
  expect(updated).toMatchObject({ Id: '7001', Context: '希望增加夜间模式和大字体' })
  // Still the two uploads from the first submission: saving an edit does not send unchanged
  // attachments again.
  expect(bodiesTo(standIn, 'Home/UploadImage')).toHaveLength(2)
  await expect(list.locator('article').first()).toContainText('希望增加夜间模式和大字体')
  expect(bodiesTo(standIn, 'Group/GetFeedBackList').length).toBe(pagesBefore + 1)
  expect(consoleErrors).toEqual([])
})

test('the suggestion list pages 21 rows, shows served attachments and deletes a row', async ({ page, standIn, consoleErrors }) => {
  await startLoggedIn(page, standIn)
  await openRoute(page, 'pages/kiv/adviseList/index')
  const list = topScreen(page)
  await expect(list.locator('article')).toHaveCount(20)
  const fifth = list.locator('article').nth(4)
  await expect(fifth.getByText('视频', { exact: true })).toBeVisible()
  await fifth.getByRole('button', { name: '视频附件' }).click()
  const sheet = page.getByRole('dialog', { name: '播放视频' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()

  await expect(async () => {
    // Scrolling is repeated together with the count, because one scroll may come before the list
    // is ready to load more. The second page adds a single row: 20 + 1 = 21.
    await list.locator('article').last().scrollIntoViewIfNeeded()
    await expect(list.locator('article')).toHaveCount(21, { timeout: 500 })
  }).toPass()
  await expect(list.getByText('没有更多')).toBeVisible()

  await list.locator('article').first().getByRole('button', { name: '删除' }).click()
  await closeDialog(page, '确定删除该条建议记录？')
  await expect(toast(page, '删除成功')).toBeVisible()
  // One of the 21 loaded rows is gone and the rest stay, so the list is not cut back to a first
  // page plus a remainder.
  await expect(list.locator('article')).toHaveCount(20)
  // The colon matters: without it the text would also match rows numbered 10 and above.
  await expect(list.getByText('建议1：', { exact: false })).toHaveCount(0)
  expect(bodiesTo(standIn, 'Group/DelFeedBack')).toEqual([{ Id: 5001 }])
  expect(consoleErrors).toEqual([])
})

test('a complaint names an institution from the picker; the list shows it with its types', async ({ page, standIn, consoleErrors }) => {
  await startLoggedIn(page, standIn)
  await openRoute(page, 'pages/kiv/feedback/index')
  const form = topScreen(page)
  await expect(form.getByRole('button', { name: '退款问题' })).toBeVisible()
  await shoot(page, 'feedback-empty')

  const row = form.getByRole('button', { name: '选择机构' })
  await row.click()
  // The picker is a separate sub-window and not part of the form, so it is searched for on the
  // page.
  const picker = page.locator('[data-sub-window="feedbackId"]')
  await expect(picker.getByRole('option', { name: '墨韵书法学堂' })).toBeVisible()
  // The panel opens under the row, as wide as it and aligned with its right edge.
  const [rowBox, panelBox] = await Promise.all([row.boundingBox(), picker.getByRole('listbox').boundingBox()])
  expect(Math.abs((panelBox?.width ?? 0) - (rowBox?.width ?? 0))).toBeLessThan(1)
  // Compares right edges, x plus width on both sides, with less than a pixel allowed for rounding.
  // For the vertical position, a row at y 200 and 48 high accepts a panel from 247 downwards.
  expect(Math.abs((panelBox?.x ?? 0) + (panelBox?.width ?? 0) - (rowBox?.x ?? 0) - (rowBox?.width ?? 0))).toBeLessThan(1)
  expect(panelBox!.y).toBeGreaterThanOrEqual(rowBox!.y + rowBox!.height - 1)
  await shoot(page, 'feedback-picker')
  await picker.getByRole('option', { name: '墨韵书法学堂' }).click()
  await expect(picker).toBeHidden()
  await expect(row).toContainText('墨韵书法学堂')

  // Closed without a choice, the choice stays.
  await row.click()
  // The picker is opened a second time to show that it marks the current choice, and then closed
  // without touching it.
  await expect(picker.getByRole('option', { name: '墨韵书法学堂' })).toHaveAttribute('aria-selected', 'true')
  await picker.getByRole('button', { name: '关闭' }).click()
  await expect(picker).toBeHidden()
  await expect(row).toContainText('墨韵书法学堂')

  await form.getByRole('textbox', { name: '反馈内容' }).fill('老师 经常请假')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择反馈类型')).toBeVisible()
  // Readable: the screen's sheets load the popup styles after the toast's own.
  await expect(page.locator('.van-toast').filter({ hasText: '请选择反馈类型' })).not.toHaveCSS('background-color', 'rgb(255, 255, 255)')
  // The types are tapped in the reverse of the order expected in the request, where 21 comes
  // before 24. The sent list therefore follows the order of the types and not that of the taps.
  await form.getByRole('button', { name: '虚假宣传' }).click()
  await form.getByRole('button', { name: '服务态度' }).click()
  await shoot(page, 'feedback-filled')
  await form.getByRole('button', { name: '提交' }).click()
  await closeDialog(page, '您的反馈意见已提交')
  const [sent] = bodiesTo(standIn, 'Group/AddComplain')
  // The whole body is compared, so an additional field fails too. The type list is a string, which
  // makes the order of its entries and of their keys part of the check.
  expect(sent).toEqual({
    MerchantId: 3,
    FileListText: '[]',
    TypeListText: JSON.stringify([
      { TypeId: 21, TypeName: '服务态度' },
      { TypeId: 24, TypeName: '虚假宣传' },
    ]),
    Context: '老师经常请假',
    Type: 0,
    Anonymous: 0,
  })

  await openRoute(page, 'pages/kiv/feedback/index')
  await page.getByRole('button', { name: '我的反馈' }).click()
  const list = page.locator('[data-route="pages/kiv/feedbackList/index"]')
  await expect(list.locator('article')).toHaveCount(4)
  // The new complaint is expected at the top, which makes the row after it one that the server
  // already held.
  const first = list.locator('article').first()
  await expect(first).toContainText(/服务态度\s*虚假宣传/)
  await expect(first).toContainText('老师经常请假')
  await expect(list.locator('article').nth(1).getByText('语音', { exact: true })).toBeVisible()
  await expect(list.getByText('没有更多')).toBeVisible()
  await shoot(page, 'feedback-list')
  expect(consoleErrors).toEqual([])
})

test('the guest-book screen and the works list', async ({ page, standIn, consoleErrors }) => {
  await startLoggedIn(page, standIn)
  await openRoute(page, 'pages/kiv/newsPage/guestBook')
  const book = topScreen(page)
  await expect(book.getByRole('button', { name: '课程质量' })).toBeVisible()
  await expect(book.getByText('添加语音')).toHaveCount(0)
  await book.getByRole('button', { name: '选择机构' }).click()
  await expect(toast(page, '无可投诉机构')).toHaveCount(0)
  // Tapping the institution row here gives neither a message nor a visible picker, unlike on the
  // complaint form.
  await expect(page.locator('[data-sub-window]:visible')).toHaveCount(0)
  await shoot(page, 'guest-book')

  await openRoute(page, 'pages/kiv/worksList/index')
  const works = page.locator('[data-route="pages/kiv/worksList/index"]')
  await expect(works.getByRole('heading', { level: 2 })).toContainText('即将开幕！')
  await expect(works.locator('article')).toHaveCount(20)
  await shoot(page, 'works-list')
  // The header is no pinned block: a scroll over it takes it away and the list fills the screen.
  const heading = works.getByRole('heading', { level: 2 })
  await expect(heading).toBeInViewport()
  const box = await heading.boundingBox()
  // Wheel events go to whatever lies under the pointer, so it is first placed on the middle of the
  // heading. This shows that scrolling works from there and not just over the rows.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2)
  await page.mouse.wheel(0, 1000)
  // The heading has to leave the viewport while the first row is still in it, so the scroll must
  // take the header away without running past the start of the list.
  await expect(heading).not.toBeInViewport()
  await expect(works.locator('article').first()).toBeInViewport()
  expect(consoleErrors).toEqual([])
})
