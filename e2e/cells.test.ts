import { issueLogin } from '../server/handlers/auth.ts'
import { LOGIN_USER_KEY } from '../src/pages/common/storage-keys.ts'
import { expect, test } from './support/harness'

interface BridgeCalls {
  dialled: string[]
  places: { longitude: number; latitude: number; name: string; address: string }[]
}

/** A shell with a dialer and a map app that only record what they were asked. */
const BRIDGE = `window.__bridgeCalls = { dialled: [], places: [] };
window.orvantaNative = {
  makePhoneCall: (n) => window.__bridgeCalls.dialled.push(n),
  openLocation: (p) => window.__bridgeCalls.places.push(p),
};`

test('merchant cells in both layouts, the merchant card and the search header at 375 px', async ({ page, harness, consoleErrors }) => {
  const login = issueLogin()
  await page.addInitScript(
    ([key, record]) => {
      localStorage.setItem(key, JSON.stringify(record))
      ;(window as { __harnessMessageNum?: number }).__harnessMessageNum = 100
    },
    [LOGIN_USER_KEY, login] as const,
  )
  await page.addInitScript(BRIDGE)
  await harness.open(page, 'cells')
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot({ path: 'test-results/screens/cells.png', fullPage: true })

  // The search header's badge above 99, and its three targets.
  await expect(page.getByRole('button', { name: '消息' })).toHaveText('+99')
  await page.getByRole('search').click()
  const opened = page.getByRole('list', { name: 'opened' })
  await expect(opened.getByRole('listitem').last()).toHaveText('pages/kiv/searchList/index?permission=&Code=JGSEARCH&placeholder=机构等相关搜索&CategoryId=')

  // The full layout: name and address cut, the count the activity list fills.
  const full = page.locator('.mer-dis').first()
  await expect(full).toContainText('星光艺术培训中心东城校区少儿一...')
  await expect(full).toContainText('北京市东城区东华门大街1号院3号楼2...')
  await expect(full).toContainText('128人已收藏')

  // The heart adds the favourite through the signed request; the stand-in checks the signature.
  const heart = full.getByRole('button', { name: '收藏' })
  await expect(heart).toHaveAttribute('aria-pressed', 'false')
  await heart.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
  await expect(heart.locator('.iconfont')).toHaveCSS('color', 'rgb(249, 85, 61)')
  const requests = (await (await page.request.get(`${harness.origin}/__test/requests`)).json()) as { path: string; query: Record<string, string> }[]
  expect(requests.filter((r) => r.path.toLowerCase() === 'nearinfor/setcollectionmerchant').map((r) => [r.query.MerProId, r.query.MerProType, r.query.Cancel])).toEqual([
    ['8', '0', '0'],
  ])

  // Phone and map go to the shell; the chat icon opens the chat screen.
  await full.getByRole('button', { name: '电话' }).click()
  await full.getByRole('button', { name: '地图' }).click()
  const calls = await page.evaluate(() => (window as unknown as { __bridgeCalls: BridgeCalls }).__bridgeCalls)
  expect(calls.dialled).toEqual(['01065123456'])
  expect(calls.places).toHaveLength(1)
  expect(calls.places[0]).toMatchObject({ name: '星光艺术培训中心东城校区少儿一部', address: '北京市东城区东华门大街1号院3号楼201室' })
  // GCJ-02 lies a few hundred metres east and north of WGS-84 in Beijing.
  expect(calls.places[0]!.longitude).toBeGreaterThan(116.404)
  expect(calls.places[0]!.latitude).toBeGreaterThan(39.915)
  await full.getByRole('button', { name: '聊天' }).click()
  await expect(opened.getByRole('listitem').last()).toHaveText('pages/kiv/chat/index?Id=8')

  // The card: a merchant without position or phone says so; a product opens its detail.
  const card = page.locator('.mer-card')
  await card.getByRole('button', { name: '地图' }).click()
  await expect(page.getByText('未获取商家位置')).toBeVisible()
  await card.getByText('趣味化学实验课').click()
  await expect(opened.getByRole('listitem').last()).toHaveText('pages/kiv/commodity/index?Id=32')
  await expect(card.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')

  expect(consoleErrors).toEqual([])
})

test('without a shell the map icon opens the marker page in a new tab', async ({ page, harness }) => {
  await harness.open(page, 'cells')
  const popup = page.waitForEvent('popup')
  await page.locator('.mer-dis').first().getByRole('button', { name: '地图' }).click()
  const tab = await popup
  await tab.waitForLoadState()
  expect(tab.url()).toContain('/map-api/marker?position=116.41')
  await expect(tab.getByRole('heading')).toHaveText('星光艺术培训中心东城校区少儿一部')
})

test('logged out, the heart opens the log-in screen and sends nothing', async ({ page, harness }) => {
  await harness.open(page, 'cells')
  await page.locator('.mer-dis').first().getByRole('button', { name: '收藏' }).click()
  await expect(page.getByRole('list', { name: 'opened' }).getByRole('listitem').last()).toHaveText('pages/kiv/login/index')
  const requests = (await (await page.request.get(`${harness.origin}/__test/requests`)).json()) as { path: string }[]
  expect(requests.filter((r) => r.path.toLowerCase() === 'nearinfor/setcollectionmerchant')).toEqual([])
})
