/*
 * Shows an article body written to misbehave and checks two limits: it causes no outside or API
 * request, and nothing of it lies over the page above its box.
 */
import { expect, test } from './support/harness'

test('a hostile article body stays inside its box and fetches nothing', async ({ page, harness }) => {
  const fetched: string[] = []
  page.on('request', (request) => {
    const url = request.url()
    // The page's own files are allowed; another origin counts as a leak, and so does an API path
    // on the harness's own origin.
    if (!url.startsWith(harness.origin) || url.includes('/OVT/')) fetched.push(url)
  })
  await harness.open(page, 'hostile-html')
  const box = page.locator('.kiv-html')
  await expect(box.getByText('正文开始')).toBeVisible()
  // complete also turns true when a picture fails, so this waits for the end of loading, not for
  // success.
  await expect(box.locator('img')).toHaveJSProperty('complete', true)

  // Every element of the body is drawn inside the block: nothing covers the button above it.
  const frame = (await box.boundingBox())!
  const link = page.getByRole('link', { name: '领奖' })
  const linkBox = (await link.boundingBox())!
  expect(linkBox.y).toBeGreaterThanOrEqual(frame.y)
  expect(linkBox.x).toBeGreaterThanOrEqual(frame.x)
  const above = page.getByRole('button', { name: /上方按钮/ })
  // Playwright clicks only where the button itself would receive the event, so an overlay from the
  // body would make this step time out.
  await above.click()
  await expect(above).toHaveText('上方按钮 1')
  const topmost = await page.evaluate(() => {
    const el = document.elementFromPoint(window.innerWidth / 2, 10)
    return el?.closest('.kiv-html') ? 'body' : (el?.tagName ?? '')
  })
  expect(topmost).not.toBe('body')
  await page.screenshot({ path: 'test-results/screens/hostile-html.png' })
  expect(fetched).toEqual([])
})
