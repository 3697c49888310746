import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import type { RawReply } from '../server/context.ts'
import type { Envelope } from '../server/envelope.ts'
import { TEST_USER } from '../server/handlers/auth.ts'
import { topScreen } from './support/account'
import { screen } from './support/catalog-screens'
import { expect, installBridge, test } from './support/fixtures'
import { openLoggedIn } from './support/login'
import { commitStore, readStore } from './support/store'
// Declare window.__orvantaPages.
import type {} from '../src/platform/page/testHook.ts'

/**
 * Routes are kept without a query because the same string serves twice: to open a screen and to
 * find it by its data-route. A query such as ?Id=1 is added at the call that opens it.
 */
const SHOP = 'pages/kiv/shopDetail/index'
const MER = 'pages/kiv/merIndex/index'
const COLLECT = 'pages/kiv/collect/index'

/**
 * Describes the argument the recording map app stores. It exists for the compiler alone;
 * bridgeCalls casts to it, so a field missing at run time shows up in an expectation and not in
 * the cast.
 */
interface Place {
  longitude: number
  latitude: number
  name: string
  address: string
}

/** A shell with a dialer and a map app that only record what they were asked. */
const BRIDGE = `window.__bridgeCalls = { dialled: [], places: [] };
window.orvantaNative = {
  makePhoneCall: (n) => window.__bridgeCalls.dialled.push(n),
  openLocation: (p) => window.__bridgeCalls.places.push(p),
};`

/**
 * Returns a serialised copy of the records as they stand at this moment. Later taps do not change
 * a result already fetched, so waiting for a call means asking again, as the poll on places does.
 */
const bridgeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __bridgeCalls: { dialled: string[]; places: Place[] } }).__bridgeCalls)

/** Opens a screen as the app would, once the launch and the home tab have the article tree. */
async function openWithTree(page: Page, url: string): Promise<void> {
  // Reads the store again until the list has at least one entry; opening earlier would start the
  // screen before the tree is there.
  await expect.poll(() => readStore<unknown[]>(page, 'AtricleTree').then((t) => t.length)).toBeGreaterThan(0)
  // The address is passed as an argument because the function runs inside the page and cannot see
  // variables of the test. If the hook is absent, the optional call does nothing, and the caller's
  // next expectation on the screen is what fails.
  await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u }), url)
}

