/*
 * Runs the share sheet on a harness page with a faked native shell in place of the real one. The
 * fake plugin pushes each request into an array on the window, which the test reads back to see
 * what a share hands over. One sheet is used for copying the link and then for a chat share, so
 * the copy must leave it open; a second sheet, for an article, has fewer entries.
 */
import { expect, test } from './support/harness'
import { installBridge } from './support/fixtures'

// A shell with WeChat installed whose share plugin records what it is handed and reports success.
const SHELL = `
  window.__shares = []
  window.orvantaNative = {
    isAppInstalled: (app) => app.android === 'com.tencent.mm',
    saveTempFile: (file, done) => done('/storage/emulated/0/orvanta/share-' + file.size + '.png'),
    plugins: {
      'DLQ-DIZoz': {
        WXShare(request, done) {
          window.__shares.push(request)
          setTimeout(() => done({ Code: 1 }), 50)
        },
      },
    },
  }
`

test('the share sheet: three entries with a copy link, two without; a chat share downloads the picture and closes the sheet', async ({ page, harness, consoleErrors }) => {
  await installBridge(page, SHELL)
  // Without this grant the browser may refuse the clipboard read that checks the copied link.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.origin })
  await harness.open(page, 'share')

  await page.getByRole('button', { name: '分享', exact: true }).click()
  const sheet = page.getByRole('dialog', { name: '选择分享' })
  // The sheet has finished sliding in once no transform is left; the boxes are measured after
  // that.
  await expect(sheet).toHaveCSS('transform', 'none')
  await expect(sheet.getByText('选择分享')).toBeVisible()
  const entries = sheet.locator('.kiv-share__entry')
  await expect(entries).toHaveText([/微信好友/, /朋友圈/, /复制连接/])
  const box = (await entries.first().boundingBox())!
  // An entry takes a quarter of the width, 375 / 4 = 93.75, although there are just three of them.
  expect(box.width).toBeCloseTo(375 / 4, 0)
  // The copy entry's icon is drawn from the icon font.
  expect(await sheet.locator('.iconfont').evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(40)
  await page.screenshot({ path: 'test-results/screens/share-sheet.png' })

  await sheet.getByRole('button', { name: '复制连接' }).click()
  await expect(page.getByText('复制成功！！')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/#\/pages\/kiv\/shopDetail\/index\?Id=7$/)
  await expect(sheet).toBeVisible()

  await sheet.getByRole('button', { name: '微信好友' }).click()
  await expect(sheet).toBeHidden()
  // The count is 1 after a copy and a chat share, so copying does not count as sharing.
  await expect(page.getByRole('status')).toHaveText('已分享 1 次')
  const shares = await page.evaluate(() => (window as unknown as { __shares: unknown[] }).__shares)
  // Comparing the whole array also proves that the plugin was called once. The picture arrives as
  // the local path that saveTempFile made from the file's size, not as a web address.
  expect(shares).toEqual([
    {
      type: 'url',
      bool: false,
      imgUrl: expect.stringMatching(/^\/storage\/emulated\/0\/orvanta\/share-\d+\.png$/),
      title: '星光艺术中心',
      description: '描述',
      url: expect.stringMatching(/#\/pages\/kiv\/shopDetail\/index\?Id=7$/),
    },
  ])

  // An article's sheet: no copy link, two entries.
  await page.getByRole('button', { name: '分享文章' }).click()
  // A list of patterns fixes the number and order of the entries as well, so a leftover copy entry
  // would fail here.
  await expect(sheet.locator('.kiv-share__entry')).toHaveText([/微信好友/, /朋友圈/])
  expect(consoleErrors).toEqual([])
})
