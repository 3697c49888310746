/*
 * Drives the city screen inside the mounted app: choosing a city, then a business area, then the
 * commit to the store and the step back. Faked HTTP answers come from the two tables below, and
 * regeo holds the reverse geocoding answer that a test may replace. Timers are faked, so delays
 * pass only through advance, while the DOM helpers act on the whole document. The store, app and
 * regeo variables are shared and set again for each test. A second group enters the same flow from
 * a location fix instead of a tap.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResult } from '@/platform/http'
import type { PlaceAddress } from '@/platform/location'
import { setNativeBridge } from '@/platform/native'
import type { CityTree } from '@/pages/common/city'
import { mapApi } from '@/pages/common/config'
import { CITY_INFO_KEY, CITY_LIST_KEY } from '@/pages/common/storage-keys'
import type { AppStore } from '@/pages/common/store'
import { fakes, reply } from '../../../support/fakes'
import { freshStore } from '../../common/support'
import { openScreen, type MountedApp } from '../support'

const CITY = 'pages/kiv/city/index'
const HOME = 'pages/kiv/index/index'
const REGEO_URL = `${mapApi}/v3/geocode/regeo`

/**
 * The cities differ in how far they get: 北京 and 上海 have areas below, 威海 and 海口 have a code but no
 * areas, and 无码 has no code at all.
 */
const TREE: CityTree = [
  { Name: '北京', Children: [{ Id: 1, Name: '北京', Code: 1100, AreaCode: 110100 }] },
  { Name: '上海', Children: [{ Id: 2, Name: '上海', Code: 3100, AreaCode: 310100 }] },
  { Name: '山东', Children: [{ Id: 8, Name: '威海', Code: 3710 }, { Id: 9, Name: '无码' }] },
  { Name: '海南', Children: [{ Id: 10, Name: '海口', Code: 4601 }] },
]
/**
 * Keyed by the city's Code. 无编号商圈 lacks CityNum on purpose, to reach the check made before the
 * reverse geocoding.
 */
const AREAS: Record<string, unknown[]> = {
  1100: [{ Id: 11001, Name: '王府井', CityNum: 1100, Longitude: 116.410886, Latitude: 39.915599 }],
  3100: [
    { Id: 31001, Name: '陆家嘴', CityNum: 3100, Longitude: 121.505541, Latitude: 31.239683 },
    { Id: 31002, Name: '徐家汇', CityNum: 3100, Longitude: 121.437866, Latitude: 31.195485 },
    { Id: 31003, Name: '无编号商圈', Longitude: 121.4, Latitude: 31.2 },
  ],
}

/**
 * district is unknown rather than a string because one case answers with an empty array in its
 * place.
 */
const districtReply = (district: unknown): HttpResult => reply({ status: '1', regeocode: { addressComponent: { district } } })

let store: AppStore
let app: MountedApp | undefined
let regeo: () => HttpResult

// Loading both modules here, with a 30 second limit, keeps their import time out of the first
// test's own timeout; later imports come from the module cache.
beforeAll(async () => {
  await import('@/platform/page/PageHost.vue')
  await import('@/pages/kiv/city/index.vue')
}, 30_000)

beforeEach(() => {
  // Only these three are faked. Promises and the other schedulers keep running, which lets
  // flushPromises finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  store = freshStore()
  // With the tree stored, the screen opens without a request, so tests can count HTTP calls from
  // zero.
  fakes().storage.set(CITY_LIST_KEY, TREE)
  regeo = () => districtReply('浦东新区')
  // The matching is case-sensitive, and the two paths really differ: "/Home/Citys" but
  // "/home/CityMalls".
  fakes().http.respond = (req: HttpRequest) => {
    if (req.url.includes('/Home/Citys')) return reply({ Result: TREE, Message: '' })
    // The numeric code is turned into a string key. A code absent from AREAS, such as 3710, gets
    // an empty list rather than an error.
    if (req.url.includes('/home/CityMalls')) return reply({ Result: AREAS[String((req.body as { cityCode?: unknown }).cityCode)] ?? [], Message: '' })
    // regeo is looked up when the request arrives, so a test may replace it at any moment before
    // the area is tapped.
    if (req.url.startsWith(REGEO_URL)) return regeo()
    return reply({ Result: null, Message: '' })
  }
})
// Unmounting comes before the real timers return, so whatever the screen clears on its way out
// still meets the fake clock.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

async function open(): Promise<MountedApp> {
  app = await openScreen(CITY)
  return app
}

/**
 * Fires the timers that are due, then lets the promises they started settle, so assertions can
 * follow directly.
 */
async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

/**
 * Compares the whole trimmed label and takes the first match in the document. A missing button
 * throws with its label, which is clearer than a failed click on undefined.
 */