test('a storefront: card, photos, notices, menu and courses; dialer and map; favoured, then removed under "商家" in "我的收藏"', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // Installed before the app is opened, so the shell is in place by the time the taps on the phone
  // and distance buttons need it.
  await installBridge(page, BRIDGE)
  await openLoggedIn(page, standIn)
  await openWithTree(page, `${SHOP}?Id=1`)
  const shop = screen(page, SHOP)
  const card = shop.getByRole('region', { name: '机构信息' })
  await expect(card.getByRole('heading', { name: '星光艺术培训中心' })).toBeVisible()
  await expect(card.getByRole('button', { name: '朝阳区建国路88号' })).toBeVisible()
  // The button is found by its accessible name, while its visible text is the distance. The
  // pattern wants exactly two decimals: 0.85km passes, 1.2km does not.
  await expect(card.getByRole('button', { name: '距离' })).toHaveText(/^\d+\.\d\dkm$/)

  // Two photos with dots, this institution's notices, the menu with its online courses five a row.
  await expect(shop.locator('.mer-photos .van-swipe-item')).toHaveCount(2)
  await expect(shop.locator('.mer-photos .van-swipe__indicator')).toHaveCount(2)
  await expect(shop.getByText('寒假美术班开始报名')).toBeVisible()
  const menu = shop.getByRole('navigation', { name: '机构菜单' })
  // An array given to toHaveText fixes the number, the order and the full text of the entries at
  // once. This storefront has six; storefront 2, which has no online courses, lacks "在线课堂" and has
  // five.
  await expect(menu.getByRole('button')).toHaveText(['机构介绍', '课程介绍', '学校介绍', '机构公告', '在线课堂', '机构通知'])
  const courses = shop.getByRole('region', { name: '在线课程' })
  await expect(courses.getByRole('link')).toHaveCount(2)
  await expect(courses.getByRole('link', { name: '少儿创意线描（免费体验）' })).toContainText('免费')
  await expect(courses.getByRole('link', { name: '水彩风景写生（学员专享）' })).toContainText('加密')
  // Only the courses among the products.
  await expect(shop.getByRole('heading', { name: '精品课程' })).toBeVisible()
  await expect(shop.getByText('素描进阶班')).toBeVisible()
  // The absence checks come after a course has become visible. On a list still loading, a count of
  // 0 would pass without proving anything.
  await expect(shop.getByText('儿童水彩颜料套装')).toHaveCount(0)
  await expect(shop.getByText('星光少儿绘画比赛报名')).toHaveCount(0)
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot({ path: '/tmp/store-shots/storefront.png' })

  // The dialer gets the number; each map tap shows the same converted place.
  await card.getByRole('button', { name: '电话' }).click()
  // Three taps on purpose: if the conversion were applied to an already converted position, the
  // place would drift from tap to tap, and a single tap could not show it.
  for (let i = 0; i < 3; i++) await card.getByRole('button', { name: '距离' }).click()
  // The click resolves before the page has necessarily reached the map app, so the count is
  // polled. Only then is the snapshot taken that the checks below share.
  await expect.poll(() => bridgeCalls(page).then((c) => c.places.length)).toBe(3)
  const calls = await bridgeCalls(page)
  expect(calls.dialled).toEqual(['01061881661'])
  // Objects in a Set are compared by identity, so the places are turned into strings first. Three
  // equal places give one string and size 1; a drift in any field gives a larger set.
  expect(new Set(calls.places.map((p) => JSON.stringify(p))).size).toBe(1)
  expect(calls.places[0]).toMatchObject({ name: '星光艺术培训中心', address: '朝阳区建国路88号' })
  // GCJ-02 lies a few hundred metres off the server's WGS-84 position.
  expect(Math.abs(calls.places[0]!.longitude - 116.46)).toBeGreaterThan(0.001)

  // Favoured with one GET of kind 0.
  const favourite = card.getByRole('button', { name: '收藏' })
  await favourite.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(card.getByRole('button', { name: '已收藏' })).toHaveAttribute('aria-pressed', 'true')
  const toggles = standIn.requests().filter((r) => r.path === 'NearInfor/SetCollectionMerchant')
  // Query values are logged as text, hence '1' and '0' in quotes. Comparing the complete list of
  // rows also proves that the tap sent one request and not two.
  expect(toggles.map((r) => [r.method, r.query.MerProId, r.query.MerProType, r.query.Cancel])).toEqual([['GET', '1', '0', '0']])

  // "机构通知" lists this institution's announcements.
  await menu.getByRole('button', { name: '机构通知' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/newsPage/index')
  await expect(topScreen(page).getByText('元旦假期上课安排')).toBeVisible()
  await expect(topScreen(page).getByText('暑期艺术营开始报名')).toHaveCount(0)

  await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u }), COLLECT)
  const collect = screen(page, COLLECT)
  await expect(collect.getByRole('tab', { name: '商家' })).toHaveAttribute('aria-selected', 'true')
  // The locator is evaluated anew at each use. That lets the same row be seen first, tapped, and
  // later counted as 0 once the favourite is gone.
  const row = collect.locator('.collect-card', { hasText: '星光艺术培训中心' })
  await expect(row).toBeVisible()
  // The row is tapped before its action is used: "取消收藏" here, and "查看详情" in the next test, follow
  // a tap on the card.
  await row.click()
  await collect.getByRole('button', { name: '取消收藏' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(row).toHaveCount(0)
  await expect(collect.getByText('无商品或商家收藏记录')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the test user finds one seeded favourite under each tab of "我的收藏"; the institution opens favoured', async ({ page, standIn, consoleErrors }) => {
  // Logs in with the id and mobile imported from the server's own handlers, so the account stays
  // in step with the one the favourites were seeded for.
  await openLoggedIn(page, standIn, '', { id: TEST_USER.id, mobile: TEST_USER.mobile })
  await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u }), COLLECT)
  const collect = screen(page, COLLECT)
  const cards = collect.locator('.collect-card')
  const tabs: [string, string[]][] = [
    ['商家', ['乐享钢琴工作室', '营业时间：09:00-21:00']],
    ['课程', ['钢琴启蒙课', '￥260', '商家：乐享钢琴工作室']],
    ['商品', ['入门电子琴', '￥399', '商家：乐享钢琴工作室']],
  ]
  for (const [tab, texts] of tabs) {
    await collect.getByRole('tab', { name: tab }).click()
    await expect(collect.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
    // The count is more than a check on the data: the text and image expectations below need a
    // locator that resolves to a single element, and two cards would make them fail as ambiguous.
    await expect(cards).toHaveCount(1)
    for (const text of texts) await expect(cards).toContainText(text)
    await expect(cards.locator('img')).toHaveJSProperty('complete', true)
    // An image that failed to load also reports complete as true, so the line above only waits for
    // the end of loading. A natural width above 0 is what tells a real picture from a broken one.
    expect(await cards.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: `/tmp/store-shots/collect-${tab}.png` })
  }
  // The loop ends on the products tab, so the institutions tab has to be chosen again before its
  // card can be opened.
  await collect.getByRole('tab', { name: '商家' }).click()
  await cards.click()
  await collect.getByRole('button', { name: '查看详情' }).click()
  const shop = screen(page, SHOP)
  await expect(shop.getByRole('region', { name: '机构信息' }).getByRole('heading', { name: '乐享钢琴工作室' })).toBeVisible()
  await expect(shop.getByRole('button', { name: '已收藏' })).toHaveAttribute('aria-pressed', 'true')
  expect(consoleErrors).toEqual([])
})

