import { TEST_USER } from '../server/handlers/auth.ts'
import { logInByPassword, topScreen } from './support/account'
import { screen, openFromApp } from './support/catalog-screens'
import { expect, openApp, test } from './support/fixtures'
// Declare window.__orvantaTest, window.__orvantaApp and window.__orvantaPages.
import type {} from '../src/app/test-hook.ts'
import type {} from '../src/platform/page/testHook.ts'

const COURSE = 'pages/kiv/course/index'
const GOODS = 'pages/kiv/goods/index'

type Body = Record<string, unknown>
type Node = { Id: number; Name: string; ParentId?: number; Picture?: string; Children?: Node[] }

/** The seed's category tree with eight categories under the course (1) and the goods (2) branch. */
function eightEach(seed: unknown): Node[] {
  // The seed belongs to the server's fixtures, so a copy is changed and the original tree stays as
  // it was.
  const tree = structuredClone(seed) as Node[]
  // Keyed by the top category's id; a top category without an entry gets nothing added.
  const extra = { 1: ['棋类', '书法', '戏剧', '机器人'], 2: ['乐器', '画具', '教具', '玩具', '绘本', '电子'] } as Record<number, string[]>
  for (const top of tree) {
    // Ids count up from ten times the parent plus 5: the course branch gets 15 to 18, the goods
    // branch 25 to 30.
    const added = (extra[top.Id] ?? []).map((Name, i) => ({ Id: top.Id * 10 + 5 + i, Name, ParentId: top.Id, Picture: `/placeholder/88x88.svg?text=${encodeURIComponent(Name)}&bg=F88319` }))
    // The extra ones go after the seed's own, which is why the last cell is known by name in the
    // grid tests.
    top.Children = [...(top.Children ?? []), ...added]
  }
  return tree
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__orvantaTest = true
  })
})

