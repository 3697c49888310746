/*
 * Checks the flash-sale and group-buy screens through to what reaches the server, the share plugin
 * and the clipboard. The first test opens a harness page; the others open the full app with
 * window.__orvantaTest set. Group 55 is opened twice: in a shell imitated by SHELL with a replaced
 * clipboard, and as a plain browser page with the real one. Init scripts and the bridge must be in
 * place before openApp, because the app's scripts run as soon as it loads.
 */
import type { Page } from '@playwright/test'
import { issueLogin } from '../server/handlers/auth.ts'
import { LOGIN_USER_KEY } from '../src/pages/common/storage-keys.ts'
// Declare window.__orvantaTest and window.__orvantaPages.
import type {} from '../src/platform/page/testHook.ts'
import { expect, installBridge, openApp, test } from './support/fixtures'
import { test as harnessTest } from './support/harness'

/**
 * Serves both as the route to open and as the data-route value that finds the screen.
 */
const GROUP = 'pages/kiv/groupDetail/index'

// Runs on the harness's own test object, which supplies the harness fixture in place of standIn.
harnessTest('the flash-sale and group-buy strips fill from the stand-in and sort by the server clock', async ({ page, harness, consoleErrors }) => {
  await harness.open(page, 'strips')
  const flash = page.getByRole('region', { name: '限时秒杀' })
  const group = page.getByRole('region', { name: '拼团' })
  await expect(flash.getByText('少儿英语口语')).toBeVisible()
  // With about two hours left, the timer reads 2时0分 or 1时59分 depending on how long the page took
  // to load, so both are accepted.
  await expect(flash.getByRole('timer').first()).toHaveAttribute('aria-label', /^0天(1时59分|2时0分)/)
  await expect(flash.getByRole('button', { name: '去抢购' }).first()).toBeVisible()
  await expect(group.getByText('少儿美术启蒙')).toBeVisible()
  await expect(group.getByRole('button', { name: '马上团' }).first()).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/sale-strips.png' })
  // The coming tab holds the sale that starts later today.
  await flash.getByRole('tab', { name: '即将开始' }).click()
  await expect(flash.getByText('图形化编程')).toBeVisible()
  await expect(flash.getByRole('button', { name: '去逛逛' })).toBeVisible()
  const asked = (await (await page.request.get(`${harness.origin}/__test/requests`)).json()) as { path: string; body: Record<string, string> }[]
  // Read after the tab switch, so these two calls are all that both tabs needed. The filter is
  // compared as text, which makes its key order matter.
  expect(asked.filter((r) => r.path === 'Shop/DoQuery').map((r) => r.body.whereField)).toEqual(['{"MainCategoryId":1,"CityNum":"1100"}', '{"MainCategoryId":1,"CityNum":"1100"}'])
  expect(consoleErrors).toEqual([])
})