test('a storefront without online courses: four a row, no course block; logged out the favourite asks for the log-in', async ({ page, standIn, consoleErrors }) => {
  // This test leaves out openLoggedIn to stay logged out, so it opens the page and waits for the
  // app root itself. The injected script sets a flag and supplies no dialer or map app.
  await installBridge(page, 'window.__orvantaTest = true')
  await page.goto(`${standIn.origin}/index.html`)
  await expect(page.getByTestId('app-root')).toBeVisible()
  await openWithTree(page, `${SHOP}?Id=2`)
  const shop = screen(page, SHOP)
  await expect(shop.getByRole('heading', { name: '朗文英语学校' })).toBeVisible()
  const menu = shop.getByRole('navigation', { name: '机构菜单' })
  await expect(menu.getByRole('button')).toHaveText(['机构介绍', '课程介绍', '学校介绍', '机构公告', '机构通知'])
  await expect(shop.getByRole('region', { name: '在线课程' })).toHaveCount(0)
  await expect(shop.getByText('暂无消息')).toBeVisible()
  // One photo: one slide and no dots.
  await expect(shop.locator('.mer-photos .van-swipe-item')).toHaveCount(1)
  await expect(shop.locator('.mer-photos .van-swipe__indicator')).toHaveCount(0)
  const widths = await menu.getByRole('button').evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().width)))
  // Counts cells per row from the width of the first one, on a screen 375 pixels wide. Four a row
  // gives cells of 93.75, rounded to 94, and 375 / 94 rounds to 4; five a row would give 75 and so
  // 5.
  const perRow = Math.round(375 / widths[0]!)
  expect(perRow).toBe(4)
  await page.screenshot({ path: '/tmp/store-shots/storefront-plain.png' })

  await shop.getByRole('button', { name: '收藏' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/login/index')
  // Read after the log-in screen is on top, when the tap has been dealt with. The empty list shows
  // that a logged-out tap is turned away in the app without reaching the server.
  expect(standIn.requests().filter((r) => r.path === 'NearInfor/SetCollectionMerchant')).toEqual([])
  expect(consoleErrors).toEqual([])
})

