/*
 * Fills one form with pictures, a voice recording, a video and a region, using media made during
 * the run. The helpers draw or record inside the page and hand the bytes back as base64 text,
 * because page.evaluate can return only serialisable values. The single test takes the pickers in
 * turn and waits for each sheet to close before it goes on, so that no overlay covers the next
 * button. Later steps use what earlier ones left: the voice recorded is the one played back.
 */
import config from '../playwright.config.ts'
import { expect, test } from './support/harness'
import type { Page } from '@playwright/test'

// Chromium's fake microphone (a steady tone) and camera, granted without asking.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

/** How long the test records, in whole seconds the sheet counts. */
const RECORD_SECONDS = 2

/** A small picture file of one colour. */
async function picture(page: Page, colour: string): Promise<Buffer> {
  // The callback runs in the browser and can't see the test's variables, so the colour is passed
  // as an argument. A data URL has its base64 part after the comma, which is what is returned.
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 240
    canvas.height = 160
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = fill
    ctx.fillRect(0, 0, 240, 160)
    return canvas.toDataURL('image/png').split(',')[1]!
  }, colour)
  return Buffer.from(data, 'base64')
}

/** A one-second video recorded from a canvas, so the video sheet has something real to play. */
async function video(page: Page): Promise<Buffer> {
  const data = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 180
    const ctx = canvas.getContext('2d')!
    // The stream takes at most 25 frames a second from the canvas.
    const rec = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' })
    // start() is given no time slice, so the data is delivered on stop. The recorder fires
    // dataavailable before stop, so chunks is complete once done has resolved.
    const chunks: Blob[] = []
    rec.ondataavailable = (e) => chunks.push(e.data)
    const done = new Promise((resolve) => (rec.onstop = resolve))
    rec.start()
    const started = performance.now()
    // A canvas stream yields frames only when the canvas is painted, so drawing goes on for the
    // whole recording. The hue is t / 5: 0 at the start, 100 after 500 ms and 200 after 1000 ms,
    // when the loop ends and resolves.
    await new Promise<void>((resolve) => {
      const draw = (): void => {
        const t = performance.now() - started
        ctx.fillStyle = `hsl(${t / 5}, 70%, 50%)`
        ctx.fillRect(0, 0, 320, 180)
        if (t < 1000) requestAnimationFrame(draw)
        else resolve()
      }
      draw()
    })
    rec.stop()
    await done
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
    // btoa accepts only characters up to 255, so each byte becomes one character. Adding them one
    // by one avoids passing the whole array as arguments, which can exceed the engine's limit for
    // a large video.
    let text = ''
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })
  return Buffer.from(data, 'base64')
}