function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

async function tap(text: string): Promise<void> {
  button(text).click()
  await flushPromises()
}

/**
 * Setting value from a script fires no event, so the input event is dispatched by hand to tell the
 * screen about the text.
 */
async function type(label: string, text: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)
  if (!input) throw new Error(`no input ${label}`)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

const provinces = () => [...document.querySelectorAll('.province-name')].map((h) => h.textContent)
/**
 * A closed panel may stay in the document with display none, so finding the element is not enough
 * to call it open.
 */
const popupOpen = () => {
  const panel = document.querySelector<HTMLElement>('.unify-popup')
  return panel !== null && panel.style.display !== 'none'
}
const toasts = () => fakes().ui.toasts.map((t) => t.title)
const title = () => app?.stack.top()?.title
const regeoCalls = () => fakes().http.calls.filter((c) => c.url.startsWith(REGEO_URL))

describe('the city screen', () => {
  it('lists the stored tree without asking; without one, asks /Home/Citys and does not store it', async () => {
    await open()
    expect(provinces()).toEqual(['北京', '上海', '山东', '海南'])
    expect(fakes().http.calls).toEqual([])
    // open overwrites app, and the hook unmounts only the last one, so the first screen must go
    // before the second is mounted.
    app?.unmount()

    fakes().storage.remove(CITY_LIST_KEY)
    await open()
    expect(fakes().http.calls.map((c) => [c.method, new URL(c.url).pathname])).toEqual([['POST', '/OVT/Home/Citys']])
    expect(provinces()).toEqual(['北京', '上海', '山东', '海南'])
    // The fetched tree serves this screen only; the storage entry stays absent after the request.
    expect(fakes().storage.get(CITY_LIST_KEY)).toBeUndefined()
  })

  it('searches 500 ms after Chinese input only: Latin letters and 海 with a digit change nothing; no match lists nothing', async () => {
    await open()
    await type('搜索城市', 'h')
    await advance(500)
    expect(provinces()).toEqual(['北京', '上海', '山东', '海南'])

    await type('搜索城市', '海')
    // 499 ms and then 1 ms pin the delay to exactly 500: one step earlier the full list still
    // stands.
    await advance(499)
    expect(provinces()).toHaveLength(4)
    await advance(1)
    // 上海 and 海南 match by their own names, 山东 through its city 威海. 无码 does not match, so it drops
    // out of 山东.
    expect(provinces()).toEqual(['上海', '山东', '海南'])
    expect(document.querySelector('.city-list')?.textContent).toContain('威海')
    expect(document.querySelector('.city-list')?.textContent).not.toContain('无码')

    // Mixed input is ignored, not treated as an empty search: the three provinces found for 海
    // remain instead of the full four.
    await type('搜索城市', '海1')
    await advance(500)
    expect(provinces()).toEqual(['上海', '山东', '海南'])

    await type('搜索城市', '广州')
    await advance(500)
    expect(provinces()).toEqual([])
    expect(document.querySelector('.city-list')?.textContent).toContain('没有找到相关城市')

    // Clearing brings the full list back without any advance of the clock, so it does not pass
    // through the search delay.
    document.querySelector<HTMLButtonElement>('button[aria-label="清除"]')?.click()
    await flushPromises()
    expect(provinces()).toHaveLength(4)
  })

  it('a city without business areas toasts "该城市暂未开通", opens no pop-up and leaves customLocation alone', async () => {
    await open()
    // 威海 has code 3710, so the areas are asked for; the empty answer ends the flow.
    await tap('威海')
    expect(toasts()).toEqual(['该城市暂未开通'])
    expect(fakes().ui.loading).toBe(false)
    expect(popupOpen()).toBe(false)
    expect(store.customLocation).toBe(false)
  })

  it('a city without a code toasts "MapCode为空" for 3 s and asks nothing', async () => {
    await open()
    // The missing code is caught before the request, so no call goes out at all.
    await tap('无码')
    expect(fakes().ui.toasts).toEqual([{ title: 'MapCode为空', icon: 'none', duration: 3000 }])
    expect(fakes().http.calls).toEqual([])
  })

  it('opens the areas of a tapped city, then commits the chosen area with its trimmed district and goes back 500 ms later', async () => {
    const { routes } = await open()
    await tap('上海')
    expect(fakes().http.calls[0]?.body).toEqual({ cityCode: 3100 })
    expect(popupOpen()).toBe(true)
    expect(title()).toBe('选择上海商圈')
    // customLocation turns on as soon as the areas open, before an area has been chosen.
    expect(store.customLocation).toBe(true)

    await tap('陆家嘴')
    const sent = new URL(regeoCalls()[0]?.url ?? '')
    // location puts the longitude before the latitude, joined by a comma, and the order of the
    // parameters is checked as well.
    expect([...sent.searchParams]).toEqual([
      ['key', ''],
      ['output', 'JSON'],
      ['location', '121.505541,31.239683'],
    ])
    // The answer 浦东新区 loses its last character 区 and is committed as 浦东新. City fields and area
    // fields end up side by side in one object.
    expect(store.cityInfo).toMatchObject({ Name: '上海', Code: 3100, AreaCode: 310100, district: '浦东新', bName: '陆家嘴', bId: 31001, latitude: 31.239683, longitude: 121.505541 })
    expect(fakes().storage.get(CITY_INFO_KEY)).toBeUndefined()
    // The indicator stays on from the commit until the screen closes, so it must still show at 499
    // ms.
    expect(fakes().ui.loading).toBe(true)

    await advance(499)
    expect(routes()).toEqual([HOME, CITY])
    await advance(1)
    expect(fakes().ui.loading).toBe(false)
    expect(routes()).toEqual([HOME])
  })

  // Only a final 区 is cut, so 昌平县 stays whole. An empty array, a failed status and a network
  // failure all still commit the area, with an empty district, since a tapped city has no located
  // district to fall back on.
  it.each<[string, string, () => HttpResult]>([
    ['朝阳区', '朝阳', () => districtReply('朝阳区')],
    ['昌平县', '昌平县', () => districtReply('昌平县')],
    ['no district', '', () => districtReply([])],
    ['a failed status', '', () => reply({ status: '0', info: 'INVALID_USER_KEY' })],
    ['no reply', '', () => ({ ok: false, reason: 'network', message: 'offline' })],
  ])('a tapped city whose area gets %s commits district "%s"', async (_, district, answer) => {
    regeo = answer
    await open()
    await tap('上海')
    await tap('徐家汇')
    expect(store.cityInfo).toMatchObject({ Name: '上海', district, bName: '徐家汇' })
  })

  // Unlike a network failure, which commits without a district, an HTTP status such as 502 stops
  // the choice.
  it('a reverse geocoding answered with another status than 200 commits nothing and keeps the pop-up', async () => {
    regeo = () => reply({}, 502)
    const { routes } = await open()
    await tap('上海')
    await tap('陆家嘴')
    // 北京 is the city a fresh store starts with, so this shows that nothing was committed.
    expect(store.cityInfo.Name).toBe('北京')
    expect(toasts()).toEqual(['请求超时，请重试(502)'])
    expect(fakes().ui.loading).toBe(false)
    // 1000 ms is well past the 500 ms close delay, so no close was scheduled either.
    await advance(1000)
    expect(popupOpen()).toBe(true)
    expect(routes()).toEqual([HOME, CITY])
  })

  it('an area without a city number toasts "城市编号为空" and sends nothing', async () => {
    await open()
    await tap('上海')
    // The area is listed like the others; its missing CityNum matters only when it is tapped.
    await tap('无编号商圈')
    expect(fakes().ui.toasts).toEqual([{ title: '城市编号为空', icon: 'none', duration: 3000 }])
    expect(regeoCalls()).toEqual([])
  })

  it('searches areas by name; cancel closes the pop-up 300 ms later and sets the title "选择城市"', async () => {
    await open()
    await tap('上海')
    await type('搜索商圈', '徐')
    await advance(500)
    expect([...document.querySelectorAll('.area')].map((a) => a.textContent?.trim())).toEqual(['徐家汇'])

    await tap('取消')
    // At 299 ms the pop-up is still open, so the delay is exactly 300 ms.
    await advance(299)
    expect(popupOpen()).toBe(true)
    await advance(1)
    expect(popupOpen()).toBe(false)
    expect(title()).toBe('选择城市')
  })

  it('a tap on the mask closes the pop-up and sets the title back too', async () => {
    await open()
    await tap('上海')
    // The mask closes the pop-up without any advance of the clock, whereas the cancel button takes
    // 300 ms. customLocation stays on although no area was chosen.
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(popupOpen()).toBe(false)
    expect(title()).toBe('选择城市')
    expect(store.customLocation).toBe(true)
  })

  it('one search timer serves both boxes: typing in the area box cancels a pending city search', async () => {
    await open()
    await tap('上海')
    // Both texts are typed at the same fake instant. Had each box its own timer, 海 would have cut
    // the provinces to three by 500 ms; all four remain because the second input replaced the
    // first timer.
    await type('搜索城市', '海')
    await type('搜索商圈', '陆')
    await advance(500)
    expect(provinces()).toHaveLength(4)
    expect([...document.querySelectorAll('.area')].map((a) => a.textContent?.trim())).toEqual(['陆家嘴'])
  })

  it('back within 500 ms after the commit hides the indicator and cancels the close; the choice stands', async () => {
    const { routes, stack } = await open()
    await tap('上海')
    await tap('陆家嘴')
    // The back key leaves the screen while its own close is still waiting. If that timer survived,
    // it would go back a second time, from the home screen, which the 1000 ms below would reveal.
    stack.backKey('key')
    await flushPromises()
    expect(routes()).toEqual([HOME])
    expect(fakes().ui.loading).toBe(false)
    await advance(1000)
    expect(routes()).toEqual([HOME])
    expect(store.cityInfo.bName).toBe('陆家嘴')
  })
})

