/*
 * Opens the harness view 'bank-faces' and checks the card faces as a browser draws them: their
 * texts, the icon font behind the logos, and one tap. The font checks follow the wait on
 * document.fonts.ready, since a face still loading would report another status.
 */
import { expect, test } from './support/harness'

test('bank faces draw their logos from the embedded "iconfont", beside the app font', async ({ page, harness, consoleErrors }) => {
  await harness.open(page, 'bank-faces')
  const faces = page.getByTestId('kiv-bank')
  await expect(faces).toHaveCount(28)
  await expect(faces.nth(7)).toContainText('中国建设银行测试支行')
  await expect(faces.nth(27)).toContainText('银行卡')
  await expect(faces.nth(27)).toContainText('状态异常')

  const families = await page.evaluate(async () => {
    await document.fonts.ready
    return [...document.fonts].map((face) => `${face.family.replace(/"/g, '')}:${face.status}`)
  })
  expect(families).toContain('iconfont:loaded')
  // check() also answers true for a family the document doesn't know, so the 'loaded' status above
  // has to hold first.
  expect(await page.evaluate(() => document.fonts.check('30px iconfont', '\ue61f\ue65f\ue670'))).toBe(true)
  // The app-wide class keeps kiv-icons' face; the face's own logos use the bank font.
  const fontOf = await page.locator('[data-bank-icon]').first().evaluate((el) => getComputedStyle(el).fontFamily)
  expect(fontOf.replace(/"/g, '')).toBe('iconfont')
  // An element without content measures 0 wide; more than 10 px shows that each badge logo takes
  // up room.
  const widths = await page.locator('.kiv-bank__badge [data-bank-icon]').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width))
  expect(widths.every((width) => width > 10)).toBe(true)

  await faces.nth(3).locator('.kiv-bank__badge').tap()
  await expect(page.getByRole('status')).toHaveText('taps 1')
  await page.screenshot({ path: 'test-results/screens/bank-faces.png', fullPage: true })
  expect(consoleErrors).toEqual([])
})
