/*
 * Tests choosing a city, by location and by search. Locating leads to the city's business areas,
 * and picking an area goes to the home tab and leaves the choice in the store under `cityInfo`.
 * Searching narrows the list of provinces and cities, and a city without areas ends in a notice.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './support/fixtures'
import { readStore } from './support/store'

const CITY = 'pages/kiv/city/index'
const HOME = 'pages/kiv/index/index'

// The device stands at Lujiazui in Shanghai (WGS-84), with location allowed.
test.use({ geolocation: { latitude: 31.2378, longitude: 121.5012 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  // The native splash picture goes with the splash screen, which these tests do not run.
  await page.addInitScript(() => {
    // An init script runs before the document is parsed, when the picture does not exist yet, so
    // its removal waits for DOMContentLoaded.
    document.addEventListener('DOMContentLoaded', () => document.getElementById('native-splash')?.remove())
  })
})

function topScreen(page: Page) {
  return page.locator('[data-route]:not([aria-hidden])')
}

test('locating picks the located city, its business area is chosen, and cityInfo holds both', async ({ page, standIn, consoleErrors }) => {
  await openApp(page, standIn.origin, CITY)
  await expect(page.getByRole('heading', { name: '城市选择' })).toBeVisible()
  await expect(page.getByRole('button', { name: '威海' })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/city-list.png' })

  await page.getByRole('button', { name: '重新定位' }).click()
  await expect(page.getByRole('heading', { name: '选择上海商圈' })).toBeVisible()
  await expect(page.getByRole('button', { name: '陆家嘴' })).toBeVisible()
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/screens/city-areas.png' })

  await page.getByRole('button', { name: '陆家嘴' }).click()
  // This wait has to come before the store is read, because `readStore` is called once and not
  // retried.
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  // The saved coordinates are not the device's own 31.2378 and 121.5012, so a raw copy of the
  // position would fail here.
  expect(await readStore(page, 'cityInfo')).toMatchObject({ Name: '上海', Code: 3100, AreaCode: 310100, district: '浦东新', bName: '陆家嘴', bId: 31001, latitude: 31.239683, longitude: 121.505541 })
  expect(await readStore(page, 'customLocation')).toBe(true)
  expect(consoleErrors).toEqual([])
})

test('searching lists the matching provinces and cities; a city without business areas is not open yet', async ({ page, standIn }) => {
  await openApp(page, standIn.origin, CITY)
  // The character may stand anywhere in a name: it keeps 上海, 海南 and 威海, while 北京 and 济南 drop out.
  await page.getByRole('searchbox', { name: '搜索城市' }).fill('海')
  await expect(page.getByRole('heading', { name: '北京' })).toBeHidden()
  await expect(page.getByRole('heading', { name: '上海' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '海南' })).toBeVisible()
  await expect(page.getByRole('button', { name: '济南' })).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/city-search.png' })

  await page.getByRole('button', { name: '威海' }).click()
  await expect(page.getByText('该城市暂未开通')).toBeVisible()
  await expect(page.getByRole('button', { name: '取消' })).toBeHidden()
})
