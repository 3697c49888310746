import { expect, test } from './support/harness'

test('bottom sheet, centred pop-up and popover open, look right at 375×812 and close', async ({ page, harness, consoleErrors }) => {
  await harness.open(page, 'popups')
  const viewport = page.viewportSize()!

  // The bottom sheet with its header row, slid all the way up against the bottom edge.
  await page.getByRole('button', { name: '底部弹窗' }).click()
  const sheet = page.getByRole('dialog', { name: '选择生日' })
  await expect(sheet).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)')
  const sheetBox = (await sheet.boundingBox())!
  expect(sheetBox.y + sheetBox.height).toBeCloseTo(viewport.height, 0)
  expect(sheetBox.width).toBeCloseTo(viewport.width, 0)
  await expect(page.getByTestId('kiv-popup-mask')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.6)')
  await page.getByText('2016年').click()
  await page.screenshot({ path: 'test-results/screens/popups-sheet.png' })
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(page.getByText('生日：2016年')).toBeVisible()

  // The centred pop-up: its box in the middle of the screen; a tap beside it closes it.
  await page.getByRole('button', { name: '居中弹窗' }).click()
  const centre = page.getByRole('dialog').filter({ hasText: '提示' })
  await expect(centre).toHaveCSS('opacity', '1')
  const centreBox = (await centre.boundingBox())!
  expect(centreBox.x + centreBox.width / 2).toBeCloseTo(viewport.width / 2, 0)
  expect(centreBox.y + centreBox.height / 2).toBeCloseTo(viewport.height / 2, 0)
  expect(centreBox.width).toBeCloseTo((550 / 750) * viewport.width, 0)
  await page.screenshot({ path: 'test-results/screens/popups-center.png', animations: 'disabled' })
  await page.touchscreen.tap(20, viewport.height - 20)
  await expect(centre).toBeHidden()

  // The popover under the "更多" button at the top right, its box ending 14 px right of the button's centre.
  const more = page.getByRole('button', { name: '更多' })
  await more.click()
  const menu = page.getByText('客服')
  await expect(menu).toBeVisible()
  const moreBox = (await more.boundingBox())!
  const menuBox = (await page.getByRole('listitem').filter({ hasText: '首页' }).boundingBox())!
  expect(menuBox.y).toBeGreaterThan(moreBox.y + moreBox.height)
  await page.screenshot({ path: 'test-results/screens/popups-pull.png' })

  // A touch on the mask over the button closes the menu and does not reach the button (which would reopen it).
  await page.touchscreen.tap(moreBox.x + moreBox.width / 2, moreBox.y + moreBox.height / 2)
  await expect(menu).toBeHidden()

  expect(consoleErrors).toEqual([])
})