test('a form with the picture, voice and video pickers and the region picker', async ({ page, harness, consoleErrors }) => {
  await harness.open(page, 'attachments')
  // Waits for the web fonts, so that the screenshots aren't taken with fallback glyphs.
  await page.evaluate(() => document.fonts.ready)
  // The pickers are told apart by data-kind: 0 for pictures, 1 for voices, 2 for videos. Later
  // queries stay inside their picker.
  const pictures = page.locator('[data-kind="0"]')
  const voices = page.locator('[data-kind="1"]')
  const videos = page.locator('[data-kind="2"]')
  await expect(pictures).toContainText('添加图片')
  await expect(voices).toContainText('添加语音')
  await expect(videos).toContainText('添加视频')
  await page.screenshot({ path: 'test-results/screens/attachments-empty.png', animations: 'disabled' })

  // Pictures: two from one pick, previewed one at a time, one removed after the question.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the chooser begins before this click and is awaited after it; started later, it
  // could miss the event.
  await pictures.getByRole('button', { name: '添加图片' }).click()
  const files = await chooser
  expect(files.isMultiple()).toBe(true)
  await files.setFiles([
    { name: 'red.png', mimeType: 'image/png', buffer: await picture(page, '#e4572e') },
    { name: 'blue.png', mimeType: 'image/png', buffer: await picture(page, '#4a90e2') },
  ])
  await expect(pictures.getByRole('button', { name: '图片附件' })).toHaveCount(2)
  await expect(pictures.getByRole('img', { name: '图片_red.png' })).toBeVisible()
  await pictures.getByRole('button', { name: '图片附件' }).first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/attachments-preview.png', animations: 'disabled' })
  // tap() needs a browser context with touch enabled and throws without one.
  await preview.tap()
  await expect(preview).toBeHidden()
  // The first tile is red.png. Checking that blue.png remains shows that the right picture went,
  // which the count alone wouldn't.
  await pictures.getByRole('button', { name: '删除' }).first().click()
  await expect(page.getByText('确定删除该条附件吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(pictures.getByRole('button', { name: '图片附件' })).toHaveCount(1)
  await expect(pictures.getByRole('img', { name: '图片_blue.png' })).toBeVisible()

  // Voice: record from the fake microphone, stop, and the item shows its length.
  await voices.getByRole('button', { name: '添加语音' }).click()
  const recorder = page.getByRole('dialog', { name: '录音' })
  await expect(recorder.getByText('00:00:00')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/attachments-recorder.png', animations: 'disabled' })
  await recorder.getByRole('button', { name: '开始录音' }).click()
  await expect(recorder.getByRole('button', { name: '停止录音' })).toBeVisible()
  // The recorder shows hours, minutes and seconds, so 2 gives 00:00:02. The zero before the digit
  // is written out, so RECORD_SECONDS has to stay between 1 and 9.
  await expect(recorder.getByText(`00:00:0${RECORD_SECONDS}`)).toBeVisible({ timeout: 5000 })
  await page.screenshot({ path: 'test-results/screens/attachments-recording.png', animations: 'disabled' })
  await recorder.getByRole('button', { name: '停止录音' }).click()
  await expect(recorder).toBeHidden()
  const voiceTile = voices.getByRole('button', { name: '语音附件' })
  // The tile uses the shorter form, 00:02, and the pattern allows other text around it. The
  // recording therefore has to be stopped before the counter reaches 3.
  await expect(voiceTile).toHaveText(new RegExp(`00:0${RECORD_SECONDS}`))

  // It plays back: the sheet learns the length, plays, and returns to the start at the end.
  await voiceTile.click()
  const player = page.getByRole('dialog', { name: '播放语音' })
  const times = player.locator('.audio-play__times span')
  // The last span is the length and the first the position. The length reads 00:00 until the sheet
  // has learnt it, so playing waits for it to change.
  await expect(times.last()).not.toHaveText('00:00', { timeout: 5000 })
  await player.getByRole('button', { name: '播放' }).click()
  await expect(player.getByRole('button', { name: '暂停' })).toBeVisible()
  // A recording of 2 seconds is sure to pass 00:01. The play button's return then marks the end,
  // and the position must be back at 00:00.
  await expect(times.first()).toHaveText('00:01', { timeout: 5000 })
  await page.screenshot({ path: 'test-results/screens/attachments-audio.png', animations: 'disabled' })
  await expect(player.getByRole('button', { name: '播放' })).toBeVisible({ timeout: 5000 })
  await expect(times.first()).toHaveText('00:00')
  await player.getByRole('button', { name: '关闭' }).click()
  await expect(player).toBeHidden()

  // Video: one from the chooser, played in the sheet over the poster.
  const videoChooser = page.waitForEvent('filechooser')
  await videos.getByRole('button', { name: '添加视频' }).click()
  const videoFiles = await videoChooser
  expect(videoFiles.isMultiple()).toBe(false)
  // The clip is recorded while the chooser is already open, which adds about a second before the
  // file is set.
  await videoFiles.setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: await video(page) })
  await videos.getByRole('button', { name: '视频附件' }).click()
  const videoSheet = page.getByRole('dialog', { name: '播放视频' })
  // Nothing here presses play, so the sheet has to start the video by itself. The assertion
  // retries until paused is false.
  await expect(videoSheet.locator('video')).toHaveJSProperty('paused', false)
  await page.screenshot({ path: 'test-results/screens/attachments-video.png', animations: 'disabled' })
  await videoSheet.getByRole('button', { name: '关闭' }).click()
  await expect(videoSheet).toBeHidden()

  // Region: starts at 东城区, 北京市 and reports three named levels.
  await page.getByRole('button', { name: '点击选择区域' }).click()
  const area = page.locator('.van-picker')
  // The columns are province, city and district. 北京市 appears twice because a municipality fills
  // both of the upper levels.
  await expect(area.locator('.van-picker-column__item--selected')).toHaveText(['北京市', '北京市', '东城区'])
  await page.screenshot({ path: 'test-results/screens/attachments-region.png', animations: 'disabled' })
  await area.getByRole('button', { name: '确认' }).click()
  // The button takes the three names, joined by spaces, as its new label, which is why it is
  // looked up under a different name than before.
  await expect(page.getByRole('button', { name: '北京市 北京市 东城区' })).toBeVisible()
  await expect(area).toBeHidden()

  await page.screenshot({ path: 'test-results/screens/attachments-filled.png', animations: 'disabled' })
  // Compared last, so it covers the recording, playback and every picker above.
  expect(consoleErrors).toEqual([])
})
