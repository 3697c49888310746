import { readFileSync } from 'node:fs'
import type { Browser, Page } from '@playwright/test'
import { issueLogin } from '../server/handlers/auth.ts'
import { mp4Layout } from '../server/mp4.ts'
import { expect, installBridge, test, type StandInFixture } from './support/fixtures'
import { openLoggedIn } from './support/login'

const DETAIL = 'pages/kiv/onlineClass/buyClass'
const LIVE = 'pages/kiv/onlineClass/livePlay/livePlay'

/**
 * A screen is found by its route, which keeps apart texts and buttons that occur on several
 * stacked screens. A closed screen is gone from the DOM, so a count of 0 is the check that it
 * closed.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * With animations disabled, Playwright jumps finite animations to their end, so a picture does not
 * depend on the moment it is taken.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' })
}

/** A second viewer in a browser of their own, straight on the viewer of the section. */
async function secondViewer(browser: Browser, standIn: StandInFixture, sectionId: number): Promise<Page> {
  // A context of its own has separate storage, so this viewer does not share the first viewer's
  // log-in.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  // Aborts http and https requests to any host but 127.0.0.1. The lookahead wants ":" or "/" right
  // after the address, so a longer host name that merely starts with it is refused too. It must be
  // set before the first navigation.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort('blockedbyclient'))
  // The log-in is made in the test's own process; of it, the id alone is used, as userId in the
  // query.
  const login = issueLogin({ name: '第二位同学' })
  // The name and the stream address are encoded so that their characters cannot be taken for parts
  // of the query. Section 10402 gives a liveUrl ending in /live/10402/index.m3u8.
  const query = `courseId=104&sectionId=${sectionId}&title=x&userName=${encodeURIComponent('第二位同学')}&head=&userId=${login.id}&liveUrl=${encodeURIComponent(`${standIn.origin}/live/${sectionId}/index.m3u8`)}`
  await openLoggedIn(page, standIn, `${LIVE}?${query}`)
  return page
}

