import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { issueLogin, type StandInLogin } from '../server/handlers/auth.ts'
import { paymentsOf, settlePayment, userOrders } from '../server/handlers/orders.ts'
import { LOGIN_USER_KEY } from '../src/pages/common/storage-keys.ts'
import { expect, installBridge, openApp, test, type StandInFixture } from './support/fixtures'

/** Opens a route with a logged-in user whose orders the stand-in seeds on the first call. */
async function openLoggedIn(page: Page, standIn: StandInFixture, route: string): Promise<StandInLogin> {
  // The login is issued directly in the test process, and the same record goes to the page and
  // back to the caller, whose id later finds the user's orders on the server side.
  const login = issueLogin()
  // An init script runs before the page's own scripts, so the record is in storage when the app
  // starts. It has to be registered before openApp; added later, it would miss that first load.
  await page.addInitScript(
    ([key, record]) => {
      // Init scripts run in iframes too, and the tracking and instalment pages are shown in one.
      // Only the top window writes the login.
      if (window === window.top) localStorage.setItem(key, JSON.stringify(record))
    },
    [LOGIN_USER_KEY, login] as const,
  )
  await openApp(page, standIn.origin, route)
  return login
}

/**
 * Scoping by route keeps equal labels on a covered screen from matching. A count of 0 also proves
 * that a screen has been unmounted and not merely hidden.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const CONFIRM = 'pages/kiv/createOrder/index'

test('a goods order with a coupon reaches the cashier with the discounted amount', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, `${CONFIRM}?Id=5001&Code=normal`)
  const confirm = screen(page, CONFIRM)
  await expect(confirm.getByRole('button', { name: '收货地址' })).toContainText('李华')
  await expect(confirm.getByText('有可用优惠券')).toBeVisible()
  // The amount may stand in more than one place, and a locator matching several elements fails the
  // check, hence first().
  await expect(confirm.getByText('￥100.00', { exact: false }).first()).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/order-confirm.png' })

  await confirm.getByRole('button', { name: /优惠券/ }).click()
  const sheet = page.getByRole('dialog')
  await sheet.getByRole('button', { name: /20\.50元优惠劵/ }).click()
  // The bar under the sheet takes the discount as soon as the coupon is chosen, before 使用 is
  // pressed: 100.00 - 20.50 = 79.50.
  await expect(confirm.locator('.order-bar')).toContainText('￥79.50')
  await page.screenshot({ path: 'test-results/screens/order-confirm-coupons.png' })
  // Names match by substring unless exact is set, so a longer label containing 使用 would match as
  // well.
  await sheet.getByRole('button', { name: '使用', exact: true }).click()
  await expect(sheet).toBeHidden()

  await confirm.getByRole('button', { name: '点击付款' }).click()
  await expect(screen(page, 'pages/kiv/pay/index')).toHaveCount(1)
  // The address carries the plain number 79.5, not the two decimals shown on screen, together with
  // the id of the chosen coupon.
  await expect(page).toHaveURL(/#\/pages\/kiv\/pay\/index\?Money=79\.5&orderId=5001&VoucherId=801$/)
  // The confirmation was replaced, and the order now carries the coupon and the address.
  await expect(screen(page, CONFIRM)).toHaveCount(0)
  // Read once, without polling, which works because the cashier is already open by now. The
  // comparison is strict on order and number: the coupon goes first, the address second, each in
  // its own call, and a repeated call would fail the test.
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

  // The parcel's button is named by its tracking number. The page it opens shows that number
  // again, but gives the carrier as the code SDA where the order screen has its name.
  await confirm.getByRole('button', { name: '7735018812' }).click()
  const web = screen(page, 'pages/kiv/webView/index')
  await expect(web.frameLocator('iframe').getByText('快递单号：7735018812')).toBeVisible()
  await expect(web.frameLocator('iframe').getByText('快递公司：SDA')).toBeVisible()
  // Waits for the screen's slide to finish so that the picture is not taken halfway. An animation
  // that loops without end would keep this from returning.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/screens/order-tracking.png' })
  await page.goBack()
  await expect(web).toHaveCount(0)

  await confirm.getByRole('button', { name: '确认收货' }).click()
  // Receipt is confirmed in two steps: the button only asks, and the dialog's 确定 carries it out.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('收货成功')).toBeVisible()
  await expect(confirm.getByRole('button', { name: '已确认收货' })).toBeVisible()
  expect(consoleErrors).toEqual([])
})

const PAY = 'pages/kiv/pay/index'
const RESULT = 'pages/kiv/paySuccess/index'

test('a goods order paid by balance ends on "支付完成" with the order paid', async ({ page, standIn, consoleErrors }) => {
  const login = await openLoggedIn(page, standIn, `${CONFIRM}?Id=5001`)
  await screen(page, CONFIRM).getByRole('button', { name: '点击付款' }).click()
  const cashier = screen(page, PAY)
  // The balance is preselected here, as 1288.50 covers the 100 due. The instalment test lowers the
  // balance to get the opposite case.
  await expect(cashier.getByRole('radio', { name: /余额/ })).toHaveAttribute('aria-checked', 'true')
  await expect(cashier.getByText('账户余额(剩余￥1288.50)')).toBeVisible()
  // This test sets up no native shell, so the WeChat row asks for the app to be installed. The
  // scripted shell further down reports it as installed.
  await expect(cashier.getByRole('radio', { name: /微信支付/ })).toContainText('(请先安装微信)')
  await page.screenshot({ path: 'test-results/screens/pay-cashier.png' })
  await cashier.getByRole('button', { name: '付款￥100' }).click()

  const result = screen(page, RESULT)
  await expect(result.getByText('支付完成')).toBeVisible()
  // Either text will do. Should both be found in different elements, the combined locator would
  // match two and fail.
  await expect(result.getByText('OVT', { exact: false }).or(result.getByText('PAY2026005001'))).toBeVisible()
  await expect(result).toContainText('实付金额：100.00')
  await expect(result).toContainText('支付方式：余额')
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/screens/pay-success.png' })
  // Checks the server's own record, not just the screen. A paid goods order ends on status 1,
  // while the course order in the next test ends on 2.
  expect(userOrders(login.id, standIn.server.ctx).orders.find((o) => o.Id === 5001)?.Status).toBe(1)
  expect(consoleErrors).toEqual([])
})

test('a course order paid on the instalment page: its form settles the payment, closing it brings the result', async ({ page, standIn, consoleErrors }) => {
  // A balance below the order's 1200.
  standIn.setReply('Member/UserInformation', { Result: { Balance: 500, ProviderName: '' }, Message: '' })
  // Opens the cashier straight from the address, with amount and order in the query and no coupon.
  // The balance reply has to be set before this, since 500 against 1200 is what makes the row read
  // 余额不足.
  const login = await openLoggedIn(page, standIn, `${PAY}?Money=1200&orderId=5101&VoucherId=`)
  const cashier = screen(page, PAY)
  await expect(cashier.getByRole('radio', { name: /余额/ })).toContainText('(余额不足)')
  await cashier.getByRole('radio', { name: '银联分期' }).click()
  await cashier.getByRole('button', { name: '付款￥1200' }).click()

  const web = screen(page, 'pages/kiv/webView/index')
  // A frame locator is resolved again at each use, so this one finds the payment form first and
  // then the answer that the post loads in its place.
  const frame = web.frameLocator('iframe')
  // The web page has slid in (a frame that moves while it posts would reload and drop the post).
  await expect(frame.getByRole('button', { name: '确认付款' })).toBeVisible()
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await frame.getByRole('button', { name: '确认付款' }).click()
  // The form posts to the stand-in and the frame loads the answer: slow on a loaded machine.
  await expect(frame.getByText('付款成功，请关闭本页返回应用。')).toBeVisible({ timeout: 15_000 })
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/screens/pay-instalment.png' })
  // This button belongs to the app's screen around the frame, so it is looked up in web and not in
  // frame. The payment is already settled; closing the page brings up the result.
  await web.getByRole('button', { name: '按钮1' }).click()

  await expect(screen(page, RESULT).getByText('订单类型：课程')).toBeVisible()
  // The result has taken the cashier's place, so going back cannot lead to paying the same order
  // again.
  await expect(screen(page, PAY)).toHaveCount(0)
  expect(userOrders(login.id, standIn.server.ctx).orders.find((o) => o.Id === 5101)?.Status).toBe(2)
  expect(consoleErrors).toEqual([])
})

test('a scripted shell pays by WeChat; the status settles by the stand-in hook', async ({ page, standIn, consoleErrors }) => {
  // The shell reports success after 50 ms, yet the cashier must keep waiting: only the payment's
  // state on the server may bring the result. The arguments are kept in __paid so that the test
  // can inspect them.
  await installBridge(
    page,
    `window.orvantaNative = {
      isAppInstalled: () => true,
      plugins: { 'DLQ-DIZoz': { WeixinPay: (args, done) => { window.__paid = args; setTimeout(() => done({ carryOut: true }), 50) } } },
    };`,
  )
  await openLoggedIn(page, standIn, `${PAY}?Money=30&orderId=5201&VoucherId=`)
  const cashier = screen(page, PAY)
  await cashier.getByRole('radio', { name: '微信支付' }).click()
  await cashier.getByRole('button', { name: '付款￥30' }).click()
  await expect(page.getByRole('status', { name: '支付中...' })).toBeVisible()
  // The shell is called some time after the tap, so __paid can still be undefined; polling retries
  // until the code is there.
  await expect.poll(() => page.evaluate(() => (window as { __paid?: { authCode: string } }).__paid?.authCode)).toMatch(/^AUTH-2-/)
  // Proves that the app has asked for the status while the payment is still open, which is the
  // waiting state the picture shows.
  await expect.poll(() => standIn.requests().filter((r) => r.path === 'Shop/PayStatus').length).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/screens/pay-wechat-waiting.png' })
  // Takes the last payment recorded for the order. One exists by now, because the cashier has
  // already asked for its status.
  const payment = paymentsOf(5201).at(-1)!
  // Nothing is tapped after this: the result screen has to follow from the settled payment alone.
  settlePayment(standIn.server.ctx, payment.id, 2)
  await expect(screen(page, RESULT).getByText('订单类型：活动报名')).toBeVisible()
  await expect(screen(page, RESULT).getByRole('button', { name: '填写报名信息' })).toBeVisible()
  expect(consoleErrors).toEqual([])
})

const LIST = 'pages/kiv/order/index'

test('the order list: groups and tabs, cancelling an unpaid order, a refund with two pictures that then waits for review', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, `${LIST}?orderIndex=1`)
  const list = screen(page, LIST)
  // Each group is a section with its own row of status tabs, named like the group's tab above.
  // Filtering by that inner tab list keeps later lookups inside one group.
  const goods = list.locator('section').filter({ has: page.getByRole('tablist', { name: '商品订单' }) })
  await expect(list.getByRole('tab', { name: '商品订单' })).toHaveAttribute('aria-selected', 'true')
  await expect(goods.getByRole('article').first()).toContainText('少儿水彩颜料套装')
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/screens/order-list.png' })

  // Unpaid goods: cancel the order after the question.
  await goods.getByRole('tab', { name: '待付款' }).click()
  const unpaid = goods.getByRole('article', { name: '订单 OVT2026005001' })
  await unpaid.getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // The tab has not been switched, so the cancelled order stays in the unpaid list with its new
  // text and without its pay button.
  await expect(unpaid).toContainText('订单已取消')
  await expect(unpaid.getByRole('button', { name: '付款' })).toHaveCount(0)

  // The course group shows its own orders.
  await list.getByRole('tab', { name: '课程订单' }).click()
  const courses = list.locator('section').filter({ has: page.getByRole('tablist', { name: '课程订单' }) })
  await expect(courses.getByRole('article', { name: '订单 OVT2026005101' })).toBeVisible()

  // A paid goods order: apply for its refund.
  await list.getByRole('tab', { name: '商品订单' }).click()
  await goods.getByRole('tab', { name: '已付款' }).click()
  const paid = goods.getByRole('article', { name: '订单 OVT2026005003' })
  await paid.getByRole('button', { name: '申请退款' }).click()
  const refund = screen(page, 'pages/kiv/refund/index')
  await expect(refund).toContainText('彩色铅笔 48 色')
  await expect(refund).toContainText('退款金额￥39.90')
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await refund.getByRole('button', { name: '添加凭证' }).click()
  const picture = readFileSync(new URL('./fixtures/picture.png', import.meta.url))
  // Passing two files at once also proves that the input accepts several, as setFiles refuses them
  // otherwise.
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: picture },
    { name: 'b.png', mimeType: 'image/png', buffer: picture },
  ])
  await expect(refund.getByRole('img', { name: '凭证' })).toHaveCount(2)
  // The delete mark is mostly its glyph: a tap on it removes the picture.
  await refund.getByRole('button', { name: '删除图片' }).first().click()
  await expect(refund.getByRole('img', { name: '凭证' })).toHaveCount(1)
  // A wait for an event resolves once, so the second chooser needs its own. The count then goes
  // from 2 to 1 by the removal and back to 2.
  const again = page.waitForEvent('filechooser')
  await refund.getByRole('button', { name: '添加凭证' }).click()
  await (await again).setFiles([{ name: 'c.png', mimeType: 'image/png', buffer: picture }])
  await expect(refund.getByRole('img', { name: '凭证' })).toHaveCount(2)
  await refund.getByRole('button', { name: /退款原因/ }).click()
  await page.getByRole('dialog', { name: '退款原因' }).getByRole('radio', { name: /不想要了/ }).click()
  // The chosen reason is written into the text box with a full stop added, and the record shows it
  // in the same form later.
  await expect(refund.getByRole('textbox', { name: '退款原因' })).toHaveValue('不想要了.')
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/screens/refund-form.png' })
  await refund.getByRole('button', { name: '提交' }).click()

  // The same screen turns from the form into the refund's record after sending, so the refund
  // locator stays valid.
  await expect(refund.getByRole('button', { name: '取消申请' })).toBeVisible()
  await expect(refund.locator('.van-step--process')).toHaveText('待审核')
  await expect(refund).toContainText('退款原因:不想要了.')
  // The loading notice has to be gone first, or it would be in the picture.
  await expect(page.getByText('加载中...')).toBeHidden()
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/screens/refund-record.png' })
  const sent = standIn.requests().find((r) => r.path === 'Learning/UserOrderRefund')?.body as { Imgs: string }
  // The pictures travel as one comma-separated string. Three were picked and one removed, so two
  // entries prove that the removed one was not sent.
  expect(sent.Imgs.split(',')).toHaveLength(2)
  expect(consoleErrors).toEqual([])
})