test('"我的机构" with two institutions: the strip switches the card, notices and courses; the menu follows the choice', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn)
  await expect.poll(() => readStore<unknown[]>(page, 'AtricleTree').then((t) => t.length)).toBeGreaterThan(0)
  await page.getByRole('tab', { name: '我的' }).click()
  await topScreen(page).getByRole('button', { name: '我的机构' }).click()
  const mer = screen(page, MER)
  await expect(mer).toBeVisible()
  const strip = mer.getByRole('tablist', { name: '我的机构' })
  await expect(strip.getByRole('tab')).toHaveText(['星光艺术培训中心', '墨韵书法学堂'])
  await expect(strip.getByRole('tab', { name: '星光艺术培训中心' })).toHaveAttribute('aria-selected', 'true')
  const card = mer.getByRole('region', { name: '机构信息' })
  // Eight characters show whole.
  await expect(card.getByRole('heading')).toHaveText('星光艺术培训中心')
  await expect(mer.getByText('寒假美术班开始报名')).toBeVisible()
  const menu = mer.getByRole('navigation', { name: '机构菜单' })
  // Unlike the storefront, this page's menu has no "在线课堂", although the institution does have
  // online courses, as the next check shows.
  await expect(menu.getByRole('button')).toHaveText(['机构介绍', '课程介绍', '学校介绍', '机构公告', '机构通知'])
  await expect(mer.getByRole('region', { name: '在线课程' }).getByRole('link')).toHaveCount(2)
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot({ path: '/tmp/store-shots/merindex.png' })

  // Moves the content away from the top, as far as its height allows. Without this the later check
  // for a scroll position of 0 would hold even if switching institutions left the position alone.
  await mer.locator('.mer-frame__content').evaluate((el) => el.scrollTo({ top: 2000 }))
  await strip.getByRole('tab', { name: '墨韵书法学堂' }).click()
  await expect(strip.getByRole('tab', { name: '墨韵书法学堂' })).toHaveAttribute('aria-selected', 'true')
  await expect(card.getByRole('heading')).toHaveText('墨韵书法学堂')
  await expect(card.getByRole('button', { name: '东城区东四北大街120号' })).toBeVisible()
  await expect(mer.getByText('书法等级考试报名通知')).toBeVisible()
  await expect(mer.getByRole('region', { name: '在线课程' }).getByRole('link', { name: '硬笔楷书入门（免费体验）' })).toBeVisible()
  await expect(mer.getByText('硬笔书法班')).toBeVisible()
  await expect.poll(() => mer.locator('.mer-frame__content').evaluate((el) => el.scrollTop)).toBe(0)
  await page.screenshot({ path: '/tmp/store-shots/merindex-switched.png' })

  // The menu now opens the chosen institution's pages.
  await menu.getByRole('button', { name: '机构通知' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/newsPage/index')
  await expect(topScreen(page).getByText('周末硬笔班调课通知')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

/**
 * Pairs a label with a function that gets the regular envelope and returns a changed one or a raw
 * reply. For the wrong type, a list or object becomes a string, while a string, number or null
 * becomes [7]. For lists holding null, [a, b] becomes [null, a, b, 0, 'x'], so bad rows stand on
 * both sides of the good ones, and a Result that is no list passes unchanged.
 */
const ODD_REPLIES: [string, (e: Envelope) => Envelope | RawReply][] = [
  ['plain text', () => ({ status: 200, contentType: 'text/plain', body: 'ok' })],
  ['JSON null', () => ({ status: 200, contentType: 'application/json', body: 'null' })],
  ['a Result of the wrong type', (e) => ({ ...e, Result: Array.isArray(e.Result) || (e.Result && typeof e.Result === 'object') ? '错误类型' : [7] })],
  ['lists holding null', (e) => ({ ...e, Result: Array.isArray(e.Result) ? [null, ...(e.Result as unknown[]), 0, 'x'] : e.Result })],
  ['status 502', () => ({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' })],
]

test('both institution pages with an institution survive odd replies with their placeholders', async ({ page, standIn }) => {
  // Collects its own faults and does not use the consoleErrors fixture, because a browser logs a
  // console error for a 502 reply by itself. Uncaught exceptions count, and so do console errors
  // that match the two app messages.
  const faults: string[] = []
  page.on('pageerror', (err) => faults.push(err.message))
  page.on('console', (msg) => {
    if (msg.type() === 'error' && /App onError|callback failed/.test(msg.text())) faults.push(msg.text())
  })
  await openLoggedIn(page, standIn)
  // Puts one institution into the store while replies are still regular, so that the page of the
  // user's own institutions has something to show when its requests go wrong.
  await commitStore(page, 'buyMerList', [{ Id: 1, Name: '星光艺术培训中心' }])
  for (const [kind, odd] of ODD_REPLIES) {
    // Damages replies by path prefix, in this exact case: 'store/' and 'member/' paths are
    // changed, a 'NearInfor/' path goes through as it is. Each round replaces the function of the
    // round before.
    standIn.server.ctx.replyAll = (e, path) => (path.startsWith('store/') || path.startsWith('atricle/') || path.startsWith('member/') ? odd(e) : e)
    for (const url of [`${SHOP}?Id=1`, MER]) {
      await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u }), url)
      const top = topScreen(page)
      // data-route carries no query, so "pages/kiv/shopDetail/index?Id=1" is cut at the question
      // mark. The second argument of expect names the address and reply kind in a failure, which a
      // nested loop would otherwise hide.
      await expect(top, `${url} with ${kind}`).toHaveAttribute('data-route', url.split('?')[0]!)
      await expect(top.getByRole('region', { name: '机构信息' }), `${url} with ${kind}`).toBeVisible()
      // Lists keep their good rows; anything else leaves the placeholder.
      await expect(top.getByText(kind === 'lists holding null' ? '寒假美术班开始报名' : '暂无消息'), `${url} with ${kind}`).toBeVisible()
      // Goes back without animation and waits for the home screen, so the next of the ten openings
      // starts from the same stack and topScreen cannot pick up the screen just left.
      await page.evaluate(() => window.__orvantaPages?.navigation.back({ animationType: 'none', animationDuration: 0 }))
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/index/index')
    }
  }
  standIn.server.ctx.replyAll = undefined
  expect(faults).toEqual([])
})

test('the online courses of a storefront: "在线课堂" lists them, a row opens the course', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn)
  await openWithTree(page, `${SHOP}?Id=3`)
  const shop = screen(page, SHOP)
  await shop.getByRole('navigation', { name: '机构菜单' }).getByRole('button', { name: '在线课堂' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/onlineClass/moreClass')
  // Patterns are used because a row may show more than its title. The array still fixes two rows
  // in this order.
  await expect(topScreen(page).getByRole('link')).toHaveText([/硬笔楷书入门/, /毛笔隶书精讲/])
  await page.evaluate(() => window.__orvantaPages?.navigation.back({ animationType: 'none', animationDuration: 0 }))
  await expect(topScreen(page)).toHaveAttribute('data-route', SHOP)
  // The storefront stayed in the stack under the course list, so its locator works again after
  // going back.
  await shop.getByRole('region', { name: '在线课程' }).getByRole('link', { name: '毛笔隶书精讲（学员专享）' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/onlineClass/buyClass')
  await expect(topScreen(page).getByText('毛笔隶书精讲（学员专享）').first()).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test("an order's shop line opens the storefront of that order's institution; back is the list again", async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, 'pages/kiv/order/index?orderIndex=1')
  const orders = screen(page, 'pages/kiv/order/index')
  const shopLine = orders.getByRole('article').first().locator('.order-row-card__shop')
  await expect(shopLine).toContainText('博学少儿科学馆')
  await shopLine.click()
  const shop = screen(page, SHOP)
  await expect(shop.getByRole('region', { name: '机构信息' }).getByRole('heading')).toHaveText('博学少儿科学馆')
  await page.screenshot({ path: '/tmp/store-shots/order-storefront.png' })
  // Uses the browser's own history here, not the navigation hook, so the storefront must have left
  // an entry that leads back to the order list.
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/kiv/order/index')
  await expect(shopLine).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a storefront with every block names each control by what it shows first', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn)
  await openWithTree(page, `${SHOP}?Id=1`)
  const shop = screen(page, SHOP)
  // The audit looks at the page as it is at that instant. These waits make sure the menu, online
  // courses and products are there; a block still missing would go unexamined.
  await expect(shop.getByRole('navigation', { name: '机构菜单' })).toBeVisible()
  await expect(shop.getByRole('region', { name: '在线课程' }).getByRole('link')).toHaveCount(2)
  await expect(shop.getByText('素描进阶班')).toBeVisible()
  // Limits the audit to the storefront's element and to one rule: a control's accessible name has
  // to contain its visible text. Screens lower in the stack are left out.
  const { violations } = await new AxeBuilder({ page }).include(`[data-route="${SHOP}"]`).withRules(['label-content-name-mismatch']).analyze()
  // Reduces the findings to the first 160 characters of each element's markup, so a failure prints
  // the controls concerned and not just a number.
  expect(violations.flatMap((v) => v.nodes.map((n) => n.html.slice(0, 160)))).toEqual([])
  expect(consoleErrors).toEqual([])
})
