/*
 * Checks what the chat connection does outside the chat screen: the red dot on the fifth tab, the
 * network banner and the notice pop-up. After logging in, the tests push a message from the
 * server, cut the browser's network or emit an event through `window.__orvantaChat`, then look at
 * the page and, for the connection, at the hook's state. The server's `chat.tokens` list grows
 * with a connection, which is how a reconnect shows.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { startLoggedIn } from './support/login'
// Declares window.__orvantaChat.
import type {} from '../src/app/chat/testHookTypes.ts'

// The launch restores the login from "loginuser", commits the settings record from /Home/oeminfo
// and follows the browser's online and offline events; the chat opens from those.

const redDot = (page: Page) => page.getByRole('tab', { name: '我的' }).getByLabel('未读消息')
const banner = (page: Page) => page.getByRole('button', { name: '网络连接失败，请检查网络！' })

test('the chat opens with the stored login, a pushed message shows the red dot on the fifth tab', async ({ page, standIn, consoleErrors }) => {
  const login = await startLoggedIn(page, standIn)
  const chat = standIn.server.chat
  // Comparing the whole list proves both that the login's own token was sent and that there was
  // one connection, not two.
  await expect.poll(() => chat.tokens).toEqual([login.token])
  await expect.poll(() => page.evaluate(() => window.__orvantaChat?.state().socket.created)).toBe(1)
  await expect(redDot(page)).toHaveCount(0)

  chat.push({ type: 'customservice', from: 'agent-1', msg: '您好，请问有什么可以帮您？' })
  await expect(redDot(page)).toBeVisible()
  // The greeting asks for the agents' profiles, and the platform's entry takes its agent's name.
  await expect.poll(() => chat.received).toContain('{"msg":":recent"}')
  await expect.poll(() => page.evaluate(() => window.__orvantaChat?.state().chatList[0])).toMatchObject({ num: 1, name: '小欧', from: 'agent-1' })
  // The record's key is the login's id followed by "chat". A missing record is read as an empty
  // list, so the check below fails on undefined instead of a parse error.
  const stored = await page.evaluate((id) => JSON.parse(localStorage.getItem(`${id}chat`) ?? '[]') as { num: number }[], login.id)
  expect(stored[0]?.num).toBe(1)
  await page.screenshot({ path: 'test-results/screens/chat-red-dot.png' })
  expect(consoleErrors).toEqual([])
})

test('going offline shows the banner over the home tab; back online it hides and the chat reconnects', async ({ page, context, standIn }) => {
  const login = await startLoggedIn(page, standIn)
  const chat = standIn.server.chat
  // The socket must be open before the network goes, or `dropAll` would have no connection to end.
  await expect.poll(() => chat.openCount()).toBe(1)

  await context.setOffline(true)
  await expect(banner(page)).toBeVisible()
  await page.waitForFunction(() => document.getAnimations().length === 0)
  const box = await banner(page).boundingBox()
  // Measured after the animations have ended, since a banner still sliding in would give a passing
  // position.
  expect(box?.y).toBeGreaterThanOrEqual(25)
  expect(box?.width).toBeGreaterThan(330)
  await page.screenshot({ path: 'test-results/screens/chat-network-banner.png' })
  // Chromium's offline emulation leaves an open socket alone; a real loss of the network ends it.
  chat.dropAll()
  // Waiting for -1 shows that the page noticed the loss. Without it, the later wait for 1 could be
  // met by the old connection.
  await expect.poll(() => page.evaluate(() => window.__orvantaChat?.state().socket.created)).toBe(-1)

  await context.setOffline(false)
  await expect(banner(page)).toBeHidden()
  // The same token twice: the reconnect uses the login it already had.
  await expect.poll(() => chat.tokens).toEqual([login.token, login.token])
  await expect.poll(() => page.evaluate(() => window.__orvantaChat?.state().socket.created)).toBe(1)
  await page.screenshot({ path: 'test-results/screens/chat-network-back.png' })
})

test('the notice pop-up shows the platform notice over the home tab and closes with its buttons', async ({ page, standIn }) => {
  await startLoggedIn(page, standIn)
  await page.evaluate(() => window.__orvantaChat?.emit('page-popup'))
  const notice = page.getByRole('dialog', { name: '平台公告' })
  await expect(notice).toBeVisible()
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/screens/chat-notice-popup.png' })
  await notice.getByRole('button', { name: '查看详情' }).click()
  await expect(notice).toBeHidden()
})
