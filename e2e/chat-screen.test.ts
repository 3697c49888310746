/*
 * Drives the chat screen in a browser from both ends: the page is clicked as a user would click
 * it, while `standIn.server.chat` records the frames it gets, pushes messages and plays an agent
 * who leaves. Both tests log in and wait for the socket before they open the chat by its route
 * through a window hook. One goes from a product chat to the unread mark in the chat list, the
 * other from the rating sheet to the offline banner. Both end by requiring that the console logged
 * no errors.
 */
import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { ANSWER_TEXT, GREETING_TEXT } from '../server/chat.ts'
import type { StandInLogin } from '../server/handlers/auth.ts'
import { expect, test, type StandInFixture } from './support/fixtures'
import { startLoggedIn as openLoggedIn } from './support/login'
// Declares window.__orvantaTest, window.__orvantaPages and window.__orvantaChat.
import type {} from '../src/app/chat/testHookTypes.ts'
import type {} from '../src/platform/page/testHook.ts'

const PICTURE = fileURLToPath(new URL('./fixtures/picture.png', import.meta.url))
const CHAT = 'pages/kiv/chat/index'

/** Logged in, with the chat socket open. */
async function startLoggedIn(page: Page, standIn: StandInFixture): Promise<StandInLogin> {
  const login = await openLoggedIn(page, standIn)
  // The socket opens in its own time after the login, so this polls. Until the page has set up its
  // hook the optional chaining gives undefined, which is not 1, and the poll tries again.
  await expect.poll(() => page.evaluate(() => window.__orvantaChat?.state().socket.created)).toBe(1)
  return login
}

/** Opens a screen the way the app's own links do (raw query). */
async function openRoute(page: Page, url: string): Promise<void> {
  // The function runs in the browser and cannot see variables of the test process, so the address
  // goes in as an argument. Without the hook nothing opens and nothing throws; the checks after
  // the call notice it.
  await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u }), url)
}

function topScreen(page: Page) {
  // Screens marked aria-hidden are left out, so a text or button that a covered screen also holds
  // is not matched. The selector tests for the attribute itself, whatever its value.
  return page.locator('[data-route]:not([aria-hidden])')
}

/**
 * `hasText` matches part of a bubble's text, so a bubble that holds more than the given words is
 * found too.
 */
const bubble = (page: Page, text: string) => topScreen(page).locator('.chat-cell__bubble', { hasText: text })

/** The chat link of the product screen: its texts URI-encoded. */
function productChat(origin: string): string {
  const e = encodeURIComponent
  // The picture address has a `?` and `=` of its own, so it is encoded whole before it becomes the
  // Img and Thumbnail parameters.
  const img = `${origin}/placeholder/200x200.svg?text=piano`
  return `${CHAT}?Id=12&Title=${e('钢琴启蒙课 8 节')}&Price=199&Img=${e(img)}&ProductId=5&Name=${e('琴行')}&Thumbnail=${e(img)}`
}

