import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { CDPSession, Page, Route } from '@playwright/test'
import { expect, openApp, test } from './support/fixtures'
// Declares window.__orvantaTest and window.__orvantaPages.
import type {} from '../src/platform/page/testHook.ts'

const HOME = 'pages/kiv/index/index'
const WEB_VIEW = 'pages/kiv/webView/index'
const CROPPER = 'pages/kiv/cropper/index'
const CUT_IMG = 'pages/kiv/mylist/cutImg'
/** 800 by 600: four coloured quarters and a white disc in the middle. */
const PICTURE = fileURLToPath(new URL('./fixtures/picture.png', import.meta.url))

interface MadePicture {
  width: number
  height: number
  type: string
  /** RGB of the middle pixel. */
  middle: number[]
}

declare global {
  interface Window {
    /** Test-only: every blob the page turned into a local address, in order. */
    __blobs?: Blob[]
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__orvantaTest = true
    window.__blobs = []
    const create = URL.createObjectURL.bind(URL)
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      if (obj instanceof Blob) window.__blobs?.push(obj)
      return create(obj)
    }
  })
})

async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u }), url)
}

async function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__orvantaPages?.pages() ?? []).map((p) => p.route))
}

/** The screen on top: the one layer not hidden from assistive technology. */
function topScreen(page: Page) {
  return page.locator('[data-route]:not([aria-hidden])')
}

/** Waits until screens have stopped sliding (the progress bar's own creep may go on). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a instanceof CSSAnimation))
}

/** The last picture the page made: its size, type and middle pixel. */
async function lastPicture(page: Page): Promise<MadePicture> {
  return page.evaluate(async () => {
    const blob = window.__blobs?.at(-1)
    if (!blob) throw new Error('no picture was made')
    const bitmap = await createImageBitmap(blob)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')
    ctx?.drawImage(bitmap, 0, 0)
    const px = ctx?.getImageData(Math.floor(bitmap.width / 2), Math.floor(bitmap.height / 2), 1, 1).data ?? []
    return { width: bitmap.width, height: bitmap.height, type: blob.type, middle: [...px].slice(0, 3) }
  })
}

/** Writes the last picture the page made to a PNG file, to be looked at. */
async function saveLastPicture(page: Page, file: string): Promise<void> {
  const b64 = await page.evaluate(async () => {
    const blob = window.__blobs?.at(-1)
    if (!blob) throw new Error('no picture was made')
    const bitmap = await createImageBitmap(blob)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0)
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())
    return btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''))
  })
  writeFileSync(file, Buffer.from(b64, 'base64'))
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
}

test('the in-app web page shows a page of the server with its progress bar, and closes from deep inside', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin)
  // Hold the page back until the progress bar has been seen.
  let held: Route | undefined
  await page.route('**/web/guide.html', (route) => void (held = route))
  const address = `${standIn.origin}/web/guide.html`
  await open(page, `${WEB_VIEW}?url=${encodeURIComponent(address)}&urlName=服务指南`)

  await expect(page.getByRole('heading', { name: '服务指南' })).toBeVisible()
  const bar = topScreen(page).getByRole('progressbar', { name: '页面加载进度' })
  await expect(bar).toBeVisible()
  await expect(bar).toHaveCSS('background-color', 'rgb(38, 152, 252)')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/webview-loading.png' })

  await expect.poll(() => held).toBeTruthy()
  await held?.continue()
  const frame = page.frameLocator('iframe[title="服务指南"]')
  await expect(frame.getByRole('heading', { name: '服务指南' })).toBeVisible()
  await expect(bar).toBeHidden()
  const box = await topScreen(page).locator('iframe').boundingBox()
  expect(box).toMatchObject({ x: 0, width: 375 })
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(812, 0)
  await page.screenshot({ path: 'test-results/screens/webview.png' })

  // A page deeper inside the web content; the close button still leaves at once.
  await frame.getByRole('link', { name: '查看常见问题' }).click()
  await expect(frame.getByRole('heading', { name: '常见问题' })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '按钮1' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  expect(await routes(page)).toEqual([HOME])
  await expect(page).toHaveURL(/#\/pages\/kiv\/index\/index$/)
  expect(consoleErrors).toEqual([])
})

test('the in-app web page loads no address that is not http(s)', async ({ page, standIn }) => {
  await openApp(page, standIn.origin)
  await open(page, `${WEB_VIEW}?url=${encodeURIComponent(encodeURIComponent('javascript:alert(document.domain)'))}`)
  await expect(topScreen(page).getByText('该页面地址无效，无法打开')).toBeVisible()
  await expect(topScreen(page).locator('iframe')).toHaveCount(0)
})

