import type { Page } from '@playwright/test'
import { lastSmsCode } from '../server/handlers/account.ts'
import { TEST_USER } from '../server/handlers/auth.ts'
import { expect, installBridge, openApp, test, type StandInFixture } from './support/fixtures'
import { logInByPassword, settled, topScreen } from './support/account'
import { readStore, stored } from './support/store'
// Declares window.__orvantaTest and window.__orvantaPages.
import type {} from '../src/platform/page/testHook.ts'

const LOGIN = 'pages/kiv/login/index'
const HOME = 'pages/kiv/index/index'

// An init script runs before the page's own scripts, so the flag is already set when the app
// starts.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__orvantaTest = true
  })
})


/**
 * Opens a screen on top of home, so there is a page below to return to.
 */
async function openFromHome(page: Page, origin: string, url: string): Promise<void> {
  await openApp(page, origin)
  // If the hook is missing, the optional call does nothing and the route check below fails
  // instead.
  await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u, animationType: 'fade-in' }), url)
  // data-route holds the path without its query: "pages/kiv/newsPage/index?Code=JZKT&Id=106" is
  // compared as "pages/kiv/newsPage/index".
  await expect(topScreen(page)).toHaveAttribute('data-route', url.split('?')[0]!)
  await settled(page)
}

/** Logs in on the SMS-code form as a new user would: number, code from the stand-in, tick, log in. */
async function logInByCode(page: Page, standIn: StandInFixture, mobile: string): Promise<void> {
  const form = page.getByRole('region', { name: '短信验证登录' })
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('短信发送成功，请注意查收')).toBeVisible()
  await expect(form.getByRole('button', { name: /\(\d+\)秒后获取/ })).toBeVisible()
  // Read after the success message, when the server has dealt with the request; earlier there
  // might be no code yet.
  const code = lastSmsCode(standIn.server.ctx, mobile)
  expect(code).toMatch(/^\d{6}$/)
  await form.getByPlaceholder('验证码').fill(code!)
  await form.getByRole('checkbox', { name: '同意协议' }).click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

test('a course heart on the search results asks for a log-in; after the SMS log-in the next tap is signed', async ({ page, standIn, consoleErrors }) => {
  await openFromHome(page, standIn.origin, 'pages/kiv/searchList/index?Code=KCSEARCH&placeholder=课程等相关搜索')
  await topScreen(page).getByRole('textbox', { name: '搜索内容' }).fill('钢琴')
  const card = topScreen(page).locator('.course-cell').first()
  await expect(card).toBeVisible()
  await card.locator('.iconfont').first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/login-code-form.png' })

  await logInByCode(page, standIn, '13700137000')
  // The log-in returns to the search results it was asked from, not to home.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/searchList/index')
  expect(await readStore(page, 'islogin')).toBe(true)
  // The list is stored per phone number and holds one entry after one code was sent.
  expect(await stored(page, 'smsTime_13700137000')).toHaveLength(1)

  await settled(page)
  await card.locator('.iconfont').first().click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  // The last matching request is the tap made after the log-in. The path is compared in lower
  // case, so the letter case the app uses does not matter.
  const favourite = standIn.requests().filter((r) => r.path.toLowerCase() === 'nearinfor/setcollectionmerchant').at(-1)
  expect(favourite?.query.tovotoken).toBeTruthy()
  const sent = standIn.requests().find((r) => r.path === 'Member/RegistOrLogin')?.body
  // toEqual compares the whole body, so an additional field with a value fails as well. The empty
  // strings are expected to be sent, not left out.
  expect(sent).toEqual({ Mobile: '13700137000', useToken: 1, checkCode: expect.stringMatching(/^\d{6}$/), refManPhone: '', PushId: '' })
  expect(consoleErrors).toEqual([])
})

test('from the home tab\'s message icon a password log-in lands on the home tab with the chat open', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin)
  await topScreen(page).getByRole('button', { name: '消息' }).click()
  // The address carries where the tap came from; here that is the home tab.
  await expect(page).toHaveURL(/data=index/)
  await logInByPassword(page, TEST_USER.mobile, TEST_USER.password)

  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  const login = await stored(page, 'loginuser') as { token: string; id: number }
  expect(login.id).toBe(TEST_USER.id)
  // The chat connects on its own time, so this is polled. The list must hold exactly one token,
  // the one just stored.
  await expect.poll(() => standIn.server.chat.tokens).toEqual([login.token])
  const body = standIn.requests().find((r) => r.path === 'Member/LoginPost')?.body as Record<string, unknown>
  // The password travels as 32 upper-case hexadecimal digits; the next check makes sure the typed
  // text is nowhere in the body.
  expect(body).toEqual({ username1: TEST_USER.mobile, Password1: expect.stringMatching(/^[0-9A-F]{32}$/), useToken: 1, PushId: '' })
  expect(JSON.stringify(body)).not.toContain(TEST_USER.password)
  expect(consoleErrors).toEqual([])
})

