import { chromium } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { openLoggedIn } from './support/login'

const RECORDS = 'pages/kiv/cashList/index'

test('with a mouse and classic scroll bars, a long list keeps the whole phone column', async ({ standIn }, testInfo) => {
  // The suite's browser hides scroll bars; this one draws them as a desktop browser does.
  const desktop = await chromium.launch({ ...testInfo.project.use.launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] })
  try {
    // A desktop's window: no touch, no phone emulation (the suite's defaults would bring both).
    const page = await desktop.newPage({ viewport: { width: 375, height: 812 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1, locale: 'zh-CN' })
    expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(false)
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort('blockedbyclient'))
    await openLoggedIn(page, standIn, RECORDS)
    const list = page.locator(`[data-route="${RECORDS}"]`).getByRole('region', { name: '提现记录' })
    await expect(list.locator('.record')).toHaveCount(20)
    await expect.poll(() => list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    await expect.poll(() => list.evaluate((el) => [el.clientWidth, document.getElementById('app')?.clientWidth])).toEqual([375, 375])
    expect(errors).toEqual([])
  } finally {
    await desktop.close()
  }
})