describe('locating on the city screen', () => {
  // The coordinates are fixed because these cases depend on the address alone.
  function locatedAt(address: PlaceAddress): void {
    fakes().location.result = { ok: true, latitude: 31.2397, longitude: 121.4998, address }
  }

  // 上海市 is matched to the tree's 上海. With no reverse geocoding for the area, the located district
  // is used as it came, 浦东新区, while one from a reply would be cut to 浦东新.
  it('opens the areas of the located city, and keeps the located district untrimmed when the area gets none', async () => {
    locatedAt({ province: '上海市', city: '上海市', district: '浦东新区' })
    regeo = () => ({ ok: false, reason: 'network', message: 'offline' })
    await open()
    await tap('重新定位')
    // The request must ask for an address, since the city is found by its name.
    expect(fakes().location.calls[0]?.geocode).toBeDefined()
    expect(fakes().ui.modals).toEqual([])
    expect(title()).toBe('选择上海商圈')
    await tap('陆家嘴')
    expect(store.cityInfo).toMatchObject({ Name: '上海', district: '浦东新区', bName: '陆家嘴' })
  })

  // 广东 is absent from the tree, and the second address has no city. Both end at 北京, with different
  // wording, and the flow then continues as if 北京 had been tapped.
  it.each([
    ['outside every province', { province: '广东省', city: '广州市', district: '天河区' }, '您所在城市尚未开通,已切换为默认城市（北京）'],
    ['without a city', { province: '广东省' }, '城市获取异常,已切换为默认城市（北京）'],
  ])('located %s: names the default city in a modal and opens its areas', async (_, address, content) => {
    locatedAt(address)
    regeo = () => districtReply('东城区')
    await open()
    await tap('重新定位')
    expect(fakes().ui.modals).toEqual([{ title: '提示', content, showCancel: false }])
    expect(title()).toBe('选择北京商圈')
    await tap('王府井')
    expect(store.cityInfo).toMatchObject({ Name: '北京', district: '东城', bName: '王府井' })
  })

  it('a located city without areas toasts "您定位的城市暂未开通"', async () => {
    // 海口 is in the tree with code 4601 but has no areas. The toast speaks of the located city,
    // unlike the one for a tapped city.
    locatedAt({ province: '海南省', city: '海口市', district: '龙华区' })
    await open()
    await tap('重新定位')
    expect(toasts()).toEqual(['您定位的城市暂未开通'])
    expect(popupOpen()).toBe(false)
  })

  it('a failed location offers the settings and stays', async () => {
    const openAppSettings = vi.fn()
    setNativeBridge({ openAppSettings })
    fakes().location.result = { ok: false, reason: 'denied', message: 'denied' }
    const { routes } = await open()
    await tap('重新定位')
    expect(fakes().ui.loading).toBe(false)
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '请确认已同意定位权限，是否前往设置', showCancel: true }])
    expect(openAppSettings).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual([HOME, CITY])
  })

  it('automatic location turns customLocation off at once; when it fails, confirming opens the settings and goes back', async () => {
    const openAppSettings = vi.fn()
    setNativeBridge({ openAppSettings })
    // It starts as true, because otherwise the switch to false could not be seen.
    store.setCustomLocation(true)
    let answer: (fix: { ok: false; reason: 'denied'; message: string }) => void = () => undefined
    // The test keeps the resolve function, so it can look at the store while the location is still
    // pending. answer does nothing until locate has run, so the tap must come first.
    fakes().location.locate = () => new Promise((resolve) => (answer = resolve))
    const { routes } = await open()
    await tap('自动定位')
    expect(store.customLocation).toBe(false)

    answer({ ok: false, reason: 'denied', message: 'denied' })
    await flushPromises()
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '请确认已同意定位权限，是否前往设置。', showCancel: true }])
    expect(openAppSettings).toHaveBeenCalledTimes(1)
    // Here confirming also leaves the screen, while the same failure after 重新定位 stays on it.
    expect(routes()).toEqual([HOME])
  })
})
