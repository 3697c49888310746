/*
 * Enrols in a course from its detail screen, opens the video it leads to and checks that the HLS
 * engine feeds the player. The live lesson is reached through the catalogue tab, the recorded one
 * through the start button and a change of picture quality. Both end in playsThroughEngine, then
 * require an empty list of console errors.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { openLoggedIn } from './support/login'

const DETAIL = 'pages/kiv/onlineClass/buyClass'
const LIVE = 'pages/kiv/onlineClass/livePlay/livePlay'
const PLAYER = 'pages/kiv/onlineClass/videoPlay'
/**
 * Scopes lookups to one route's screen, so a label that also occurs on another screen in the page
 * does not match.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** The element plays from a MediaSource (the HLS engine's blob address) and its clock moves. */
async function playsThroughEngine(video: Locator): Promise<void> {
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.src), { timeout: 15_000 }).toMatch(/^blob:/)
  // A blob address alone proves only that a source was attached. readyState 2 means the current
  // frame is decoded, and a clock past 0.5 s means playback has really advanced.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.currentTime > 0.5), { timeout: 15_000 }).toBe(true)
}

test('an on-air lesson plays its HLS stream through the engine', async ({ page, standIn, consoleErrors }) => {
  const segments: string[] = []
  // Registered before the app opens, so that no clip request can go by unrecorded. A request
  // without a Range header is kept as an empty string, and a fetch of the whole clip therefore
  // cannot satisfy the check for the first 753 bytes below.
  page.on('request', (r) => {
    if (/\/live\/10402\/clip\.mp4$/.test(r.url())) segments.push(r.headers().range ?? '')
  })
  await openLoggedIn(page, standIn, `${DETAIL}?Id=104&MerchantId=14`, { name: '小明' })
  const detail = screen(page, DETAIL)
  await detail.getByRole('button', { name: '立即报名' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await detail.getByRole('tab', { name: '目录' }).click()
  await detail.getByRole('button', { name: /第二课 空弦练习/ }).click()
  await playsThroughEngine(screen(page, LIVE).getByLabel('直播画面'))
  // The engine fetched the playlist's byte ranges itself.
  expect(segments).toContain('bytes=0-752')
  expect(consoleErrors).toEqual([])
})

test('a course video whose address is an .m3u8 playlist plays through the engine', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, `${DETAIL}?Id=101&MerchantId=11`)
  const detail = screen(page, DETAIL)
  await detail.getByRole('button', { name: '立即报名' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await detail.getByRole('button', { name: '开始学习' }).click()
  const player = screen(page, PLAYER)
  await player.getByRole('button', { name: '播放设置' }).click()
  await player.getByRole('button', { name: '蓝光' }).click()
  await expect.poll(() => standIn.requests().filter((r) => r.path === 'Member/GetAudioUrl').map((r) => (r.body as { type: number }).type)).toContain(4)
  await playsThroughEngine(player.getByLabel('课程视频'))
  await expect(page.getByText('当前网络状况不佳')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})