test('an on-air lesson plays the stand-in\'s stream while a second viewer chats and likes', async ({ page, browser, standIn, consoleErrors }) => {
  const segments: string[] = []
  // Registered before the page opens, since request events are not replayed to late listeners. A
  // request without a Range header is kept as an empty string.
  page.on('request', (r) => {
    if (/\/live\/10402\/clip\.mp4$/.test(r.url())) segments.push(r.headers().range ?? '')
  })
  await openLoggedIn(page, standIn, `${DETAIL}?Id=104&MerchantId=14`, { name: '小明' })
  const detail = screen(page, DETAIL)
  // The user enrols first, then opens the section from the catalogue tab.
  await detail.getByRole('button', { name: '立即报名' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await detail.getByRole('tab', { name: '目录' }).click()
  await detail.getByRole('button', { name: /第二课 空弦练习/ }).click()

  const live = screen(page, LIVE)
  await expect(live.getByRole('heading', { name: '第二课 空弦练习' })).toBeVisible()
  // The stream plays through the HLS engine (a MediaSource blob address, the playlist's byte
  // ranges fetched by the engine): the picture has frames and its clock moves.
  await expect.poll(() => live.locator('video').evaluate((v: HTMLVideoElement) => v.src), { timeout: 15_000 }).toMatch(/^blob:/)
  // readyState 2 means the current frame is decoded; a currentTime above 0 shows that playback has
  // really advanced and not just loaded.
  await expect.poll(() => live.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.currentTime > 0), { timeout: 15_000 }).toBe(true)
  // The init section (ftyp and moov), first of all.
  expect(segments).toContain(`bytes=0-${mp4Layout(readFileSync('server/media/clip.mp4')).initSize - 1}`)
  // The seeded history of the on-air channel.
  await expect(live.getByText('老师好！')).toBeVisible()

  // The second viewer comes in after the first is already in the room, so the first receives the
  // entry line and sees the count go to 2.
  const other = await secondViewer(browser, standIn, 10402)
  await expect(live.getByText('在线人数：2')).toBeVisible()
  await expect(live.getByText('第二位同学:  进入房间')).toBeVisible()
  await other.getByLabel('聊天内容').fill('老师，我听得很清楚')
  await other.getByRole('button', { name: '发送' }).click()
  await expect(live.getByText('老师，我听得很清楚')).toBeVisible()
  await other.getByRole('button', { name: '点赞' }).click()
  // The seeded like and the new one.
  await expect(live.getByText('点赞', { exact: true })).toHaveCount(2)

  await live.getByLabel('聊天内容').fill('大家好')
  await live.getByRole('button', { name: '发送' }).click()
  // Others see the line with the sender's name in front, while the sender's own screen marks it
  // with the "mine" class.
  await expect(other.getByText('小明:')).toBeVisible()
  await expect(live.getByText('大家好')).toHaveClass(/live-play__mine/)
  await shot(page, 'live-viewer')

  // Closing the whole context ends the second viewer's page without any tap on a leave button; the
  // room must still notice and count down from 2 to 1.
  await other.context().close()
  await expect(live.getByText('第二位同学:  退出房间')).toBeVisible()
  await expect(live.getByText('在线人数：1')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a stream that is gone ends the live: "好的" goes back and the room sees the viewer leave', async ({ page, browser, standIn }) => {
  // The watcher joins section 10402 on its working stream first, to be present when "me" enters
  // and leaves.
  const watcher = await secondViewer(browser, standIn, 10402)
  // The section stays 10402, so both share a room; the stream address alone points elsewhere, to
  // 99999.
  const query = `courseId=104&sectionId=10402&title=gone&userName=me&head=&userId=77&liveUrl=${encodeURIComponent(`${standIn.origin}/live/99999/index.m3u8`)}`
  await openLoggedIn(page, standIn, `${DETAIL}?Id=104&MerchantId=14`)
  // Changing the hash moves inside the running app without a reload, which leaves the detail
  // screen underneath for "好的" to go back to.
  await page.evaluate((q) => (location.hash = `#/pages/kiv/onlineClass/livePlay/livePlay?${q}`), query)
  await expect(page.getByText('直播已结束')).toBeVisible({ timeout: 15_000 })
  await expect(watcher.getByText('me:  进入房间')).toBeVisible()
  await shot(page, 'live-over')
  await page.getByRole('button', { name: '好的' }).click()
  await expect(screen(page, LIVE)).toHaveCount(0)
  await expect(watcher.getByText('me:  退出房间')).toBeVisible()
  await watcher.context().close()
})

const MY_LIVE = 'pages/kiv/myLiveClass/index'
const PUSH = 'pages/kiv/onlineClass/livePlay/livePush'

/** A shell whose pusher answers at once and writes what it was asked on `window.pusherCalls`. */
const PUSHER_BRIDGE = `
  window.pusherCalls = []
  window.orvantaNative = {
    keepScreenOn: (on) => window.pusherCalls.push('keep:' + on),
    livePusher: (el, settings) => {
      window.pusherCalls.push('create:' + settings.url + ':' + settings.mode)
      const call = (name) => (...args) => window.pusherCalls.push(name + (args.length && typeof args[0] !== 'object' ? ':' + args.join(',') : ''))
      return {
        startPreview: call('preview'),
        start: (o) => { window.pusherCalls.push('start'); setTimeout(() => o.success && o.success(), 0) },
        stop: (o) => { window.pusherCalls.push('stop'); setTimeout(() => o.success && o.success(), 0) },
        switchCamera: call('switch'),
        setMuted: call('muted'),
        setBeauty: call('beauty'),
        destroy: call('destroy'),
      }
    },
  }
`

/**
 * Bodies of the recorded requests to exactly this path, in order. Comparing the whole list also
 * proves the number of calls: an empty list means it was not asked, one entry that it was asked
 * once.
 */
const bodiesOf = (standIn: StandInFixture, path: string) => standIn.requests().filter((r) => r.path === path).map((r) => r.body)

test('a teacher with a shell starts and ends a live section; the list then shows it ended', async ({ page, standIn, consoleErrors }) => {
  await installBridge(page, PUSHER_BRIDGE)
  await openLoggedIn(page, standIn, MY_LIVE, { account: 'teacher01' })
  const list = screen(page, MY_LIVE)
  await expect(list.getByRole('link', { name: '第三课 音阶' })).toBeVisible()
  await shot(page, 'my-live-classes')
  // An ended section asks for no push address.
  await list.getByRole('link', { name: '第一课 持琴与运弓' }).click()
  await expect(page.getByText('直播已结束', { exact: true })).toBeVisible()
  expect(bodiesOf(standIn, 'Live/GetOnliveLivePushUrl')).toEqual([])

  await list.getByRole('link', { name: '第三课 音阶' }).click()
  await expect(screen(page, PUSH)).toBeVisible()
  await expect.poll(() => page.evaluate(() => (window as unknown as { pusherCalls: string[] }).pusherCalls)).toContain('preview')
  // The first entry must be the creation, so a screen that asked for keepScreenOn before creating
  // the pusher would fail here.
  const created = await page.evaluate(() => (window as unknown as { pusherCalls: string[] }).pusherCalls[0])
  expect(created).toMatch(/^create:rtmp:\/\/127\.0\.0\.1:\d+\/live\/10403\?txSecret=a1b2&txTime=6A0B1C2D:FHD$/)

  await page.getByRole('button', { name: '开始直播' }).click()
  await expect.poll(() => bodiesOf(standIn, 'Live/BeginLive')).toEqual([{ sectionId: '10403', sName: 'section_10403' }])
  // The start button turns into a clock. The pattern refuses 0 seconds and anything from 10 on, so
  // it passes in the first nine seconds after the clock starts.
  await expect(page.getByRole('button', { name: /^0时0分[1-9]秒$/ })).toBeVisible()
  await page.getByRole('button', { name: '麦克开启' }).click()
  await expect(page.getByRole('button', { name: '麦克关闭' })).toBeVisible()
  await page.getByRole('button', { name: '美颜', exact: true }).click()
  await expect(page.getByText('美颜关闭')).toBeVisible()
  await shot(page, 'live-push')

  // A looser pattern than before, because the seconds in the label keep changing while the test
  // goes on.
  await page.getByRole('button', { name: /时.*分.*秒/ }).click()
  await expect.poll(() => bodiesOf(standIn, 'Live/EndLive')).toEqual([{ sectionId: '10403' }])
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
  // The back key does not leave the push screen.
  await page.goBack()
  await expect(screen(page, PUSH)).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(screen(page, PUSH)).toHaveCount(0)
  await expect(list.getByRole('link', { name: '第三课 音阶' }).getByText('已结束')).toBeVisible()
  // The array lives on window and is still there because the app was not reloaded. The bridge
  // writes simple arguments after the name, so setMuted(true) is "muted:true", while start is
  // bare. arrayContaining checks presence, not order, and allows further calls.
  const calls = await page.evaluate(() => (window as unknown as { pusherCalls: string[] }).pusherCalls)
  expect(calls).toEqual(expect.arrayContaining(['keep:true', 'start', 'muted:true', 'stop', 'destroy']))
  expect(consoleErrors).toEqual([])
})

test('without a shell the teacher sees the camera, and a start fails and is undone', async ({ page, standIn }) => {
  await openLoggedIn(page, standIn, MY_LIVE, { account: 'teacher01' })
  await screen(page, MY_LIVE).getByRole('link', { name: '第三课 音阶' }).click()
  const preview = screen(page, PUSH).getByLabel('摄像头画面')
  // A videoWidth above 0 shows that the camera delivers a picture, not just that the video element
  // exists.
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0), { timeout: 15_000 }).toBe(true)
  await page.getByRole('button', { name: '开始直播' }).click()
  await expect(page.getByText('当前设备不支持直播推流')).toBeVisible()
  await expect(page.getByRole('button', { name: '开始直播' })).toBeVisible()
  await shot(page, 'live-push-browser')
  // By the time the start button is back, the server has not been told of a start.
  expect(bodiesOf(standIn, 'Live/BeginLive')).toEqual([])
  // The end button still ends the section on the server and closes the screen.
  await page.getByRole('button', { name: '关闭直播' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(screen(page, PUSH)).toHaveCount(0)
  expect(bodiesOf(standIn, 'Live/EndLive')).toEqual([{ sectionId: '10403' }])
})

test('an ended lesson\'s replay plays inline with its controls when full screen is refused', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, `${DETAIL}?Id=104&MerchantId=14`)
  const detail = screen(page, DETAIL)
  await detail.getByRole('button', { name: '立即报名' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await detail.getByRole('tab', { name: '目录' }).click()
  await detail.getByRole('button', { name: /第一课 持琴与运弓/ }).click()
  const replay = screen(page, 'pages/kiv/onlineClass/livePlay/playback')
  const player = replay.getByLabel('第一课 持琴与运弓')
  // Both conditions are polled together: a frame is ready and the native controls are on, which is
  // how the user steers the inline player.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.controls)).toBe(true)
  await expect(replay).toBeVisible()
  await shot(page, 'live-replay')
  expect(consoleErrors).toEqual([])
})

test('the demo room: a heart comes back as its line, an own chat line in the own colour', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, 'pages/kiv/onlineClass/livePlay/test')
  const demo = screen(page, 'pages/kiv/onlineClass/livePlay/test')
  await expect(demo.getByLabel('在线用户').getByText('1')).toBeVisible()
  await demo.getByRole('button', { name: '比心' }).click()
  await expect(demo.getByText('送出了一个大大的比心')).toBeVisible()
  await demo.getByLabel('聊天内容').fill('演示一下')
  await demo.getByRole('button', { name: '发送' }).click()
  // The class is what sets an own line apart, so it is checked in place of a computed colour.
  await expect(demo.getByText('演示一下')).toHaveClass(/demo-room__mine/)
  await shot(page, 'live-demo-room')
  expect(consoleErrors).toEqual([])
})