// A row holds a test name, the screen to start from and the action that should demand a log-in;
// the loop below turns it into a test of its own.
test.describe('every log-in-first path opens the log-in screen, and "先去逛逛" comes back', () => {
  const cases: [string, string, (page: Page, standIn: StandInFixture) => Promise<void>][] = [
    ['the search header\'s message icon', 'pages/kiv/newsPage/index?Code=JZKT&Id=106&Name=家长课堂', async (page) => {
      await topScreen(page).getByRole('button', { name: '消息' }).click()
    }],
    ['an article\'s favourite', 'pages/kiv/editor/index?Id=66&Code=HYDT&newsTitle=行业动态', async (page) => {
      await topScreen(page).getByRole('button', { name: /收藏/ }).click()
    }],
    ['a merchant cell\'s heart', 'pages/kiv/searchList/index?Code=JSJSSEARCH&placeholder=好老师 任意挑', async (page) => {
      await topScreen(page).getByRole('textbox', { name: '搜索内容' }).fill('王')
      await topScreen(page).getByRole('button', { name: '收藏' }).first().click()
    }],
    ['a reply "请先登录"', 'pages/kiv/newsPage/index?Code=JZKT&Id=106&Name=家长课堂', async (page, standIn) => {
      // The start screen has already loaded its list, so the reply is set now and the same screen
      // is opened a second time to ask again.
      standIn.setReply('Atricle/GetAtricleList', { Result: null, Message: '请先登录' })
      await page.evaluate(() => window.__orvantaPages?.navigation.open({ url: 'pages/kiv/newsPage/index?Code=JZKT&Id=106&Name=家长课堂' }))
    }],
  ]
  for (const [name, url, act] of cases) {
    test(name, async ({ page, standIn }) => {
      await openFromHome(page, standIn.origin, url)
      await act(page, standIn)
      await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
      // Runs in all cases, though the last alone sets a reply. It comes before leaving the log-in
      // screen, so that a list asked for afterwards does not meet "请先登录" again.
      standIn.setReply('Atricle/GetAtricleList', null)
      await settled(page)
      await topScreen(page).getByRole('button', { name: '先去逛逛' }).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', url.split('?')[0]!)
      // Going back without logging in must leave the user logged out.
      expect(await readStore(page, 'islogin')).toBe(false)
    })
  }
})

/**
 * A shell whose WeChat plugin answers after 100 ms with a fixed code. That code can be followed
 * from here into the address of the bind screen and then into both log-in requests.
 */
const WECHAT_BRIDGE = `window.orvantaNative = {
  isAppInstalled: () => true,
  plugins: { 'DLQ-DIZoz': { WXLogin: (options, done) => setTimeout(() => done({ Code: 1, authorizeCode: 'wx-new-user' }), 100) } },
};`

test('a WeChat account the server does not know binds a number and comes back logged in', async ({ page, standIn, consoleErrors }) => {
  await installBridge(page, WECHAT_BRIDGE)
  await openApp(page, standIn.origin)
  await page.evaluate(() => window.__orvantaPages?.navigation.open({ url: 'pages/kiv/login/index' }))
  await settled(page)
  await topScreen(page).getByRole('button', { name: '微信登录' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/wxRegist/index')
  await expect(page).toHaveURL(/code=wx-new-user/)
  await settled(page)
  await topScreen(page).getByPlaceholder('请输入手机号码').fill('13600136000')
  await page.screenshot({ path: 'test-results/screens/wx-bind-number.png' })
  await topScreen(page).getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('短信发送成功，请注意查收')).toBeVisible()
  const step = page.getByRole('region', { name: '验证手机号' })
  await expect(step.getByText('已发送验证码到 13600136000 ,请注意查收')).toBeVisible()
  await expect(step.getByRole('button', { name: /\(\d+\)秒后获取/ })).toBeVisible()
  await step.getByPlaceholder('请输入短信验证码').fill(lastSmsCode(standIn.server.ctx, '13600136000')!)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/wx-bind-code.png' })
  await step.getByRole('button', { name: '提交验证' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  expect(await readStore(page, 'islogin')).toBe(true)
  // Two calls with the same code: first autoreg 0, which finds no account and leads to the bind
  // screen, then autoreg 1 with the number and its SMS code.
  expect(standIn.requests().filter((r) => r.path === 'Member/AppWxFastLogin').map((r) => r.body)).toEqual([
    { code: 'wx-new-user', autoreg: 0 },
    { code: 'wx-new-user', autoreg: 1, mobile: '13600136000', checkCode: expect.stringMatching(/^\d{6}$/), refManPhone: '', refRode26: '' },
  ])
  expect(consoleErrors).toEqual([])
})

test('a password reset from the log-in screen, then a log-in with the new password', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin)
  await page.evaluate(() => window.__orvantaPages?.navigation.open({ url: 'pages/kiv/login/index' }))
  await settled(page)
  // "忘记密码" is reached from the password form, so the screen is switched away from the SMS form
  // first.
  await topScreen(page).getByRole('button', { name: '账号密码登录' }).click()
  await settled(page)
  await page.getByRole('button', { name: '忘记密码' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/forget/index')
  const reset = topScreen(page)
  await reset.getByPlaceholder('请输入手机号').fill(TEST_USER.mobile)
  await reset.getByPlaceholder('请输入新密码').fill('newpass2027')
  await reset.getByPlaceholder('再输入新密码').fill('newpass2027')
  await reset.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('短信发送成功，请注意查收')).toBeVisible()
  await reset.getByPlaceholder('验证码').fill(lastSmsCode(standIn.server.ctx, TEST_USER.mobile)!)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/forget.png' })
  await reset.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('修改成功,请重新登录')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)

  // Logging in with the new password proves that the reset reached the server; the success dialog
  // alone would not.
  await logInByPassword(page, TEST_USER.mobile, 'newpass2027')
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  expect(await readStore(page, 'islogin')).toBe(true)
  expect(consoleErrors).toEqual([])
})
