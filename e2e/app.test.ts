import { expect, openApp, test } from './support/fixtures'

test('the app opens, its root renders and the console stays clean', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin)
  // The splash closed the native splash picture when its animation started.
  await expect(page.locator('#native-splash')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/app-open.png' })
  expect(consoleErrors).toEqual([])
})
