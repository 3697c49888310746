import type { Page } from '@playwright/test'
import { offeredPackageUrl, OFFERED_INFO, OFFERED_VERSION, setUpdateOffer } from '../server/handlers/launch.ts'
import { expect, installBridge, openApp, SPLASH_ROUTE, test } from './support/fixtures'
// Declare window.__orvantaTest, window.__orvantaPages and window.__orvantaApp.
import type {} from '../src/platform/page/testHook.ts'
import type {} from '../src/app/test-hook.ts'

const HOME = 'pages/kiv/index/index'

// The stack and the store are read through the test-only hooks, exposed only when this is set first.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__orvantaTest = true
  })
})

function splashClose(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(() => window.__orvantaApp?.state().splashClose)
}

/**
 * The deep-link target the launch handed over: read from `splashClose` while the splash still
 * plays, or, once the home tab has carried it out and cleared it, from the screen it opened.
 */
function handedOver(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const close = window.__orvantaApp?.state().splashClose as { url?: string; data?: string } | undefined
    if (close?.url) return `${close.url}?${close.data ?? ''}`
    const opened = window.__orvantaPages?.pages().find((p) => p.route === 'pages/kiv/commodity/index')
    if (!opened) return undefined
    return `commodity?${Object.entries(opened.query).map(([k, v]) => `${k}=${v}`).join('&')}`
  })
}

/** A phone shell whose wake-up plugin reports the link that woke the app. */
function wakeUpBridge(target: object): string {
  const str = encodeURIComponent(JSON.stringify(target))
  return `window.orvantaNative = { plugins: { 'DLQ-DIZoz': { wakeUp: (_options, done) => done({ str: ${JSON.stringify(str)} }) } } }`
}

test('the launch asks for the settings, then the category tree, and opens the splash over the home tab', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin, '', { keepSplash: true })
  // The launch's own calls; the home tab below the splash loads its content meanwhile.
  const launchCalls = ['Home/oeminfo', 'shop/Category', 'home/appUpdate', 'home/ClipboardData']
  await expect
    .poll(() =>
      standIn
        .requests()
        .filter((r) => launchCalls.includes(r.path))
        .map((r) => `${r.method} ${r.path}`),
    )
    .toEqual(['GET Home/oeminfo', 'POST shop/Category'])
  expect((await page.evaluate(() => window.__orvantaPages?.pages() ?? [])).map((p) => p.route)).toEqual([HOME, SPLASH_ROUTE])
  await expect(page.locator(`[data-route="${SPLASH_ROUTE}"]`).getByTestId('splash')).toBeVisible()

  // The category reply is applied a moment after the stand-in has seen the request.
  await expect.poll(() => page.evaluate(() => window.__orvantaApp?.state().courseTabList.map((c) => c.Name))).toEqual(['语言', '艺术', '科学', '体育'])
  const state = await page.evaluate(() => window.__orvantaApp?.state())
  expect(state?.splashClose).toEqual({ check: true })
  expect(state?.launchFinish).toBe(true)
  expect(state?.ActivityTabList.map((c) => c.Name)).toEqual(['比赛'])
  expect(consoleErrors).toEqual([])
})

test('a wake-up link of the scripted bridge reaches splashClose', async ({ page, standIn }) => {
  await installBridge(page, wakeUpBridge({ url: 'commodity', Id: 101, data: 'ActivityDataPK=55&ActivityId=9' }))
  await openApp(page, standIn.origin, '', { keepSplash: true })
  await expect.poll(() => handedOver(page)).toBe('commodity?Id=101&ActivityDataPK=55&ActivityId=9')
})

test('a share key on the clipboard is resolved by the stand-in and the clipboard emptied', async ({ page, standIn }) => {
  // The browser's clipboard, scripted: it holds a copied group-buy share text.
  await page.addInitScript(() => {
    let text = '【拼团】快来一起学₤GB7Q2K₤打开Orvanta查看'
    Object.defineProperty(navigator, 'clipboard', {
      value: { readText: async () => text, writeText: async (t: string) => void (text = t) },
    })
    Object.defineProperty(window, 'clipboardText', { get: () => text })
  })
  await openApp(page, standIn.origin, '', { keepSplash: true })
  await expect.poll(() => handedOver(page)).toBe('commodity?Id=101&ActivityDataPK=55&ActivityId=9')
  expect(standIn.requests().filter((r) => r.path === 'home/ClipboardData').map((r) => r.body)).toEqual([{ key: 'GB7Q2K' }])
  await expect.poll(() => page.evaluate(() => (window as unknown as { clipboardText: string }).clipboardText)).toBe('')
})

test('with an installed version, the offered resource package goes into splashClose, encoded', async ({ page, standIn }) => {
  setUpdateOffer(standIn.server.ctx, 'both')
  await installBridge(page, `window.orvantaNative = { version: '1.0.0' }`)
  await openApp(page, standIn.origin, '', { keepSplash: true })
  const host = new URL(standIn.origin).host
  const update = `apkUrl=${encodeURIComponent(offeredPackageUrl(host, 'resource'))}&info=${encodeURIComponent(OFFERED_INFO)}&version=${OFFERED_VERSION}`
  await expect.poll(async () => (await splashClose(page))?.update).toBe(update)
  await expect.poll(() => page.evaluate(() => window.__orvantaApp?.state().wgtVersion)).toEqual({ version: '1.0.0', newBool: true })
  // The phone emulated here is an iPhone.
  expect(standIn.requests().find((r) => r.path === 'home/appUpdate')?.body).toEqual({ version: '1.0.0', name: 'cn.lumetra.ovt' })
})

test('the update sub-window shows over the home tab when updateObj offers a package', async ({ page, standIn }) => {
  await openApp(page, standIn.origin)
  const pkgUrl = offeredPackageUrl(new URL(standIn.origin).host, 'full')
  await page.evaluate(
    ({ pkgUrl, info }) => window.__orvantaApp?.commit('updateObj', { updateBool: true, pkgUrl, info, version: '1.1.0' }),
    { pkgUrl, info: '1. 新增直播课堂与回放\n2. 课程详情页焕新\n3. 修复已知问题，提升稳定性' },
  )
  const prompt = page.getByRole('dialog', { name: '版本更新' })
  await expect(prompt).toBeVisible()
  await expect(prompt.getByText('1.1.0')).toBeVisible()
  await expect(prompt.getByRole('button', { name: '立即体验' })).toBeVisible()
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/screens/update-sub-window.png' })

  await page.getByRole('button', { name: '关闭' }).click()
  await expect(prompt).toBeHidden()
})
