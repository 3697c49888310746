/*
 * Opens the icon gallery and checks that its glyphs come from the loaded icon font and that a tap
 * on one gets through to its handler.
 */
import { expect, test } from './support/harness'

test('every icon is drawn from the packaged kivIcon font, and a tap reaches the icon', async ({ page, harness, consoleErrors }) => {
  await harness.open(page, 'icons')
  await expect(page.locator('figure')).toHaveCount(180)

  const faces = await page.evaluate(async () => {
    await document.fonts.ready
    // Quotes are stripped because a browser may report the family name with them. The exact list
    // below also requires a single face of that name.
    return [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'kivIcon').map((face) => face.status)
  })
  expect(faces).toEqual(['loaded'])
  expect(await page.evaluate(() => document.fonts.check('28px kivIcon', '\ue601\ue622\ued58'))).toBe(true)

  // Every tile holds a glyph with width (an unknown name would leave an empty text).
  const widths = await page.locator('figure .iconfont').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width))
  // every() is true for an empty list; the count of 180 figures above guards against a gallery
  // that drew nothing.
  expect(widths.every((width) => width > 10)).toBe(true)

  await page.locator('[data-icon="PXIcon"] .iconfont').tap()
  await expect(page.getByRole('status')).toHaveText('28px · 1')

  await page.screenshot({ path: 'test-results/screens/icons.png', fullPage: true })
  expect(consoleErrors).toEqual([])
})