test('the course channel: slots, grid, coupons, sorted institutions, and the grid opens a category', async ({ page, standIn, consoleErrors }) => {
  const bodies = (): Body[] => standIn.requests().filter((r) => r.path === 'NearInfor/MerchantList').map((r) => r.body as Body)
  await openApp(page, standIn.origin)
  await openFromApp(page, COURSE)
  const s = screen(page, COURSE)
  await expect(s.locator('.mechanism-cell, .mechanism').first()).toBeVisible()
  // The first request must carry no sort and no type: the channel starts with the institutions
  // unfiltered, 15 to a page.
  expect(bodies()[0]).toMatchObject({ SelectCondition: '', MerchantType: '', includeProduct: 1, PageSize: 15, PageIndex: 1 })
  await expect(s.locator('.menu-all__cell').first()).toBeVisible()
  const vouchers = standIn.requests().filter((r) => r.path === 'Shop/DoQuery' && r.method === 'GET')
  // Coupons and sale strips share this path and differ by method, so GET picks out the coupons. A
  // request without a filter would show up as an empty object.
  expect(vouchers.map((r) => JSON.parse(r.query.whereField ?? '{}'))).toEqual([{ MainCategoryId: 1 }])
  await expect.poll(() => s.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
  await expect(page.getByText('刷新中...')).toBeHidden()
  // Both sale strips ask for the course sales of the city.
  const strips = (): string[] =>
    standIn.requests().filter((r) => r.path === 'Shop/DoQuery' && r.method === 'POST').map((r) => String((r.body as Body).entityName ?? '') + JSON.parse(String((r.body as Body).whereField ?? '{}')).MainCategoryId)
  // Each entry joins the entity name and the category id, such as 'VShopActivityCrazyBuy1', so one
  // string answers for both. Polled because the strips load on their own.
  await expect.poll(() => strips().some((q) => q.includes('VShopActivityCrazyBuy') && q.endsWith('1'))).toBe(true)
  await expect.poll(() => strips().some((q) => q.includes('VShopActivityBuyPack') && q.endsWith('1'))).toBe(true)
  await page.screenshot({ path: 'test-results/screens/course-channel.png' })

  await s.getByRole('button', { name: '距离', exact: true }).click()
  await expect.poll(() => bodies().at(-1)?.SelectCondition).toBe('0')
  // Tapping the sort already in force must not load again; the request list below would show a
  // second ['0', 1] if it did.
  await s.getByRole('button', { name: '距离', exact: true }).click()
  await s.locator('.kiv-more').scrollIntoViewIfNeeded()
  await expect(s.getByText('———— 亲，我也是有底线的 ————')).toBeVisible()
  // Three requests in this order: the first load, the sort starting again at page 1, and the next
  // page with the sort kept.
  expect(bodies().map((b) => [b.SelectCondition, b.PageIndex])).toEqual([
    ['', 1],
    ['0', 1],
    ['0', 2],
  ])
  await page.screenshot({ path: 'test-results/screens/course-channel-end.png' })

  // The grid is at the top of the channel, so the jump back comes before the tap on a category.
  await s.locator('.kiv-top').click()
  await s.locator('.menu-all__cell', { hasText: '艺术' }).click()
  await expect(screen(page, 'pages/kiv/courseAll/index').getByRole('tab', { name: '艺术' })).toHaveAttribute('aria-selected', 'true')
  expect(consoleErrors).toEqual([])
})

test('the goods channel: goods in two columns with split prices; logged out, a coupon opens the log-in screen, which leads back', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin)
  await openFromApp(page, GOODS)
  const s = screen(page, GOODS)
  await expect(s.locator('.goods-cell').first()).toBeVisible()
  // The price is drawn in parts, but the text is matched as a whole, with digits on both sides of
  // the point.
  await expect(s.locator('.goods-cell__price').first()).toHaveText(/^￥\d+\.\d+$/)
  await expect.poll(() => s.locator('.goods-cell img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
  await expect(page.getByText('刷新中...')).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/goods-channel.png' })
  // Logged out, a coupon asks for a log-in; after it the app is back on the channel.
  await s.getByRole('list', { name: '优惠券' }).getByRole('listitem').first().click()
  // The log-in route carries the channel's name, the hint for where to go afterwards.
  await expect(page).toHaveURL(/#\/pages\/kiv\/login\/index\?data=goods$/)
  await logInByPassword(page, TEST_USER.mobile, TEST_USER.password)
  await expect(topScreen(page)).toHaveAttribute('data-route', GOODS)
  // The address is checked as well as the top screen: it must be the plain channel route, with no
  // log-in data left in it.
  await expect(page).toHaveURL(/#\/pages\/kiv\/goods\/index$/)
  expect(consoleErrors).toEqual([])
})

test('a home-tab advertisement leads to the course channel, whose institutions read their distances in m and km', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin)
  // Waits for the app to hold its course categories before the tap. A missing hook counts as 0, so
  // the poll simply goes on.
  await expect.poll(() => page.evaluate(() => window.__orvantaApp?.state().courseTabList.length ?? 0)).toBeGreaterThan(0)
  const band = page.locator('[data-route="pages/kiv/index/index"] [data-slot="index-2"]')
  await expect(band.locator('img')).toHaveCount(3)
  // The band turns by itself: the tap goes to its first picture wherever the band stands.
  await band.locator('.van-swipe-item').first().getByRole('button').dispatchEvent('click')
  await expect(topScreen(page)).toHaveAttribute('data-route', COURSE)
  const s = screen(page, COURSE)
  // Finds a card by its institution's name, so the distance checks don't depend on the order of
  // the list.
  const card = (name: string) => s.locator('.mechanism-cell').filter({ hasText: name })
  // Short distances read in metres and longer ones in kilometres: 300m here, 12km below.
  await expect(card('童声合唱团').getByText(/^距离/)).toHaveText('距离300m')
  await expect(card('博雅语言学校').getByText(/^距离/)).toHaveText('距离12km')
  await card('童声合唱团').scrollIntoViewIfNeeded()
  await expect.poll(() => s.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
  await expect(page.getByText('刷新中...')).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/course-channel-distances.png' })
  expect(consoleErrors).toEqual([])
})

// Each row holds the channel, the screen its grid opens, and the last name that eightEach adds to
// that branch.
for (const [route, target, last] of [
  [COURSE, 'pages/kiv/courseAll/index', '机器人'],
  [GOODS, 'pages/kiv/goodsAll/index', '电子'],
] as const) {
  test(`${route}: a page of eight categories shows two rows of four, each inside the grid and tappable`, async ({ page, standIn, consoleErrors }) => {
    // Set before the app opens, because a category tree already loaded would not contain the added
    // entries.
    standIn.setReply('shop/Category', { Result: eightEach(standIn.server.ctx.fixtures.get('shop/category')), Message: '' })
    await openApp(page, standIn.origin)
    await openFromApp(page, route)
    const s = screen(page, route)
    const cells = s.locator('.menu-all__cell')
    await expect(cells).toHaveCount(8)
    await expect(cells.last()).toHaveText(last)
    await expect.poll(() => s.locator('.menu-all img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
    await expect(page.getByText('刷新中...')).toBeHidden()
    // Rows by their top edge: two rows of four.
    const rows = async () => {
      // Rounded to whole pixels so that fractions don't split one row into two.
      const tops = await cells.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
      // Counts the cells at each distinct top edge: tops of 300 four times and 380 four times give
      // [4, 4].
      return [...new Set(tops)].map((t) => tops.filter((x) => x === t).length)
    }
    await expect.poll(rows).toEqual([4, 4])
    const grid = await s.locator('.menu-all').boundingBox()
    // boundingBox gives null for an element that isn't visible; stopping here gives a clear
    // message and lets the lines below use the box.
    if (!grid) throw new Error('no grid')
    // The grid spans the full 375 px width from the left edge, so a cell beyond it would be off
    // the screen.
    expect([grid.x, grid.width]).toEqual([0, 375])
    for (let i = 0; i < 8; i++) {
      const box = await cells.nth(i).boundingBox()
      // Half a pixel of slack is allowed sideways for rounding, none vertically. A cell without a
      // box makes the expression null, which also fails.
      expect(box && box.x >= grid.x - 0.5 && box.x + box.width <= grid.x + grid.width + 0.5 && box.y >= grid.y && box.y + box.height <= grid.y + grid.height).toBe(true)
      // The tap would land on this cell: it is visible, still and nothing lies over it.
      await cells.nth(i).click({ trial: true })
    }
    // The third part of the route, 'course' or 'goods', keeps the two screenshots from overwriting
    // each other.
    await page.screenshot({ path: `test-results/screens/${route.split('/')[2]}-grid-eight.png` })
    // The last cell is an added category, so its tab on the target screen shows that the swapped
    // tree reached there too.
    await cells.last().click()
    await expect(screen(page, target).getByRole('tab', { name: last })).toHaveAttribute('aria-selected', 'true')
    expect(consoleErrors).toEqual([])
  })
}

test('the goods channel: the sliding category strip comes in past "爆款宝贝" and is out of view again after the back-to-top jump', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin)
  await openFromApp(page, GOODS)
  const s = screen(page, GOODS)
  const strip = s.locator('.goods-channel__strip')
  await expect(s.locator('.goods-cell').first()).toBeVisible()
  await expect(page.getByText('刷新中...')).toBeHidden()
  // The starting state is checked first; otherwise a strip that was in view from the beginning
  // would pass the later check.
  await expect(strip).not.toBeInViewport()
  // Scrolled by hand past the title, the strip slides down over the list.
  await s.locator('.goods-channel__marker').scrollIntoViewIfNeeded()
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
  await page.mouse.move(187, 500)
  const list = s.locator('.goods-channel__list')
  const offset = () => list.evaluate((el) => el.scrollTop)
  // Scrolls in steps of 300 until the offset reaches 1500, with 12 steps as the limit so that a
  // stuck list can't loop forever.
  for (let i = 0; i < 12 && (await offset()) < 1500; i++) await page.mouse.wheel(0, 300)
  // Wheel scrolling may still be under way when the loop ends, so the offset is polled and not
  // read once.
  await expect.poll(offset).toBeGreaterThan(1000)
  await expect(strip).toBeInViewport()
  await expect(strip.getByRole('button', { name: '图书' })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/goods-strip-in.png' })
  // The jump to offset 0 never passes the marker in sight: the strip must go all the same.
  await s.locator('.kiv-top').click()
  await expect.poll(offset).toBe(0)
  await expect(strip).not.toBeInViewport()
  // Out of view is not enough: the strip must also be hidden from assistive technology while it is
  // away.
  await expect(strip).toHaveAttribute('aria-hidden', 'true')
  await page.screenshot({ path: 'test-results/screens/goods-strip-top.png' })
  expect(consoleErrors).toEqual([])
})
