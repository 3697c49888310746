import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { openLoggedIn } from './support/login'

const PLAYER = 'pages/kiv/onlineClass/videoPlay'
const CHAT = 'pages/kiv/chat/index'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a screen opened over a playing course video pauses it, and the study record holds where it stopped', async ({ page, standIn }) => {
  // The course's free first lesson.
  await openLoggedIn(page, standIn, `${PLAYER}?sectionId=10101&CourseId=101&MerchantId=11`)
  const player = screen(page, PLAYER)
  const video = player.getByLabel('课程视频')
  const state = () => video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, at: v.currentTime }))
  // Opened from the address bar, the browser may hold autoplay back, as a phone's does: then the
  // user starts it. A tap on the course lines is the gesture; play is what the control's tap does.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc !== ''), { timeout: 15_000 }).toBe(true)
  await player.locator('.video-play__course').click({ position: { x: 4, y: 4 } })
  await video.evaluate((v: HTMLVideoElement) => (v.paused ? v.play().catch(() => undefined) : undefined))
  await expect.poll(async () => (await state()).at, { timeout: 15_000 }).toBeGreaterThan(1)
  expect((await state()).paused).toBe(false)

  await player.getByRole('button', { name: '客服' }).click()
  await expect(screen(page, CHAT)).toHaveCount(1)
  await expect.poll(async () => (await state()).paused).toBe(true)
  const stoppedAt = (await state()).at
  const records = () => standIn.requests().filter((r) => r.path === 'Member/EditUserStudyRecord').map((r) => r.body as { type: number; Seconds: number })
  await expect.poll(records).toEqual([{ type: 2, Seconds: Math.floor(stoppedAt), CourseId: '101', SectionId: expect.anything(), MerchantId: '11' }])
  // Still where it stopped once the chat has drawn its first lines.
  await expect(screen(page, CHAT).getByRole('textbox').first()).toBeVisible()
  expect((await state()).at).toBe(stoppedAt)
})
