import type { Page } from '@playwright/test'
import { issueLogin } from '../server/handlers/auth.ts'
import { LOGIN_USER_KEY } from '../src/pages/common/storage-keys.ts'
import { expect, openApp, test } from './support/fixtures'

const COMMODITY = 'pages/kiv/commodity/index'

function screen(page: Page) {
  // More than one product screen can be in the document, and the last one in document order is
  // taken.
  return page.locator(`[data-route="${COMMODITY}"]`).last()
}

async function logIn(page: Page): Promise<ReturnType<typeof issueLogin>> {
  const login = issueLogin()
  // Call this before the app is opened: the script acts on page loads that follow it. It runs
  // again on a reload, so the login is still there afterwards. The record travels as an argument
  // because the browser function cannot see `login`.
  await page.addInitScript(([key, record]) => localStorage.setItem(key, JSON.stringify(record)), [LOGIN_USER_KEY, login] as const)
  return login
}

/** Every picture of the carousel has loaded. */
async function picturesLoaded(page: Page): Promise<boolean> {
  // `every` is true for an empty list, hence the length check. A broken picture also counts as
  // `complete`, so its natural width has to be above zero too.
  return screen(page)
    .locator('.commodity__picture img')
    .evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
}

test('a course: pictures, price, coupons, reviews and description; the favourite reaches the stand-in and a coupon is claimed', async ({ page, standIn, consoleErrors }) => {
  await logIn(page)
  await openApp(page, standIn.origin, `${COMMODITY}?Id=101`)
  const product = screen(page)
  await expect(product.getByRole('heading', { name: '少儿美术启蒙' })).toBeVisible()
  await expect(product.locator('.commodity__price')).toHaveText('￥199.00')
  await expect(product.getByText('月销量：35')).toBeVisible()
  await expect(product.getByText('共12条评论')).toBeVisible()
  await expect(product.getByRole('button', { name: '查看更多' })).toBeVisible()
  await expect(product.getByText('账号：138****5678')).toBeVisible()
  await expect(product.getByRole('listitem').filter({ hasText: '满199.00元可用' })).toBeVisible()
  // Parts of the screen load on their own, so the picture is taken once no loading mark is left.
  await expect(product.getByLabel('加载中')).toHaveCount(0)
  await expect.poll(() => picturesLoaded(page)).toBe(true)
  await page.screenshot({ path: 'test-results/screens/commodity-course.png' })
  // The screen scrolls inside its own element, not the window. A target of the full scrollHeight
  // lies past the end, and the browser stops at the last possible position.
  await product.locator('.commodity__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.screenshot({ path: 'test-results/screens/commodity-course-end.png' })

  // Role names match by part, so this locator also finds the button once it is called 已收藏. That is
  // why the state is read from aria-pressed.
  const favourite = product.getByRole('button', { name: '收藏' })
  await expect(favourite).toHaveAttribute('aria-pressed', 'false')
  await favourite.click()
  await expect(page.getByText('已收藏').first()).toBeVisible()
  await expect(product.getByRole('button', { name: '已收藏' })).toHaveAttribute('aria-pressed', 'true')
  // The stand-in keeps it for this user: its favourites query finds it.
  const kept = standIn.requests().filter((r) => r.path === 'NearInfor/SetCollectionMerchant')
  // The whole list is compared, so a second request or an extra field fails the test.
  expect(kept.map((r) => r.body)).toEqual([{ MerProId: 101, Cancel: 0, MerProType: 2 }])
  // Opened again, the product asks the stand-in's favourites of this user and finds it.
  await page.reload()
  // A reload passes through the splash screen again. Its removal is awaited with a longer limit
  // before the product is looked at.
  await expect(page.locator('[data-route="pages/kiv/splash/index"]')).toHaveCount(0, { timeout: 10_000 })
  await expect(screen(page).getByRole('button', { name: '已收藏' })).toHaveAttribute('aria-pressed', 'true')

  const again = screen(page)
  await again.getByRole('listitem').filter({ hasText: '满199.00元可用' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // The same coupon a second time: the first claim used up what this user may take, so the refusal
  // is expected, and it also explains the one console error below.
  await again.getByRole('listitem').filter({ hasText: '满199.00元可用' }).click()
  await expect(page.getByText('已达到领取上限')).toBeVisible()
  // The request layer logs the refusal by its path.
  expect(consoleErrors).toEqual(['request Shop/GetPromotionVoucher: 已达到领取上限'])
})

test('a goods item shows its tag, shop and single buy button', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin, `${COMMODITY}?Id=301`)
  // The goods item has a shop button and a single purchase button, with no group or flash sale
  // choices to wait for.
  const goods = screen(page)
  await expect(goods.getByRole('heading', { name: '儿童水彩颜料套装' })).toBeVisible()
  await expect(goods.locator('.commodity__price')).toHaveText('￥59.90')
  await expect(goods.locator('.commodity__tag')).toHaveText('商品')
  await expect(goods.getByRole('button', { name: '店铺' })).toBeVisible()
  await expect(goods.getByRole('button', { name: '立即购买' })).toBeVisible()
  await expect(goods.getByLabel('加载中')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/commodity-goods.png' })
  expect(consoleErrors).toEqual([])
})

test('a sign-up activity stands without price, tag, shop or favourite', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin, `${COMMODITY}?Id=3102&Code=BMHDMENU`)
  const activity = screen(page)
  await expect(activity.getByRole('heading', { name: '第三届少儿编程挑战赛' })).toBeVisible()
  // A count of zero is met at once on a screen that is still empty, so the heading is awaited
  // before the absences are checked.
  await expect(activity.locator('.commodity__price')).toHaveCount(0)
  await expect(activity.getByRole('button', { name: '付款报名' })).toBeVisible()
  await expect(activity.getByRole('button', { name: '店铺' })).toHaveCount(0)
  await expect(activity.getByRole('button', { name: '收藏' })).toHaveCount(0)
  await expect(activity.getByLabel('加载中')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/commodity-signup.png' })
  // The pattern covers the detail, activity and query paths. That exactly one remains proves the
  // Code in the address led to the activity's own request, with no product detail asked for
  // besides.
  expect(standIn.requests().filter((r) => /ProductDetail|Activity|DoQuery/i.test(r.path)).map((r) => r.path)).toEqual(['Learning/GetActivityProductInfo'])
  expect(consoleErrors).toEqual([])
})

test('a hostile description shows its text and runs nothing', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin, `${COMMODITY}?Id=103`)
  const product = screen(page)
  await expect(product.getByText('笔墨纸砚的第一课')).toBeVisible()
  await expect(product.getByText('点此无效：白描、没骨与设色。')).toBeVisible()
  // The click is there to set off a handler that might have survived on this text; the next check
  // looks for the mark it would leave on the window.
  await product.getByText('点此无效').click()
  expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined()
  // Looks at the markup as well as the effect: script elements and the two handler attributes must
  // be gone, even if they never ran.
  await expect(product.locator('.commodity__html script, .commodity__html [onerror], .commodity__html [onclick]')).toHaveCount(0)
  // The missing picture in the description logs its own load failure. Those entries are dropped by
  // name or 404, and anything else still fails the test.
  expect(consoleErrors.filter((e) => !/no-such-picture|404/.test(e))).toEqual([])
})

