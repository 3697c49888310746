import type { Page } from '@playwright/test'
import { markOrderPaid } from '../server/handlers/online.ts'
import { expect, test } from './support/fixtures'
import { openLoggedIn } from './support/login'

const HOME = 'pages/kiv/onlineClass/onlineClass'
const DETAIL = 'pages/kiv/onlineClass/buyClass'
const MORE = 'pages/kiv/onlineClass/moreClass'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** A screenshot once the screen's slide-in has ended. */
async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  // Disabling animations makes Playwright finish finite transitions at once, so the picture shows
  // the resting position.
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage, animations: 'disabled' })
}

/** Every picture the locator finds has loaded. */
async function picturesLoaded(page: Page, selector: string): Promise<boolean> {
  // A single look, without waiting; callers poll it. The width test rejects images that finished
  // loading with an error.
  return page.locator(selector).evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
}

test('home → a course → its detail: tabs, free enrolment, then the course bar', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, HOME)
  const home = screen(page, HOME)
  await expect(home.getByRole('button', { name: '语言启蒙' })).toBeVisible()
  await expect(home.getByRole('link', { name: '小提琴直播大师课' })).toBeVisible()
  await expect(home.getByText('品牌专区')).toBeVisible()
  await expect.poll(() => picturesLoaded(page, `[data-route="${HOME}"] img`)).toBe(true)
  await shot(page, 'online-home', true)

  // The same course may be listed more than once on the home screen, and a click needs a single
  // match.
  await home.getByRole('link', { name: '少儿英语自然拼读' }).first().click()
  const detail = screen(page, DETAIL)
  await expect(page.getByRole('heading', { name: '少儿英语自然拼读' })).toBeVisible()
  await expect(detail.getByText('共5个课时')).toBeVisible()
  await expect(detail.getByText('免费', { exact: true })).toBeVisible()
  await expect(detail.getByText('二十节课掌握')).toBeVisible()
  await shot(page, 'online-detail-details')
  await detail.getByRole('tab', { name: '目录' }).click()
  // The lesson title and its badge form one accessible name, and the pattern allows any whitespace
  // between them. The live catalogue below is matched in the same way.
  await expect(detail.getByRole('button', { name: /1\.1 认识字母A到G\s*试看/ })).toBeVisible()
  await shot(page, 'online-detail-catalogue')
  await detail.getByRole('tab', { name: '评价' }).click()
  await expect(detail.getByText('孩子很喜欢，每天主动要求听。')).toBeVisible()
  await shot(page, 'online-detail-ratings')

  await detail.getByRole('button', { name: '立即报名' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  // The course bar is the sign that enrolment went through. The favourite button is looked up
  // inside it first, to press the one that belongs to the bar.
  await expect(detail.getByRole('navigation', { name: '课程操作' })).toBeVisible()
  await expect(detail.getByText('您还未开始学习')).toBeVisible()
  await detail.getByRole('navigation', { name: '课程操作' }).getByRole('button', { name: '收藏' }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(detail.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
  await shot(page, 'online-detail-enrolled')
  expect(consoleErrors).toEqual([])
})

test('a live course shows its four tabs, the on-air lesson and the materials', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, `${DETAIL}?Id=104&MerchantId=14`)
  const detail = screen(page, DETAIL)
  await expect(page.getByRole('heading', { name: '小提琴直播大师课' })).toBeVisible()
  // The date depends on when the test runs, so only its shape is checked.
  await expect(detail.getByText(/最近直播：\d+-\d+ \d+:\d\d/)).toBeVisible()
  await detail.getByRole('tab', { name: '目录' }).click()
  // The two lessons show different states of one live course: the second is on air while the first
  // has become a replay.
  await expect(detail.getByRole('button', { name: /1\.2 第二课 空弦练习\s*直播中/ })).toBeVisible()
  await expect(detail.getByRole('button', { name: /1\.1 第一课 持琴与运弓\s*回放/ })).toBeVisible()
  await shot(page, 'online-detail-live-catalogue')
  await detail.getByRole('tab', { name: '资料' }).click()
  await expect(detail.getByText('3.第三课 音阶')).toBeVisible()
  await shot(page, 'online-detail-materials')
  // Not enrolled: the materials need the course first.
  await detail.getByRole('button', { name: '查看' }).first().click()
  await expect(page.getByText('报名后才可以观看哦!')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the password course: a wrong password changes nothing, the right one opens the first lesson', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, `${DETAIL}?Id=103&MerchantId=13`)
  const detail = screen(page, DETAIL)
  await expect(page.getByRole('heading', { name: '书法名家课（密码课）' })).toBeVisible()
  await detail.getByRole('button', { name: '输入密码' }).click()
  await detail.getByLabel('密码', { exact: true }).fill('1234')
  await detail.getByRole('button', { name: '确认' }).click()
  // The refusal leaves the form open, so the same field can be filled again with the right
  // password.
  await expect(page.getByText('密码错误')).toBeVisible()
  await detail.getByLabel('密码', { exact: true }).fill('8888')
  await shot(page, 'online-detail-password')
  await detail.getByRole('button', { name: '确认' }).click()
  // The right password leads straight to the player, with the first lesson's id and the course and
  // merchant ids from the detail address.
  await expect(page).toHaveURL(/#\/pages\/kiv\/onlineClass\/videoPlay\?sectionId=10301&CourseId=103&MerchantId=13/)
  // The request layer logs the refused password; nothing else went wrong.
  expect(consoleErrors).toEqual(['request /Member/VerifyCoursePwd: 密码错误'])
})

test('a VIP-priced course is bought up to the order confirmation; after payment payStu enrols', async ({ page, standIn, consoleErrors }) => {
  // The returned login is kept because its id is needed later to mark this user's order as paid.
  const login = await openLoggedIn(page, standIn, `${DETAIL}?Id=102&MerchantId=12`)
  const detail = screen(page, DETAIL)
  await expect(detail.getByText('¥199.00')).toBeVisible()
  await expect(detail.getByText('成为VIP会员,购买价格')).toBeVisible()
  await shot(page, 'online-detail-vip-price')
  await detail.getByRole('button', { name: '立即报名' }).click()
  await expect(page).toHaveURL(/#\/pages\/kiv\/createOrder\/index\?Id=\d+&Code=BMHDMENU/)
  await expect(screen(page, 'pages/kiv/createOrder/index').getByText('Python编程入门（会员价）')).toBeVisible()
  await shot(page, 'online-course-order')
  // The order number exists only in the address of the confirmation screen. The URL check above
  // has already waited for it, so the match is present here.
  const orderId = Number(/Id=(\d+)/.exec(page.url())?.[1])
  const order = standIn.requests().find((r) => r.path === 'Member/CreateOrderNo')
  expect(order?.body).toMatchObject({ MerchantId: '12', type: 5 })
  // BuyProduct travels as a JSON string inside the body and has to be parsed before comparing.
  // objectContaining leaves room for further product fields.
  expect(JSON.parse(String((order?.body as Record<string, unknown>).BuyProduct))).toEqual([
    expect.objectContaining({ ProductId: 102, ShopNumber: 0, Price: 199, Title: 'Python编程入门（会员价）' }),
  ])
  // The raw storage text shows the types: the course id is stored as a number, the merchant id as
  // a JSON string with its own quotes. Both came from the same address, so the difference is easy
  // to lose.
  expect(await page.evaluate(() => [localStorage.getItem('storage_courseId'), localStorage.getItem('storage_MerchantId')])).toEqual(['102', '"12"'])

  // The cashier comes back once the order is paid.
  markOrderPaid(standIn.server.ctx, login.id, orderId)
  // Changing only the hash keeps the app running, as a return inside the page would. It stacks a
  // second detail screen on the first, so the course bar is looked for in the last one.
  await page.evaluate(() => (location.hash = '#/pages/kiv/onlineClass/buyClass?Id=102&MerchantId=12&payStu=true'))
  await expect(page.getByText('报名成功!')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(screen(page, DETAIL).last().getByRole('navigation', { name: '课程操作' })).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a hostile course description shows its text and runs none of its script', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, `${DETAIL}?Id=103&MerchantId=13`)
  const detail = screen(page, DETAIL)
  await expect(detail.getByText('一门看似普通的课。')).toBeVisible()
  await expect(detail.getByText('遮罩')).toBeVisible()
  // A script in the description would have set this mark. The check comes after the text is
  // visible, because before that its absence would prove nothing.
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
  await shot(page, 'online-detail-hostile')
  // The styled block stays in the flow: the tabs above it are still there to tap.
  await detail.getByRole('tab', { name: '评价' }).click()
  await expect(detail.getByText('全部评价')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
  expect(consoleErrors).toEqual([])
})

test('more courses: pages of ten, the end, and a server menu\'s sub-menu tabs', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, `${MORE}?type=0`)
  const more = screen(page, MORE)
  await expect(page.getByRole('heading', { name: '最新课程' })).toBeVisible()
  // One page holds ten courses. The steps below go 10, 20, 26, so the third page is short and the
  // end text takes the place of the prompt.
  await expect(more.getByRole('link')).toHaveCount(10)
  await expect(more.getByText('轻轻上拉')).toBeVisible()
  await expect.poll(() => picturesLoaded(page, `[data-route="${MORE}"] img`)).toBe(true)
  await shot(page, 'online-more')
  // Playwright scrolls only if the element is not already in view. Moving back up the list before
  // each further try therefore makes the foot enter the view again.
  await more.getByText('轻轻上拉').scrollIntoViewIfNeeded()
  await expect(more.getByRole('link')).toHaveCount(20)
  // A swipe passes through the middle of the list on its way to the end.
  await more.getByRole('link').nth(14).scrollIntoViewIfNeeded()
  await more.getByText('轻轻上拉').scrollIntoViewIfNeeded()
  await expect(more.getByRole('link')).toHaveCount(26)
  await more.getByRole('link').nth(20).scrollIntoViewIfNeeded()
  // Either text may be at the foot by now, depending on whether the last page has already arrived.
  await more.getByText(/轻轻上拉|实在没有了/).scrollIntoViewIfNeeded()
  await expect(more.getByText('实在没有了')).toBeVisible()

  await page.evaluate(() => (location.hash = '#/pages/kiv/onlineClass/moreClass?type=4&Id=201'))
  // The first list is still mounted under this one with the same route, so the newer screen is the
  // last match.
  const menu = screen(page, MORE).last()
  await expect(page.getByRole('heading', { name: '语言启蒙' })).toBeVisible()
  await expect(menu.getByRole('tab', { name: '英语', selected: true })).toBeVisible()
  await expect(menu.getByRole('link', { name: '少儿英语自然拼读' })).toBeVisible()
  // Switching tabs replaces the list: the maths course appears and the English one has to be gone.
  await menu.getByRole('tab', { name: '数学' }).click()
  await expect(menu.getByRole('link', { name: '数学思维训练营（会员免费）' })).toBeVisible()
  await expect(menu.getByRole('link', { name: '少儿英语自然拼读' })).toHaveCount(0)
  await shot(page, 'online-more-menu')
  expect(consoleErrors).toEqual([])
})

const PLAYER = 'pages/kiv/onlineClass/videoPlay'

test('a course plays from its detail: quality and speed change, leaving records the position and coming back starts there', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, `${DETAIL}?Id=101&MerchantId=11`)
  const detail = screen(page, DETAIL)
  await detail.getByRole('button', { name: '立即报名' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await detail.getByRole('button', { name: '开始学习' }).click()
  const player = screen(page, PLAYER)
  const video = player.getByLabel('课程视频')
  await expect(page.getByRole('heading', { name: '认识字母A到G' })).toBeVisible()
  // A readyState of at least 2 means a frame is available, and a time above zero means that
  // playback has moved. Loading a video takes a while, hence the longer timeout.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.currentTime > 0), { timeout: 15_000 }).toBe(true)
  await player.getByRole('button', { name: '播放设置' }).click()
  await player.getByRole('button', { name: '高清' }).click()
  // The quality is visible in the file name, so the changed source proves that the switch took
  // effect.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.src)).toMatch(/-q2\.mp4$/)
  await player.getByRole('button', { name: '播放设置' }).click()
  await shot(page, 'online-player-settings')
  await player.getByRole('button', { name: '1.5×' }).click()
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5)
  // Playing beyond three seconds gives the record sent on leaving a position that can be told
  // apart from a fresh start.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(3)
  await shot(page, 'online-player')

  await page.goBack()
  await expect(screen(page, PLAYER)).toHaveCount(0)
  // The record is sent as the player closes, so it is awaited. The last one is then taken, as
  // earlier ones may have been sent during playback.
  await expect.poll(() => standIn.requests().filter((r) => r.path === 'Member/EditUserStudyRecord').length).toBeGreaterThan(0)
  const kept = standIn.requests().filter((r) => r.path === 'Member/EditUserStudyRecord').at(-1)?.body as { Seconds: number; type: number }
  expect(kept.type).toBe(2)
  // The poll above ended beyond three seconds, so a correct record cannot be lower.
  expect(kept.Seconds).toBeGreaterThanOrEqual(3)
  await expect(detail.getByText('最近学到:认识字母A到G')).toBeVisible()
  await detail.getByRole('button', { name: '去学习' }).click()
  // The saved position is passed in as an argument because the function runs in the browser and
  // cannot see the test's variables. Reaching it with metadata loaded shows that playback resumed
  // there: a record of 4 needs a current time of 4 or more.
  await expect
    .poll(() => screen(page, PLAYER).getByLabel('课程视频').evaluate((v: HTMLVideoElement, from) => v.readyState >= 1 && v.currentTime >= from, kept.Seconds), { timeout: 15_000 })
    .toBe(true)

  // The top quality is an .m3u8 playlist: it plays through the HLS engine (a MediaSource blob address).
  const again = screen(page, PLAYER)
  await again.getByRole('button', { name: '播放设置' }).click()
  await again.getByRole('button', { name: '蓝光' }).click()
  const hls = again.getByLabel('课程视频')
  await expect.poll(() => hls.evaluate((v: HTMLVideoElement) => v.src), { timeout: 15_000 }).toMatch(/^blob:/)
  // A blob address alone only shows that the engine was attached; a decoded frame and a running
  // state show that the playlist really plays.
  await expect.poll(() => hls.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused), { timeout: 15_000 }).toBe(true)
  await expect(page.getByText('当前网络状况不佳')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('a VIP plan is bought up to the order confirmation; the hostile VIP text runs no script; the agreement opens', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, `${DETAIL}?Id=102&MerchantId=12`)
  await screen(page, DETAIL).getByRole('button', { name: '开通会员' }).click()
  const vip = screen(page, 'pages/kiv/onlineClass/vip/index')
  await expect(vip.getByRole('radio', { name: /3个月\s*¥80\.00/ })).toBeVisible()
  await expect(vip.getByText('限时优惠')).toBeVisible()
  // Looked at once the formatted VIP text is on the screen, when any script in it would already
  // have had its chance to run.
  expect(await page.evaluate(() => (window as unknown as { __vipHacked?: number }).__vipHacked)).toBeUndefined()
  await vip.getByRole('radio', { name: /6个月/ }).click()
  await shot(page, 'online-vip')
  await vip.getByRole('button', { name: '会员服务协议' }).click()
  await expect(screen(page, 'pages/kiv/onlineClass/vip/vipDetail').getByText('三、会员权益仅限本人账号使用，不得转让。')).toBeVisible()
  // Returning from the agreement uncovers the VIP screen again, with the six-month plan picked
  // before.
  await page.goBack()
  await vip.getByRole('button', { name: '同意协议并开通会员' }).click()
  await expect(screen(page, 'pages/kiv/createOrder/index').getByText('VIP会员')).toBeVisible()
  // The plan's type is left in storage as a bare number, next to the order itself.
  expect(await page.evaluate(() => localStorage.getItem('storage_VipType'))).toBe('3')
  const order = standIn.requests().find((r) => r.path === 'Member/CreateOrderNo')?.body as Record<string, unknown>
  expect(order).toMatchObject({ MerchantId: '12', type: 6 })
  // A plan is not a course, so it is ordered with product id -1. The price of 150 belongs to the
  // six-month plan, not the 80 of three months, so the choice survived the detour to the
  // agreement.
  expect(JSON.parse(String(order.BuyProduct))).toEqual([{ ProductId: -1, ShopNumber: 0, Price: 150, Picture: '', Title: 'VIP会员' }])
  expect(consoleErrors).toEqual([])
})

test('my classroom shows today\'s live lessons and the courses being learned', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, 'pages/kiv/myonlineclass/index')
  const mine = screen(page, 'pages/kiv/myonlineclass/index')
  await expect(mine.getByText('当日共2节课')).toBeVisible()
  await expect(mine.getByText('第二课 空弦练习')).toBeVisible()
  // The links are the courses being learned; the live lessons above them are not links and do not
  // add to the count.
  await expect(mine.getByRole('link')).toHaveCount(2)
  await mine.getByRole('button', { name: '查看更多>>' }).click()
  // The exact match picks the element holding just the lesson title, leaving out longer texts that
  // contain it.
  await expect(mine.getByText('第三课 音阶', { exact: true })).toBeVisible()
  await shot(page, 'online-my-classroom')
  await mine.getByRole('link').first().click()
  await expect(screen(page, DETAIL)).toBeVisible()
  expect(consoleErrors).toEqual([])
})