test('a link straight to the in-app web page starts at the home tab, with no outside page under the app bar', async ({ page, standIn }) => {
  const outside = `${standIn.origin}/ovt/news/xieyi`
  await openApp(page, standIn.origin, `${WEB_VIEW}?url=${encodeURIComponent(outside)}&urlName=${encodeURIComponent('官方通知')}`)
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  expect(await routes(page)).toEqual([HOME])
  await expect(page.locator('iframe')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/kiv\/index\/index$/)
  // Typed into the address bar of the running app, it opens nothing either.
  await page.evaluate((hash) => (window.location.hash = hash), `#/${WEB_VIEW}?url=${encodeURIComponent(outside)}`)
  await expect(page).toHaveURL(/#\/pages\/kiv\/index\/index$/)
  expect(await routes(page)).toEqual([HOME])
})

test('the frame cropper cuts a picked picture, moved and zoomed, to 320 by 186', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin)
  // The screen asks for a picture at once: catch the chooser and hand its input the fixture.
  const chooser = page.waitForEvent('filechooser')
  await open(page, `${CROPPER}?destWidth=320&destHeight=186&rectWidth=320&rectHeight=186&fileType=jpg`)
  await expect(page.getByRole('heading', { name: '图片裁剪' })).toBeVisible()
  await (await chooser).element().setInputFiles(PICTURE)
  const surface = topScreen(page).getByRole('img', { name: '裁剪区域' })
  await expect(surface).toBeVisible()
  await settled(page)
  const box = await surface.boundingBox()
  // The window under the title bar (768 px) less the 150 px button bar.
  expect(box?.width).toBeCloseTo(375, 1)
  expect(box?.height).toBeCloseTo(618, 1)
  await page.screenshot({ path: 'test-results/screens/cropper-picked.png' })

  // Spread two fingers around the middle, then drag with one.
  const cdp = await page.context().newCDPSession(page)
  const cx = (box?.x ?? 0) + 187.5
  const cy = (box?.y ?? 0) + 309
  await touch(cdp, 'touchStart', [
    { x: cx - 40, y: cy },
    { x: cx + 40, y: cy },
  ])
  for (let i = 1; i <= 10; i++) {
    await touch(cdp, 'touchMove', [
      { x: cx - 40 - i * 6, y: cy },
      { x: cx + 40 + i * 6, y: cy },
    ])
  }
  await touch(cdp, 'touchEnd', [])
  await touch(cdp, 'touchStart', [{ x: cx, y: cy }])
  for (let i = 1; i <= 5; i++) await touch(cdp, 'touchMove', [{ x: cx + i * 6, y: cy - i * 4 }])
  await touch(cdp, 'touchEnd', [])
  await page.screenshot({ path: 'test-results/screens/cropper-zoomed.png' })

  await topScreen(page).getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  const made = await lastPicture(page)
  expect(made).toMatchObject({ width: 320, height: 186, type: 'image/jpeg' })
  await saveLastPicture(page, 'test-results/screens/cropper-result.png')
  // The white disc was under the frame's middle and stays there after a small move.
  for (const c of made.middle) expect(c).toBeGreaterThan(230)
  expect(consoleErrors).toEqual([])
})

test('the picture cropper cuts the picture it was given and goes back', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin)
  const bytes = readFileSync(PICTURE).toString('base64')
  const path = await page.evaluate((b64) => {
    const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    return URL.createObjectURL(new Blob([data], { type: 'image/png' }))
  }, bytes)
  await open(page, `${CUT_IMG}?type=FilePath&FilePath=${path}&fromUrl=setUp`)
  await expect(page.getByRole('heading', { name: '图片裁剪' })).toBeVisible()
  await expect(topScreen(page).getByRole('img', { name: '裁剪区域' })).toBeVisible()
  // The crop component hides the page's loading indicator once the picture is shown.
  await expect(page.getByText('加载中...')).toBeHidden()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/cut-img.png' })

  await topScreen(page).getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  // A 320 by 184 upx frame fitted into 750 by 750 upx, at the phone's three device pixels per px.
  expect(await lastPicture(page)).toMatchObject({ width: 1125, height: 647, type: 'image/jpeg' })
  await saveLastPicture(page, 'test-results/screens/cut-img-result.png')
  expect(consoleErrors).toEqual([])
})