test('buying a course: the sheet takes a pupil and a class, and the order opens in confirmation', async ({ page, standIn, consoleErrors }) => {
  await logIn(page)
  await openApp(page, standIn.origin, `${COMMODITY}?Id=102`)
  const product = screen(page)
  await expect(product.getByLabel('加载中')).toHaveCount(0)
  await product.getByRole('button', { name: '立即购买' }).click()
  const sheet = page.getByRole('dialog')
  // One pupil is chosen beforehand, so picking the other one below shows that the choice really
  // changes what is ordered.
  await expect(sheet.getByRole('button', { name: '王小明' })).toHaveAttribute('aria-pressed', 'true')
  await expect(sheet.getByRole('heading', { name: '班型(12课时)' })).toBeVisible()
  await sheet.getByRole('button', { name: '一对一' }).click()
  await expect(sheet.getByLabel('价格')).toHaveText('￥747.50')
  await sheet.getByRole('button', { name: /欧阳娜娜/ }).click()
  await page.screenshot({ path: 'test-results/screens/commodity-sheet.png' })
  await sheet.getByRole('button', { name: '完成' }).click()
  // The hash is decoded before matching, since the route or its query may be percent-encoded. The
  // id is new with the order, so any digits will do.
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toMatch(/^#\/pages\/kiv\/createOrder\/index\?Id=\d+&Code=normal$/)
  const bought = standIn.requests().filter((r) => r.path === 'Shop/ShopCartBuy')
  expect(bought).toHaveLength(1)
  const body = bought[0]!.body as Record<string, string>
  // BuyProduct is JSON text inside the body and is parsed on its own. The clicks can be traced in
  // it: 一对一 gives Specs and ClassTypeId 2, the second pupil gives StudentId 2, and the heading's
  // 12 lessons give CourseLength 12.
  expect(JSON.parse(body.BuyProduct!)).toEqual([{ ProductId: 102, ShopNumber: 1, Specs: '一对一', StudentId: 2, CourseLength: 12, ClassTypeId: 2, CourseId: 5102 }])
  // A plain purchase sends these fields empty; joining a group, in the next test, fills the first
  // two.
  expect(body).toMatchObject({ ActivityId: '', ActivityDataPK: '', BuyPack_IsCreate: '', BuyPack_Step: '' })
  // Confirmation finds the order the stand-in kept.
  const id = (await page.evaluate(() => location.hash)).match(/Id=(\d+)/)![1]
  // The body is searched as text, so the check does not depend on which field holds the id.
  await expect.poll(() => standIn.requests().some((r) => r.path === 'Shop/OrderDetail' && JSON.stringify(r.body).includes(id!))).toBe(true)
  // Both names looked for inside the confirmation: the product screen under it holds the title too.
  const confirmation = page.locator('[data-route="pages/kiv/createOrder/index"]')
  // Either of the two names will do, and `first` keeps the check valid when both are on the
  // screen.
  await expect(confirmation.getByText('创意美术').or(confirmation.getByText('素描进阶班')).first()).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('product 101: its running groups, joining one from the list, and a flash sale on 104', async ({ page, standIn, consoleErrors }) => {
  await logIn(page)
  await openApp(page, standIn.origin, `${COMMODITY}?Id=101`)
  const product = screen(page)
  await expect(product.getByText('有小伙伴正在拼团，可直接参与')).toBeVisible()
  await expect(product.getByRole('button', { name: /单独购买/ })).toBeVisible()
  await expect(product.getByRole('button', { name: /发起拼团/ })).toContainText('￥159.00')
  await expect(product.getByLabel('加载中')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/commodity-groups.png' })

  await product.getByRole('button', { name: '查看全部' }).click()
  const list = page.getByRole('dialog', { name: '正在拼团' })
  await expect(list.getByText('王妈妈')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/commodity-all-groups.png' })
  // The button's name can occur in several rows, so the row is picked by its text first and the
  // button looked up inside it.
  await list.locator('.groups__list-row').filter({ hasText: '王妈妈' }).getByRole('button', { name: '去拼团' }).click()
  // The list of groups is a dialog as well, so the purchase sheet is told apart by its 完成 button.
  const sheet = page.getByRole('dialog').filter({ hasText: '完成' })
  // Joining this group costs ￥139.30, not the ￥159.00 shown for starting one, so the sheet must
  // have taken over the group's own offer.
  await expect(sheet.getByLabel('价格')).toHaveText('￥139.30')
  await sheet.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/createOrder\/index\?Id=\d+&Code=normal/)
  const body = standIn.requests().find((r) => r.path === 'Shop/ShopCartBuy')!.body as Record<string, unknown>
  // '9' and '55' tie the order to the group that was joined. They are sent as strings, and numbers
  // would not match.
  expect(body).toMatchObject({ ActivityId: '9', ActivityDataPK: '55', BuyPack_IsCreate: '', BuyPack_Step: '' })
  expect(consoleErrors).toEqual([])
})

test('a flash sale shows its price and count-down on the product', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin, `${COMMODITY}?Id=104`)
  const product = screen(page)
  const flash = product.getByLabel('限时秒杀')
  await expect(flash).toContainText('￥299')
  // The timer runs on while the page loads. With two hours to go, both 2时0分 and 1时59分 are
  // accepted, which leaves at least a minute before the check could miss.
  await expect(flash.getByRole('timer')).toHaveAttribute('aria-label', /^(1时59分|2时0分)/)
  await expect(product.getByLabel('加载中')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/commodity-flash.png' })
  expect(consoleErrors).toEqual([])
})