test('chat from a product: greeting, a text and a picture sent and answered; a message pushed after leaving is unread in the list', async ({ page, standIn, consoleErrors }) => {
  await startLoggedIn(page, standIn)
  const chat = standIn.server.chat
  await openRoute(page, productChat(standIn.origin))
  await expect(topScreen(page)).toHaveAttribute('data-route', CHAT)
  await expect(bubble(page, GREETING_TEXT)).toBeVisible()
  await expect(topScreen(page).getByText('钢琴启蒙课 8 节')).toBeVisible()
  await expect(topScreen(page).getByText('￥199')).toBeVisible()
  // The Id=12 of the link comes back as the string "12" in this frame. `toContain` on a list wants
  // an equal element, so the key order and the quotes count as well.
  await expect.poll(() => chat.received).toContain('{"type":"merchantservice","msg":"12"}')

  await topScreen(page).getByPlaceholder('请输入内容').fill('请问还有名额吗')
  await topScreen(page).getByRole('button', { name: '发送', exact: true }).click()
  await expect(bubble(page, '请问还有名额吗')).toBeVisible()
  // A count of one also fails when the answer is shown twice, which a visibility check would not
  // tell as plainly.
  await expect(bubble(page, ANSWER_TEXT)).toHaveCount(1)

  await topScreen(page).getByRole('button', { name: '发送链接' }).click()
  await expect(topScreen(page).locator('.chat-cell__row--mine .chat-cell__product')).toHaveCount(1)

  await topScreen(page).getByRole('button', { name: '更多' }).click()
  // The wait starts before the click, since the event may fire during it. It is not awaited here:
  // nothing has opened the chooser yet, so the test would hang.
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles(PICTURE)
  await expect(topScreen(page).getByRole('img', { name: '图片消息' })).toBeVisible()
  // The picture in view does not show what was sent. The frame must name a path on the server
  // instead of the local picture.png.
  await expect.poll(() => chat.received.some((f) => f.includes('"type":2') && f.includes('/placeholder/300x300.svg'))).toBe(true)
  await page.screenshot({ path: 'test-results/screens/chat-product.png' })

  // The back key first closes the open panel, then leaves.
  await page.evaluate(() => window.__orvantaPages?.backKey())
  // Waits until the panel is gone, so that the second press meets the bare chat screen.
  await expect(topScreen(page).getByRole('button', { name: '相册' })).toHaveCount(0)
  await page.evaluate(() => window.__orvantaPages?.backKey())
  await expect(topScreen(page)).not.toHaveAttribute('data-route', CHAT)
  // Pushed once the chat is no longer on top, so the message counts as unread. MerchantId '12' is
  // the product link's Id, which puts it in the row 机构客服12.
  chat.push({ type: 1, from: 'agent-m12', msg: '名额还有两个', MerchantId: '12' })
  await expect(page.getByRole('tab', { name: '我的' }).getByLabel('未读消息')).toBeVisible()
  await openRoute(page, 'pages/kiv/chatList/index')
  const row = topScreen(page).getByRole('button', { name: '机构客服12' })
  await expect(row).toContainText('名额还有两个')
  // One unread, though the greeting and the answer came earlier: those arrived while the chat was
  // open.
  await expect(row.getByLabel('未读1')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/chat-list.png' })
  expect(consoleErrors).toEqual([])
})

test('the service rating is saved and filed; when the serving agent goes offline and nobody answers, the banner shows', async ({ page, standIn, consoleErrors }) => {
  // The wait for the banner alone may take 25 seconds, so the whole test gets 45.
  test.setTimeout(45_000)
  await startLoggedIn(page, standIn)
  const chat = standIn.server.chat
  await openRoute(page, CHAT)
  await expect(bubble(page, GREETING_TEXT)).toBeVisible()

  await topScreen(page).getByRole('button', { name: '更多' }).click()
  await topScreen(page).getByRole('button', { name: '评价' }).click()
  const sheet = page.getByRole('group', { name: '请对本次服务进行评价' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: /很满意/ }).click()
  await page.screenshot({ path: 'test-results/screens/chat-rating.png' })
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(bubble(page, '评价本次服务<😁很满意>')).toBeVisible()
  await expect(sheet).toBeHidden()
  // The list is read once, without polling, so it relies on the waits above for the rating bubble
  // and the closed sheet. If no such request was made, `saved` is undefined and the match fails.
  const saved = standIn.requests().find((r) => r.path.toLowerCase().endsWith('im/saveserviceevaluate'))
  expect(saved?.body).toMatchObject({ ToUserId: 'agent-1', Grade: 5 })

  // Off duty comes first, so that no agent is there to answer once the serving one drops out.
  chat.setOffDuty(true)
  chat.agentOffline()
  await expect(page.getByText('客服离线', { exact: true })).toBeVisible()
  const banner = topScreen(page).getByText('客服不在线，请您留言等待回复')
  await expect(page.getByRole('heading', { name: /尝试重连/ })).toBeVisible()
  await expect(banner).toBeVisible({ timeout: 25_000 })
  await expect(page.getByRole('heading', { name: '在线客服' })).toHaveCount(0)
  // The notice bar scrolls for ever: wait for the banner's own slide only.
  await page.waitForFunction(() => document.querySelector('.chat-model')?.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/screens/chat-banner.png' })
  expect(consoleErrors).toEqual([])
})
