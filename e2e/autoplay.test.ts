import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { openLoggedIn } from './support/login'

const LIVE = 'pages/kiv/onlineClass/livePlay/livePlay'
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * A browser that holds back autoplay until a tap, as phones and a fresh desktop tab do: the
 * autoplay attribute starts nothing and a play without a tap is refused.
 */
const HOLD_BACK_AUTOPLAY = () => {
  // Only a real tap counts: the navigation itself can leave a short activation behind.
  let tapped = false
  document.addEventListener('pointerup', (e) => void (tapped ||= e.isTrusted), true)
  document.addEventListener('click', (e) => void (tapped ||= e.isTrusted), true)
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!tapped || !navigator.userActivation.isActive) return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'))
    return play.call(this)
  }
  Object.defineProperty(HTMLMediaElement.prototype, 'autoplay', { configurable: true, get: () => false, set: () => undefined })
}

test('a reload of the live viewer, autoplay held back: one tap starts the stream', async ({ page, standIn, consoleErrors }) => {
  await page.addInitScript(HOLD_BACK_AUTOPLAY)
  const query = `courseId=104&sectionId=10402&title=${encodeURIComponent('第二课 空弦练习')}&userName=me&head=&userId=77&liveUrl=${encodeURIComponent(`${standIn.origin}/live/10402/index.m3u8`)}`
  await openLoggedIn(page, standIn, `${LIVE}?${query}`)
  const live = screen(page, LIVE)
  // Offered once the stream is attached (the engine's chunk loads first).
  await expect(live.getByRole('button', { name: '点击播放' })).toBeVisible({ timeout: 15_000 })
  await page.screenshot({ path: 'test-results/screens/live-held-back.png' })
  await live.getByRole('button', { name: '点击播放' }).click()
  await expect.poll(() => live.getByLabel('直播画面').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.5), { timeout: 15_000 }).toBe(true)
  await expect(live.getByRole('button', { name: '点击播放' })).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})
