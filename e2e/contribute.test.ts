import type { Page } from '@playwright/test'
import { TEST_USER } from '../server/handlers/auth.ts'
import { expect, test, type StandInFixture } from './support/fixtures'
import { openLoggedIn } from './support/login'
import { readStore } from './support/store'
// Declares window.__orvantaPages.
import type {} from '../src/platform/page/testHook.ts'

const LIST = 'pages/kiv/contributeList/index'
const FORM = 'pages/kiv/contribute/index'

/**
 * Screens stay in the document while others cover them, so one route can match more than once.
 * Callers that open a second form take the last match, which is the newest.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/** A 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

declare global {
  // Merged into the global Window type so the tests can read the flag without a cast. A script or
  // handler that got through from served content is expected to show itself here, and undefined
  // means nothing has set it.
  interface Window {
    __hostile?: unknown
  }
}

/** Logged in as the test user, with the article tree loaded by the home tab, then `url` opened. */
async function openWithTree(page: Page, standIn: StandInFixture, url: string): Promise<void> {
  // The size is set before login so that the first layout already has phone dimensions.
  await page.setViewportSize({ width: 375, height: 812 })
  await openLoggedIn(page, standIn, '', { id: TEST_USER.id, mobile: TEST_USER.mobile })
  // The tree arrives some time after login. Opening the target before it is stored would race the
  // home tab's load, so the stored array is polled until it has entries.
  await expect.poll(async () => (await readStore<unknown[]>(page, 'AtricleTree')).length).toBeGreaterThan(0)
  await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u }), url)
}

async function pickFile(page: Page, open: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait is started but not awaited before the click, because the chooser event may fire at
  // once and would be missed by a later listener. That is why the click comes in as a callback.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(file)
}

/**
 * The title matches as a substring, so a title also finds a longer one that contains it, such as
 * the same title with a suffix.
 */
const row = (page: Page, title: string) => screen(page, LIST).getByRole('listitem').filter({ hasText: title })

