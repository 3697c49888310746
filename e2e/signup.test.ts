/*
 * Covers what follows a paid activity sign-up: the form, the upload of works, the payment result
 * and the hosted web page. The tests start from the order list, from a route opened directly or
 * from one opened through the window hook, and find screens by route, so a covered screen can
 * still be addressed. Neither the form nor the upload can be sent yet, so those tests check the
 * message and that the input is still there afterwards.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { TEST_USER } from '../server/handlers/auth.ts'
import { expect, openApp, test } from './support/fixtures'
import { openLoggedIn } from './support/login'
// Declares window.__orvantaPages.
import type {} from '../src/platform/page/testHook.ts'

const LIST = 'pages/kiv/order/index'
const FORM = 'pages/kiv/commodity/signbx'
const WORKS = 'pages/kiv/commodity/worksUp'
const HOSTED = 'pages/kiv/signUp/index'

const PAYFUL = 'pages/kiv/commodity/apayful'

/** A seeded order of the stand-in, as its query answers it. */
function seededOrder(id: number): Record<string, unknown> {
  // Resolved against this module, so the seed is found whatever directory the tests are started
  // from.
  const seed = JSON.parse(readFileSync(new URL('../server/fixtures/orders.json', import.meta.url), 'utf8')) as Record<string, unknown>
  const rows = seed['Shop/DoQuery/Fendrix.Modals.CreditScore.ShopOrder,Fendrix.Modals']
  // Anything but an array counts as no rows, so a changed seed ends in the error below and not in
  // a test that runs on an undefined order.
  const found = (Array.isArray(rows) ? (rows as Record<string, unknown>[]) : []).find((r) => r.Id === id)
  if (!found) throw new Error(`no seeded order ${id}`)
  return found
}

/**
 * Matches each open screen of the route, covered or not. When the same route is open twice, the
 * caller has to choose one.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/** A 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The activity order the stand-in has paid (Status 2): "青少年演讲比赛报名". */
async function activityRow(page: Page) {
  // The title alone might match another order, so the row must also hold the upload button. A
  // locator given to "has" is looked up inside each candidate row, not in the whole page.
  const row = screen(page, LIST).locator('li, .order-row, article').filter({ hasText: '青少年演讲比赛报名' }).filter({ has: page.getByRole('button', { name: '上传作品' }) })
  await expect(row.first()).toBeVisible()
  return row.first()
}

test('the sign-up form from an activity order keeps what was typed and says it cannot be sent yet', async ({ page, standIn, consoleErrors }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await openLoggedIn(page, standIn, `${LIST}?orderIndex=2`, { id: TEST_USER.id, mobile: TEST_USER.mobile })
  await (await activityRow(page)).getByRole('button', { name: '填写报名信息' }).click()
  const form = screen(page, FORM)
  await expect(form.getByRole('heading', { name: '青少年演讲比赛报名' })).toBeVisible()

  await form.getByPlaceholder('请输入你的姓名').fill('王小明')
  await form.getByRole('radio', { name: '男' }).click()
  await form.getByRole('button', { name: /请选择出生日期/ }).click()
  const years = page.locator('.van-picker')
  // The wheel shows a few years around the current one: the tap on a far one goes to the item itself.
  await years.getByRole('button', { name: '2005' }).dispatchEvent('click')
  await years.getByRole('button', { name: '确认' }).click()
  await expect(form.getByRole('button', { name: /年龄\s*2005/ })).toBeVisible()

  const phone = form.getByPlaceholder('请输入你的电话号')
  // Thirteen digits are typed and the field must keep the first eleven: "1380013800099" becomes
  // "13800138000".
  await phone.pressSequentially('1380013800099')
  await expect(phone).toHaveValue('13800138000')
  await form.getByPlaceholder('请输入你的联系人').fill('王爸爸')
  await form.getByRole('button', { name: /点击选择区域/ }).click()
  // Confirmed without turning the wheels, so the region is the one the picker opens on.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(form.getByRole('button', { name: /北京市 北京市 东城区/ })).toBeVisible()
  await form.getByPlaceholder('请输入详细地址').fill('景山前街 4 号')
  await form.getByPlaceholder('请输入你的备注要求').fill('需要停车位')
  // Waits until the pickers have closed, so that none covers the form in the screenshot.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/signup-shots/sign-up-form.png' })

  // Remembers the length of the request log, so that slice(before) leaves just what was sent after
  // the tap.
  const before = standIn.requests().length
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('报名信息暂不能在线提交')).toBeVisible()
  await expect(form.getByPlaceholder('请输入你的姓名')).toHaveValue('王小明')
  await expect(form.getByRole('radio', { name: '男' })).toBeChecked()
  // Two background paths are left out; a request to any other path would mean that the form was
  // sent after all. This is read once the message shows, when the tap has been handled.
  expect(standIn.requests().slice(before).filter((r) => !/Home\/oeminfo|shop\/Category/i.test(r.path))).toEqual([])
  expect(consoleErrors).toEqual([])
})

