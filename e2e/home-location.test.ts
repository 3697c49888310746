/*
 * Presses the locate button with a fixed device position and follows the result through the page:
 * title, weather, then the saved city record. The visible texts are awaited first, so the records
 * are read only after the new city has been applied.
 */
import { expect, test } from './support/harness'
import { readStore, stored } from './support/store'

// The device stands at Lujiazui in Shanghai (WGS-84), with location allowed.
test.use({ geolocation: { latitude: 31.2378, longitude: 121.5012 }, permissions: ['geolocation'] })

test('the home location finds the located city in the tree, stores it, and the weather follows it', async ({ page, harness, consoleErrors }) => {
  await harness.open(page, 'home-location')
  // The default city's weather first.
  await expect(page.getByTestId('weather')).toContainText('12° 晴')

  await page.getByRole('button', { name: '定位' }).click()
  await expect(page.getByTestId('city')).toHaveText('浦东新教育服务平台')
  await expect(page.getByTestId('weather')).toContainText('16° 多云')
  await expect(page.getByTestId('weather-icon')).toHaveText('iconyin')

  // These coordinates differ from the device position set above (31.2378, 121.5012): the record
  // holds another point for the city, not the raw fix. toMatchObject lets the record carry further
  // fields.
  const city = { Name: '上海', Code: 3100, AreaCode: 310100, district: '浦东新', address: '浦东新区', bName: '上海', bId: 2, latitude: 31.230416, longitude: 121.473701 }
  expect(await readStore(page, 'cityInfo')).toMatchObject(city)
  expect(await stored(page, 'cityInfo')).toMatchObject(city)
  // Polled, as the list may be written later than the city itself; one entry with this name is
  // enough.
  await expect.poll(() => stored(page, 'cityList')).toEqual(expect.arrayContaining([expect.objectContaining({ Name: '上海' })]))
  await page.screenshot({ path: 'test-results/screens/home-location.png' })
  expect(consoleErrors).toEqual([])
})