test('the group-buy home opens from the home tab carousel with its lists', async ({ page, standIn, consoleErrors }) => {
  await page.addInitScript(() => {
    window.__orvantaTest = true
  })
  await openApp(page, standIn.origin)
  await page.locator('[data-slot="index-3"] .van-swipe-item').first().getByRole('button').click()
  const home = page.locator('[data-route="pages/kiv/groupBooking/index"]')
  await expect(home.getByText('|精品好课')).toBeVisible()
  await expect(home.getByText('阶梯团\u00a0\u00a0\u00a0\u00a0\u00a0￥159.00')).toBeVisible()
  await expect(home.getByText('3人团\u00a0\u00a0\u00a0\u00a0\u00a0￥9.90')).toBeVisible()
  await expect(home.getByText('精品秒杀榜')).toBeVisible()
  await expect(home.getByText('距离本次商品结束时间').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/group-booking.png' })
  // A browser has no system share: the pop-up stays.
  await home.getByRole('button', { name: '分享' }).click()
  await page.getByRole('dialog', { name: '选择分享' }).getByRole('button', { name: '微信好友' }).click()
  await expect(page.getByRole('dialog', { name: '选择分享' })).toBeVisible()
  // The share attempt above is expected to log "share failed"; any other console error still fails
  // the test.
  expect(consoleErrors.filter((e) => !e.includes('share failed'))).toEqual([])
})

/** A shell with WeChat whose share plugin records what it is handed and reports success. */
const SHELL = `
  window.__shares = []
  window.orvantaNative = {
    isAppInstalled: (app) => app.android === 'com.tencent.mm',
    saveTempFile: (file, done) => done('/storage/emulated/0/orvanta/share.png'),
    plugins: { 'DLQ-DIZoz': { WXShare(request, done) { window.__shares.push(request); setTimeout(() => done({ Code: 1 }), 50) } } },
  }
`

/**
 * Imitates leaving the app and returning to it, which is when it looks at the clipboard.
 */
async function comeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string): void => {
      // visibilityState has no setter, so an own property on document hides the built-in one. It
      // must be configurable, or the second call to set would throw. The event follows the change
      // so that listeners read the new state.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

test('group 55: shared to a chat it reports the share; its link is copied; its copy text brings the app to product 101 on the group', async ({ page, standIn, consoleErrors }) => {
  const login = issueLogin()
  await page.addInitScript(
    ([key, record]) => {
      window.__orvantaTest = true
      localStorage.setItem(key, JSON.stringify(record))
      // One variable stands behind both navigator.clipboard and window.clipboardText, so whichever
      // way the app copies, the test reads the same text, and text placed by the test is what the
      // app finds. It starts empty in each new document.
      let text = ''
      Object.defineProperty(navigator, 'clipboard', { value: { readText: async () => text, writeText: async (t: string) => void (text = t) } })
      Object.defineProperty(window, 'clipboardText', { get: () => text, set: (t: string) => void (text = t) })
    },
    [LOGIN_USER_KEY, login] as const,
  )
  // SHELL supplies the WeChat check and the share plugin, so this share can succeed where the
  // plain browser's failed.
  await installBridge(page, SHELL)
  await openApp(page, standIn.origin, `${GROUP}?ActivityDataPK=55`)
  const screen = page.locator(`[data-route="${GROUP}"]`)
  await expect(screen.getByText('拼团剩余时间')).toBeVisible()
  await expect(screen.getByText('差2人成团')).toBeVisible()
  await expect(screen.locator('.group-detail__member')).toHaveCount(6)
  await expect(screen.getByText('...')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/group-detail.png' })

  await screen.getByText('分享', { exact: true }).click()
  const sheet = page.getByRole('dialog', { name: '选择分享' })
  await sheet.getByRole('button', { name: '微信好友' }).click()
  // Polled because the plugin reports success only after 50 ms and the app tells the server after
  // that. Equality with a one-element list also rules out a second report.
  await expect.poll(() => standIn.requests().filter((r) => r.path === 'Shop/DayShareAdd').map((r) => r.body)).toEqual([{ ProductId: 101 }])
  const shares = (await page.evaluate(() => (window as unknown as { __shares: { url: string; bool: boolean }[] }).__shares)) ?? []
  // A share to a chat passes bool as false, with a link that leads back to this very group.
  expect(shares.map((s) => [s.bool, s.url.endsWith('#/pages/kiv/groupDetail/index?ActivityDataPK=55')])).toEqual([[false, true]])
  // Confirms the prompt that follows the share, before the sheet is opened a second time.
  await page.getByRole('button', { name: /确定/ }).click()

  await screen.getByText('分享', { exact: true }).click()
  await sheet.getByRole('button', { name: '复制连接' }).click()
  await expect(page.getByText('复制成功！！')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { clipboardText: string }).clipboardText)).toMatch(/#\/pages\/kiv\/groupDetail\/index\?ActivityDataPK=55$/)

  const copy = await screen.locator('[data-copy-text]').getAttribute('data-copy-text')
  // The numbers 101 and 55 do not appear in this text, so the jump tested below cannot come from
  // reading them off it.
  expect(copy).toBe('复制这条连接重启OrvantaApp,₤GB7Q2K₤【商品：少儿美术启蒙,限量：200,价格：139】')
  // Replaces the link copied a moment ago, and has to happen before comeBack, which triggers the
  // look at the clipboard. copy cannot be null here, as the check above would have failed.
  await page.evaluate((t) => ((window as unknown as { clipboardText: string }).clipboardText = t), copy!)
  await comeBack(page)
  // The page opens some time after the return, so the lookup gives undefined at first and is
  // repeated. Query values are strings, hence '101' and not 101.
  await expect
    .poll(() => page.evaluate(() => window.__orvantaPages?.pages().find((p) => p.route === 'pages/kiv/commodity/index')?.query))
    .toEqual({ Id: '101', ActivityDataPK: '55', ActivityId: '9' })
  expect(consoleErrors).toEqual([])
})

test('group 55 in a plain browser: the copy button puts the share text on the clipboard', async ({ page, context, standIn, consoleErrors }) => {
  // The clipboard is not replaced in this test, so the origin needs permission to write it for the
  // button and to read it for the check below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.origin })
  await page.addInitScript(() => {
    window.__orvantaTest = true
  })
  await openApp(page, standIn.origin, `${GROUP}?ActivityDataPK=55`)
  const screen = page.locator(`[data-route="${GROUP}"]`)
  const copyBox = screen.getByRole('region', { name: '复制口令' })
  const text = '复制这条连接重启OrvantaApp,₤GB7Q2K₤【商品：少儿美术启蒙,限量：200,价格：139】'
  await expect(copyBox.getByText(text)).toBeVisible()
  // exact keeps out other buttons whose names merely contain 复制. Below it does the same for the
  // message, since 复制成功 is also the start of the link button's 复制成功！！.
  await copyBox.getByRole('button', { name: '复制', exact: true }).click()
  await expect(page.getByText('复制成功', { exact: true })).toBeVisible()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(text)
  await page.screenshot({ path: 'test-results/screens/group-detail-browser.png' })
  expect(consoleErrors).toEqual([])
})