test('works upload gathers pictures from an activity order, removes one and keeps them on "提交"', async ({ page, standIn, consoleErrors }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await openLoggedIn(page, standIn, `${LIST}?orderIndex=2`, { id: TEST_USER.id, mobile: TEST_USER.mobile, Name: '豆豆妈妈', name: '豆豆妈妈' })
  await (await activityRow(page)).getByRole('button', { name: '上传作品' }).click()
  const works = screen(page, WORKS)
  await expect(works.getByRole('heading', { name: '青少年演讲比赛报名' })).toBeVisible()
  // The number is shown with its middle hidden: the first three digits, four stars and the last
  // four.
  await expect(works.getByText('报名人 豆豆妈妈 138 **** 8000')).toBeVisible()
  // Polled, since the request may arrive after the heading is already visible. Its body must name
  // the activity and the order of the row that was tapped.
  await expect
    .poll(() => standIn.requests().find((r) => r.path.endsWith('Member/GetUserWorkInfo'))?.body)
    .toMatchObject({ ActionId: 52020, OrderNo: 'OVT2026005202', Type: 1 })

  // The listener has to exist before the tap that opens the chooser, so the promise is kept here
  // and awaited afterwards.
  const chooser = page.waitForEvent('filechooser')
  await works.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  const tiles = works.getByRole('button', { name: '图片附件' })
  await expect(tiles).toHaveCount(2)
  // The first of the two pictures goes. Checking that "b.png" remains, and not just that one tile
  // is left, shows that the right one was removed.
  await works.getByRole('button', { name: '删除' }).first().click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(tiles).toHaveCount(1)
  await expect(works.getByRole('img', { name: '图片_b.png' })).toBeVisible()

  await works.getByPlaceholder('备注').fill('第一次参赛')
  // The note has five characters, hence "5/500".
  await expect(works.getByText('5/500')).toBeVisible()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/signup-shots/works-upload.png' })
  await works.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('当前不能上传作品')).toHaveCount(2)
  // The refused upload must not clear the picture that was gathered.
  await expect(tiles).toHaveCount(1)
  expect(consoleErrors).toEqual([])
})

test('the sign-up payment result leads to an empty form; the hosted page takes urldata over url', async ({ page, standIn, consoleErrors }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  // No login: the shown page (same origin, sandboxed) must not meet a login init script.
  await page.addInitScript(() => {
    window.__orvantaTest = true
  })
  await openApp(page, standIn.origin, 'pages/kiv/commodity/apayful')
  const result = screen(page, 'pages/kiv/commodity/apayful')
  await expect(result.getByText('活动报名')).toBeVisible()
  await page.screenshot({ path: '/tmp/signup-shots/apayful.png' })
  await result.getByRole('button', { name: '填写报名信息', exact: true }).click()
  // The result was opened without an order, so the form has no title to show and its heading stays
  // empty.
  await expect(screen(page, FORM).locator('.sign-form h1')).toHaveText('')
  await expect(screen(page, FORM).getByPlaceholder('请输入你的姓名')).toBeVisible()
  await page.goBack()
  // Going back removes the form from the document instead of just hiding it.
  await expect(screen(page, FORM)).toHaveCount(0)

  const shown = `${standIn.origin}/web/index_all.html?type=a`
  // The address is encoded twice, once inside the JSON and once with the JSON as a whole. Decoding
  // the query value gives the JSON back, in which the address is still encoded, so its own "?" and
  // "=" cannot be confused with those of the route.
  const urldata = encodeURIComponent(JSON.stringify({ url: encodeURIComponent(shown), name: '作品报名' }))
  // "url" and "urlName" differ from the values in urldata on purpose: the frame address and the
  // heading below show which source won.
  await page.evaluate(
    (url) => window.__orvantaPages?.navigation.open({ url }),
    `${HOSTED}?url=${encodeURIComponent('https://elsewhere.example/form')}&urlName=别处&urldata=${urldata}&urlFrom=detail`,
  )
  const hosted = screen(page, HOSTED)
  await expect(hosted.locator('iframe')).toHaveAttribute('src', shown)
  await expect(hosted.locator('header h1')).toHaveText('作品报名')
  await page.screenshot({ path: '/tmp/signup-shots/hosted.png' })

  // Opened without a query over the first hosted page. Both now match the route, so last() picks
  // the newer one. With no address there must be no frame at all, and the title falls back to a
  // default.
  await page.evaluate((url) => window.__orvantaPages?.navigation.open({ url }), HOSTED)
  const empty = screen(page, HOSTED).last()
  await expect(empty.locator('header h1')).toHaveText('填写报名信息')
  await expect(empty.locator('iframe')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('the sign-up payment result opened from an activity order shows its number and amount and leads to its form', async ({ page, standIn, consoleErrors }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await openLoggedIn(page, standIn, LIST, { id: TEST_USER.id, mobile: TEST_USER.mobile })
  await expect(screen(page, LIST)).toBeVisible()
  const order = seededOrder(5202)
  // The whole order travels in the route as encoded JSON, so the result screen can take its number
  // and amount from there.
  await page.evaluate((url) => window.__orvantaPages?.navigation.open({ url }), `${PAYFUL}?item=${encodeURIComponent(JSON.stringify(order))}`)
  const result = screen(page, PAYFUL)
  await expect(result.getByText('PAY2026005202')).toBeVisible()
  await expect(result.getByText('50.00')).toBeVisible()
  await expect(result.getByText('活动报名')).toBeVisible()
  // This number must not appear when an order was handed over.
  await expect(result.getByText('BM202601010001')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/signup-shots/apayful-order.png' })
  await result.getByRole('button', { name: '填写报名信息', exact: true }).click()
  // Here the form has the activity's title, unlike the form reached from a result without an
  // order: the order is passed on from screen to screen.
  await expect(screen(page, FORM).getByRole('heading', { name: '青少年演讲比赛报名' })).toBeVisible()
  expect(consoleErrors).toEqual([])
})