test('a contribution with bold text, a picture and a cover is found pending in my contributions', async ({ page, standIn, consoleErrors }) => {
  await openWithTree(page, standIn, LIST)
  const list = screen(page, LIST)
  await expect(list.getByRole('tab', { name: '专家视点' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.getByRole('tab', { name: '家长课堂' })).toBeVisible()
  await expect(list.getByRole('listitem')).toHaveCount(3)
  await expect(row(page, '陪孩子读绘本的三个小方法')).toContainText('浏览:128')
  await expect(row(page, '假期作息表分享').getByRole('button', { name: '删除' })).toBeVisible()
  await expect(list.getByText('另一位家长的投稿')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/signup-shots/contribute-list.png' })

  // Covered screens keep their title bars in the document, so the last header belongs to the
  // screen on top.
  await page.locator('header').last().getByRole('button', { name: '发起投稿' }).click()
  const form = screen(page, FORM)
  await expect(form.getByRole('radio', { name: '专家视点' })).toBeChecked()
  await form.getByPlaceholder('请输入标题').fill('周末亲子阅读记录')
  const editor = form.getByRole('textbox', { name: '输入投稿内容...' })
  await editor.click()
  await page.keyboard.type('今天读了')
  // Bold is switched on at a bare cursor, so it takes just the text typed afterwards: the first
  // four characters stay outside the b element.
  await form.getByRole('button', { name: '加粗' }).click()
  await expect(form.getByRole('button', { name: '加粗' })).toHaveAttribute('aria-pressed', 'true')
  await page.keyboard.type('三本书')
  await expect(editor.locator('b')).toHaveText('三本书')
  await pickFile(page, () => form.getByRole('button', { name: '插入图片' }).click(), { name: 'inside.png', mimeType: 'image/png', buffer: PNG })
  // The picture must point at an uploaded address on the local server, on whatever port it has,
  // and not at inline data.
  await expect(editor.getByRole('img', { name: '图像' })).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/placeholder\//)

  await form.getByRole('radio', { name: '原创' }).check()
  await pickFile(page, () => form.getByRole('button', { name: '封面缩略图' }).click(), { name: 'cover.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.getByRole('img', { name: '封面' })).toBeVisible()
  // The text is entered character by character, so the field's filter works on partial input. The
  // space and the tab are dropped, which leaves five characters and the counter at 5/300.
  await form.getByPlaceholder('请输入备注').pressSequentially('请 尽快\t审核')
  await expect(form.getByPlaceholder('请输入备注')).toHaveValue('请尽快审核')
  await expect(form.getByText('5/300')).toBeVisible()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/signup-shots/contribute-new.png' })
  await form.getByRole('toolbar').scrollIntoViewIfNeeded()
  await page.screenshot({ path: '/tmp/signup-shots/contribute-toolbar.png' })

  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('您的投稿已提交')).toBeVisible()
  // If no such request was recorded, this is undefined and the match below fails. Fields not named
  // in that match are ignored.
  const added = standIn.requests().find((r) => r.path.endsWith('Atricle/AddAtricle'))?.body as Record<string, unknown>
  expect(added).toMatchObject({ Title: '周末亲子阅读记录', CategoryId: 2, Orign: 1, Remark: '请尽快审核', DocFile: '' })
  // The pattern fixes the order as well: the bold text comes first, then the picture with its
  // alternative text.
  expect(String(added.Context)).toMatch(/<b>三本书.*<img [^>]*alt="图像"/)
  expect(String(added.CoverImgUrl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/placeholder\//)
  const uploads = standIn.requests().filter((r) => r.path.endsWith('Home/UploadImage'))
  // The field names tell the two uploads apart, and their order follows the order in which the
  // files were picked.
  expect(uploads.map((r) => (r.body as { files: { name: string }[] }).files[0]?.name)).toEqual(['insertImage', 'coverImg'])

  await page.getByRole('button', { name: '确定' }).click()
  await expect(row(page, '周末亲子阅读记录')).toContainText('待审核')
  await expect(row(page, '周末亲子阅读记录').getByText('浏览:')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('the rejected contribution is shown sanitised, edited and resent; its script runs none', async ({ page, standIn, consoleErrors }) => {
  await openWithTree(page, standIn, LIST)
  await row(page, '假期作息表分享').getByRole('button', { name: '修改' }).click()
  const form = screen(page, FORM)
  await expect(form.getByRole('textbox', { name: '审核意见' })).toHaveValue('请注明转载出处后重新提交')
  const editor = form.getByRole('textbox', { name: '输入投稿内容...' })
  await expect(editor).toContainText('早上七点起床')
  await expect(editor).toContainText('晚上九点睡觉')
  // Counts script elements and inline handlers left in the editor's DOM, so it covers what was
  // really inserted and not just what is visible.
  await expect(editor.locator('script, [onerror], [onclick]')).toHaveCount(0)
  // Clicking the paragraph would set off a click handler that had survived, so the flag is read
  // after it.
  await editor.getByText('晚上九点睡觉').click()
  expect(await page.evaluate(() => window.__hostile)).toBeUndefined()
  await expect(form.getByRole('radio', { name: '转载' })).toBeChecked()
  await expect(form.getByPlaceholder('请输入备注')).toHaveValue('转载已获授权')

  await form.getByPlaceholder('请输入投稿来源备注').fill('某某小学家长群（已授权）')
  await form.getByPlaceholder('请输入标题').fill('假期作息表分享（修订）')
  await page.screenshot({ path: '/tmp/signup-shots/contribute-rejected.png' })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改完成')).toBeVisible()
  const updated = standIn.requests().find((r) => r.path.endsWith('Atricle/UpdateAtricle'))?.body as Record<string, unknown>
  expect(updated).toMatchObject({ Id: 5003, Title: '假期作息表分享（修订）', OrignRemark: '某某小学家长群（已授权）', Orign: 2 })
  // The body sent to the server is checked separately, since the markup could come from a source
  // other than the cleaned DOM.
  expect(String(updated.Context)).not.toMatch(/script|onerror|onclick/)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(row(page, '假期作息表分享（修订）')).toContainText('待审核')
  expect(await page.evaluate(() => window.__hostile)).toBeUndefined()
  expect(consoleErrors).toEqual([])
})

test('an approved contribution is read-only and downloads its Word document; a document replaces typed text', async ({ page, standIn, consoleErrors }) => {
  await openWithTree(page, standIn, `${FORM}?Id=5001`)
  const form = screen(page, FORM)
  await expect(form.getByPlaceholder('请输入标题')).toHaveValue('陪孩子读绘本的三个小方法')
  await expect(form.getByPlaceholder('请输入标题')).toBeDisabled()
  await expect(form.getByRole('button', { name: '提交' })).toBeDisabled()
  // A read-only form has no toolbar at all, whereas its submit and delete buttons remain visible
  // but disabled.
  await expect(form.getByRole('toolbar')).toHaveCount(0)
  await form.getByRole('tab', { name: 'Word文档上传' }).click()
  await expect(form.getByRole('button', { name: '删除文档' })).toBeDisabled()
  await page.screenshot({ path: '/tmp/signup-shots/contribute-approved.png' })
  await form.getByRole('button', { name: /打开文档/ }).click()
  await expect(page.getByText('是否下载并打开Word文档')).toBeVisible()
  // Listening starts before the confirmation, as the download may begin as soon as the button is
  // pressed.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '确定' }).click()
  expect((await download).suggestedFilename()).toBe('绘本阅读.docx')

  await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u }), FORM)
  // The approved contribution's form is still in the document under the same route, so the new one
  // has to be picked as the last.
  const fresh = screen(page, FORM).last()
  const editor = fresh.getByRole('textbox', { name: '输入投稿内容...' })
  await editor.click()
  await page.keyboard.type('先写几句')
  await fresh.getByRole('tab', { name: 'Word文档上传' }).click()
  // Two bytes are enough here because the checks concern the upload and the resulting name. The
  // name shown afterwards comes from the upload reply, not from the picked file.
  await pickFile(page, () => fresh.getByRole('button', { name: '上传Word文档' }).click(), { name: '我的文章.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: Buffer.from('PK') })
  await expect(fresh.getByRole('button', { name: /打开文档 upload\d+\.docx/ })).toBeVisible()
  await fresh.getByRole('tab', { name: '在线编辑' }).click()
  // Uploading the document has emptied the editor: a contribution holds either typed text or a
  // document.
  await expect(editor).toHaveText('')
  // A format tapped in the empty editor changes no content, so the document stays.
  await fresh.getByRole('button', { name: '加粗', exact: true }).click()
  await expect(fresh.getByRole('button', { name: '加粗', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await fresh.getByRole('tab', { name: 'Word文档上传' }).click()
  await expect(fresh.getByRole('button', { name: /打开文档 upload\d+\.docx/ })).toBeVisible()
  await fresh.getByRole('button', { name: '删除文档' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(fresh.getByRole('button', { name: '上传Word文档' })).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the toolbar formats the selection in the browser and highlights what is set under the cursor', async ({ page, standIn, consoleErrors }) => {
  await openWithTree(page, standIn, FORM)
  const form = screen(page, FORM)
  const editor = form.getByRole('textbox', { name: '输入投稿内容...' })
  // Names match by substring unless exact is set, so a short label could otherwise also find a
  // button with a longer one.
  const tool = (label: string) => form.getByRole('toolbar').getByRole('button', { name: label, exact: true })
  // The third value is the expected aria-pressed state. Null means the button must not carry the
  // attribute, as it has no on or off state to show.
  const cases: [label: string, html: RegExp, highlighted: string | null][] = [
    ['加粗', /<b>一二三四<\/b>/, 'true'],
    ['居中', /text-align: center/, 'true'],
    ['1. 有序列表', /<ol><li>一二三四<\/li><\/ol>/, 'true'],
    ['H1 标题', /<h1>一二三四<\/h1>/, 'true'],
    ['文字颜色', /<span style="color: rgb\(0, 0, 255\);">一二三四<\/span>/, 'true'],
    ['A⁺ 字号', /font-size: 24px/, 'true'],
    ['行高', /line-height: 2/, 'true'],
    ['x² 上标', /<sup>一二三四<\/sup>/, 'true'],
    ['待办列表', /<ul style="list-style-type: &quot;☐ &quot;;"><li>/, null],
  ]
  // Each round clears, types and selects anew. Soft checks record a failure and go on, so one run
  // reports every label that fails, with the label as its message.
  for (const [label, html, highlighted] of cases) {
    await tool('清空内容').click()
    await expect(editor).toHaveText('')
    await editor.click()
    await page.keyboard.type('一二三四')
    await page.keyboard.press('ControlOrMeta+A')
    await tool(label).click()
    await expect.soft.poll(() => editor.innerHTML(), label).toMatch(html)
    if (highlighted) await expect.soft(tool(label), label).toHaveAttribute('aria-pressed', highlighted)
    else await expect.soft(tool(label), label).not.toHaveAttribute('aria-pressed')
  }
  // At a bare cursor a format takes what is typed next, and the cursor stays where it was.
  const atCursor: [label: string, html: RegExp, highlighted: boolean][] = [
    ['1. 有序列表', /^<ol><li>甲乙<\/li><\/ol>$/, true],
    ['无序列表', /^<ul><li>甲乙<\/li><\/ul>$/, true],
    ['增加缩进', /^<blockquote[^>]*>甲乙<\/blockquote>$/, false],
    ['文字颜色', /^甲<span style="color: rgb\(0, 0, 255\);">乙<\/span>$/, true],
    ['A⁺ 字号', /^甲<span style="font-size: 24px;">乙<\/span>$/, true],
    ['字体', /^甲<span style="font-family: Pacifico;">乙<\/span>$/, true],
  ]
  for (const [label, html, highlighted] of atCursor) {
    await tool('清空内容').click()
    await editor.click()
    await page.keyboard.type('甲')
    await tool(label).click()
    if (highlighted) await expect.soft(tool(label), `${label} at the cursor`).toHaveAttribute('aria-pressed', 'true')
    // The editor isn't clicked again after the button, so this typing lands correctly just when
    // focus and cursor have survived the tap.
    await page.keyboard.type('乙')
    await expect.soft.poll(() => editor.innerHTML(), `${label} at the cursor`).toMatch(html)
  }
  // An inline style set already comes off again, across paragraphs, leaving plain text.
  for (const label of ['文字颜色', '背景色', 'A⁺ 字号', '字体']) {
    await tool('清空内容').click()
    await editor.click()
    await page.keyboard.type('一二')
    await page.keyboard.press('Enter')
    await page.keyboard.type('三四')
    await page.keyboard.press('ControlOrMeta+A')
    await tool(label).click()
    await expect.soft(tool(label), label).toHaveAttribute('aria-pressed', 'true')
    // A span around a div would mean one inline style wrapped over a whole paragraph; the style
    // has to sit inside the paragraphs instead.
    await expect.soft.poll(() => editor.innerHTML(), label).not.toMatch(/<span[^>]*><div>/)
    await tool(label).click()
    // The first line has no wrapper because the browser starts a div just when Enter is pressed.
    // Equality with this string means that neither spans nor leftover attributes remain.
    await expect.soft.poll(() => editor.innerHTML(), `${label} off`).toBe('一二<div>三四</div>')
    await expect.soft(tool(label), `${label} off`).toHaveAttribute('aria-pressed', 'false')
  }
  // Remove formatting takes inline and paragraph styles off together.
  await tool('清空内容').click()
  await editor.click()
  await page.keyboard.type('一二三四')
  await page.keyboard.press('ControlOrMeta+A')
  for (const label of ['文字颜色', '加粗', '行高']) await tool(label).click()
  // The order in the pattern reflects the nesting: the line height sits on the outer paragraph,
  // with the colour and the bold inside it.
  await expect.poll(() => editor.innerHTML()).toMatch(/line-height.*color.*<b>/)
  await page.keyboard.press('ControlOrMeta+A')
  await tool('清格（清除格式）').click()
  // The paragraph element itself stays, stripped of its style attribute.
  await expect.poll(() => editor.innerHTML()).toBe('<p>一二三四</p>')
  // A paragraph style set already comes off again; undo takes back the last typing.
  await tool('清空内容').click()
  await editor.click()
  await page.keyboard.type('一二三四')
  // Nothing is selected here, so the line height applies to the paragraph holding the cursor, and
  // the second press takes it off again.
  await tool('行高').click()
  await expect.poll(() => editor.innerHTML()).toMatch(/line-height: 2/)
  await tool('行高').click()
  await expect.poll(() => editor.innerHTML()).not.toMatch(/line-height/)
  await expect(tool('行高')).toHaveAttribute('aria-pressed', 'false')
  await tool('清空内容').click()
  await editor.click()
  await page.keyboard.type('甲乙')
  await tool('插入日期').click()
  await expect(editor).toHaveText(/^甲乙\d{4}\/\d{1,2}\/\d{1,2}$/)
  // One undo removes the inserted date but leaves the two characters typed before it, so the two
  // count as separate steps.
  await tool('撤销').click()
  await expect(editor).toHaveText('甲乙')
  // Deleting everything leaves the editor empty, its placeholder showing again.
  await editor.click()
  await page.keyboard.press('End')
  await page.keyboard.press('Backspace')
  await page.keyboard.press('Backspace')
  // Browsers tend to leave a line break behind in an emptied editable element. The comparison with
  // an empty string rules that out.
  await expect.poll(() => editor.innerHTML()).toBe('')
  expect(consoleErrors).toEqual([])
})

test('an article\'s "投稿" opens the form on the article\'s category; back returns to the article', async ({ page, standIn, consoleErrors }) => {
  const article = 'pages/kiv/editor/index'
  // The category in the address differs from the one a new form selects by default, so the checked
  // radio shows that the article's category was carried over.
  await openWithTree(page, standIn, `${article}?Id=9&Code=JZKT&newsTitle=家长课堂&CategoryId=8`)
  await screen(page, article).getByRole('button', { name: '投稿' }).click()
  const form = screen(page, FORM)
  await expect(form.getByRole('radio', { name: '家长课堂' })).toBeChecked()
  await expect(form.getByRole('radio', { name: '专家视点' })).not.toBeChecked()
  // The screenshot waits until no animation is left, otherwise it could show the form halfway
  // through its entry.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: '/tmp/w2shots/contribute-from-article.png' })
  await page.locator('header').last().getByRole('button', { name: '返回' }).click()
  await expect(form).toHaveCount(0)
  await expect(screen(page, article).getByRole('button', { name: '投稿' })).toBeVisible()
  expect(consoleErrors).toEqual([])
})
