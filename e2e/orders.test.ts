import type { Page } from '@playwright/test'
import { issueLogin, type StandInLogin } from '../server/handlers/auth.ts'
import { LOGIN_USER_KEY } from '../src/pages/common/storage-keys.ts'
import { expect, openApp, test, type StandInFixture } from './support/fixtures'

/** Opens a route with a logged-in user whose orders the stand-in seeds on the first call. */
async function openLoggedIn(page: Page, standIn: StandInFixture, route: string): Promise<StandInLogin> {
  const login = issueLogin()
  await page.addInitScript(
    ([key, record]) => {
      if (window === window.top) localStorage.setItem(key, JSON.stringify(record))
    },
    [LOGIN_USER_KEY, login] as const,
  )
  await openApp(page, standIn.origin, route)
  return login
}

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const CONFIRM = 'pages/kiv/createOrder/index'

test('a goods order with a coupon reaches the cashier with the discounted amount', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, `${CONFIRM}?Id=5001&Code=normal`)
  const confirm = screen(page, CONFIRM)
  await expect(confirm.getByRole('button', { name: '收货地址' })).toContainText('李华')
  await expect(confirm.getByText('有可用优惠券')).toBeVisible()
  await expect(confirm.getByText('￥100.00', { exact: false }).first()).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/order-confirm.png' })

  await confirm.getByRole('button', { name: /优惠券/ }).click()
  const sheet = page.getByRole('dialog')
  await sheet.getByRole('button', { name: /20\.5元优惠劵/ }).click()
  await expect(confirm.locator('.order-bar')).toContainText('￥79.5')
  await page.screenshot({ path: 'test-results/screens/order-confirm-coupons.png' })
  await sheet.getByRole('button', { name: '使用', exact: true }).click()
  await expect(sheet).toBeHidden()

  await confirm.getByRole('button', { name: '点击付款' }).click()
  await expect(screen(page, 'pages/kiv/pay/index')).toHaveCount(1)
  await expect(page).toHaveURL(/#\/pages\/kiv\/pay\/index\?Money=79\.5&orderId=5001&VoucherId=801$/)
  // The confirmation was replaced, and the order now carries the coupon and the address.
  await expect(screen(page, CONFIRM)).toHaveCount(0)
  const detail = standIn.server.ctx.requests.filter((r) => r.path === 'Shop/SubmitLogistics').map((r) => r.body)
  expect(detail).toEqual([
    { Id: 5001, userVoucherId: 801 },
    { Id: 5001, AddressId: 702 },
  ])
  expect(consoleErrors).toEqual([])
})

test('shipped goods: the parcel opens its tracking page, and receipt is confirmed', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, `${CONFIRM}?Id=5002`)
  const confirm = screen(page, CONFIRM)
  await expect(confirm.getByText('顺达快递')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/order-shipped.png' })

  await confirm.getByRole('button', { name: '7735018812' }).click()
  const web = screen(page, 'pages/kiv/webView/index')
  await expect(web.frameLocator('iframe').getByText('快递单号：7735018812')).toBeVisible()
  await expect(web.frameLocator('iframe').getByText('快递公司：SDA')).toBeVisible()
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/screens/order-tracking.png' })
  await page.goBack()
  await expect(web).toHaveCount(0)

  await confirm.getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('收货成功')).toBeVisible()
  await expect(confirm.getByRole('button', { name: '已确认收货' })).toBeVisible()
  expect(consoleErrors).toEqual([])
})
