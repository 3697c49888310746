import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform/http'
import type { PlaceAddress } from '@/platform/location'
import type { CityTree } from '@/pages/common/city'
import { mapApi } from '@/pages/common/config'
import { CITY_INFO_KEY, CITY_LIST_KEY, GPS_POP_KEY } from '@/pages/common/storage-keys'
import type { AppStore } from '@/pages/common/store'
import { createHomeLocation as create, locationAllowed, weatherIcon, type HomeLocation } from '@/pages/kiv/index/location'
import { fakes, reply } from '../../../support/fakes'
import { freshStore } from '../../common/support'

const TREE: CityTree = [
  { Name: '北京', Children: [{ Id: 1, Name: '北京', Code: 1100, AreaCode: 110100, Latitude: 39.906306, Longitude: 116.397474 }] },
  { Name: '上海', Children: [{ Id: 2, Name: '上海', Code: 3100, AreaCode: 310100, Latitude: 31.230416, Longitude: 121.473701 }] },
]
const WEATHER_URL = `${mapApi}/v3/weather/weatherInfo`

let store: AppStore
let weather: unknown
const homes: HomeLocation[] = []

/** The home tab's operations on the test's store; their watchers end after the test. */
function createHomeLocation(on: AppStore): HomeLocation {
  const home = create(on)
  homes.push(home)
  return home
}

afterEach(() => {
  for (const home of homes.splice(0)) home.stop()
})

beforeEach(() => {
  store = freshStore()
  weather = { status: '1', lives: [{ weather: '多云', temperature: '16', adcode: '310100' }] }
  fakes().http.respond = (req: HttpRequest) => {
    if (req.url.includes('/Home/Citys')) return reply({ Result: TREE, Message: '' })
    if (req.url.startsWith(WEATHER_URL)) return reply(weather)
    return reply({ Result: null, Message: '' })
  }
})

/** The device stands in Shanghai; the map service names the place with these parts. */
function locatedAt(address: PlaceAddress): void {
  fakes().location.result = { ok: true, latitude: 31.2397, longitude: 121.4998, address }
}

const shanghai = (district = '浦东新区', street = '陆家嘴环路'): PlaceAddress => ({ province: '上海市', city: '上海市', district, street })
const weatherCalls = () => fakes().http.calls.filter((c) => c.url.startsWith(WEATHER_URL))
const treeCalls = () => fakes().http.calls.filter((c) => c.url.includes('/Home/Citys'))

describe('the weather icon', () => {
  it.each([
    ['晴', 'iconqing'],
    ['晴转多云', 'iconqing'],
    ['多云', 'iconyin'],
    ['阴', 'iconyin'],
    ['雷阵雨', 'iconhuaban'],
    ['雨夹雪', 'iconhuaban'],
    ['霾', 'iconwumai'],
    ['大风', 'icondafeng'],
    ['小雪', 'iconxuehua'],
    ['冰雹', 'iconbingbao'],
    ['大雾', 'iconwu'],
    ['雷', 'iconleidian'],
    ['浮尘', 'iconyangchen'],
    ['未知', 'iconqing'],
    ['', 'iconqing'],
  ])('"%s" → %s', (text, icon) => {
    expect(weatherIcon(text)).toBe(icon)
  })
})

describe('home location', () => {
  it('with a stored tree, commits and stores the located city at once; the tree reply only refreshes storage', async () => {
    fakes().storage.set(CITY_LIST_KEY, TREE)
    const home = createHomeLocation(store)
    locatedAt(shanghai())
    const newer = [{ Name: '上海', Children: [{ Id: 7, Name: '上海', Code: 3101 }] }]
    fakes().http.respond = () => reply({ Result: newer, Message: '' })

    await home.getLocation()
    const expected = {
      Name: '上海',
      Code: 3100,
      AreaCode: 310100,
      Id: 2,
      district: '浦东新',
      address: '浦东新区陆家嘴环路',
      // The city's own position, not the located one.
      latitude: 31.230416,
      longitude: 121.473701,
      bName: '上海',
      bId: 2,
    }
    expect(store.cityInfo).toMatchObject(expected)
    expect(fakes().storage.get(CITY_INFO_KEY)).toMatchObject(expected)
    expect(fakes().location.calls[0]?.geocode).toBeDefined()

    await flushPromises()
    expect(fakes().storage.get(CITY_LIST_KEY)).toEqual(newer)
    expect(store.cityInfo.Code).toBe(3100)
  })

  it('on the first start, waits for /Home/Citys and matches with its reply', async () => {
    const home = createHomeLocation(store)
    locatedAt(shanghai())
    let answer: () => void = () => undefined
    fakes().http.respond = () => new Promise((resolve) => (answer = () => resolve(reply({ Result: TREE, Message: '' }))))
    await home.getLocation()
    await flushPromises()
    expect(store.cityInfo.Name).toBe('北京')
    expect(treeCalls()[0]?.method).toBe('POST')

    answer()
    await flushPromises()
    expect(store.cityInfo).toMatchObject({ Name: '上海', Code: 3100 })
    expect(fakes().storage.get(CITY_LIST_KEY)).toEqual(TREE)
  })

  it.each([
    ['朝阳区', '朝阳', '朝阳区陆家嘴环路'],
    ['昌平县', '昌平县', '昌平县陆家嘴环路'],
    ['NO', '', '陆家嘴环路'],
  ])('stores the located district %s as "%s"', async (district, stored, address) => {
    fakes().storage.set(CITY_LIST_KEY, TREE)
    const home = createHomeLocation(store)
    locatedAt(shanghai(district))
    await home.getLocation()
    expect(store.cityInfo).toMatchObject({ district: stored, address })
  })

  it('keeps the located position when the city node has none', async () => {
    fakes().storage.set(CITY_LIST_KEY, [{ Name: '上海', Children: [{ Name: '上海', Code: 3100, AreaCode: 310100 }] }])
    const home = createHomeLocation(store)
    locatedAt(shanghai())
    await home.getLocation()
    expect(store.cityInfo).toMatchObject({ latitude: 31.2397, longitude: 121.4998 })
  })

  it('changes nothing for a city that is not in the tree', async () => {
    fakes().storage.set(CITY_LIST_KEY, TREE)
    const home = createHomeLocation(store)
    locatedAt({ province: '广东省', city: '广州市', district: '天河区' })
    await home.getLocation()
    await flushPromises()
    expect(store.cityInfo).toMatchObject({ Name: '北京', Code: 1100 })
    expect(fakes().storage.get(CITY_INFO_KEY)).toBeUndefined()
  })

  it('on a failed location sets only the district "北京" in place: nothing stored, no weather, no tree request', async () => {
    const home = createHomeLocation(store)
    const before = store.cityInfo
    fakes().location.result = { ok: false, reason: 'denied', message: 'denied' }
    await home.getLocation()
    await flushPromises()
    expect(store.cityInfo).toBe(before)
    expect(store.cityInfo.district).toBe('北京')
    expect(fakes().storage.get(CITY_INFO_KEY)).toBeUndefined()
    expect(fakes().http.calls).toEqual([])
  })
})

describe('home weather', () => {
  it('asks for the weather of the city area code with the three keys in order and shows its first entry', async () => {
    const home = createHomeLocation(store)
    expect(home.WertherObj.value).toMatchObject({ temperature: '~', weather: '晴' })
    expect(home.WertherType.value).toBe('iconqing')

    home.getWerther()
    await flushPromises()
    expect(weatherCalls().map((c) => [c.method, c.url])).toEqual([['GET', `${WEATHER_URL}?parameters=base&key=&city=110100`]])
    expect(weatherCalls()[0]?.headers).toEqual({})
    expect(home.WertherObj.value).toMatchObject({ temperature: '16', weather: '多云', adcode: '310100' })
    expect(home.WertherType.value).toBe('iconyin')
  })

  it.each([
    ['status 0', { status: '0', lives: [{ weather: '雨', temperature: '1' }] }],
    ['no lives', { status: 1 }],
    ['an empty lives list', { status: 1, lives: [] }],
    ['a reply that is no record', 'busy'],
  ])('keeps the weather on a reply with %s', async (_, body) => {
    weather = body
    const home = createHomeLocation(store)
    home.getWerther()
    await flushPromises()
    expect(home.WertherObj.value).toMatchObject({ temperature: '~', weather: '晴' })
  })

  it('reloads on every new cityInfo with an AreaCode; without one, no request is sent', async () => {
    const home = createHomeLocation(store)
    store.commit('cityInfo', { ...store.cityInfo, AreaCode: 310100 })
    await flushPromises()
    expect(weatherCalls().map((c) => new URL(c.url).searchParams.get('city'))).toEqual(['310100'])

    const { AreaCode: _, ...withoutCode } = store.cityInfo
    store.commit('cityInfo', withoutCode as typeof store.cityInfo)
    await flushPromises()
    home.getWerther()
    await flushPromises()
    expect(weatherCalls()).toHaveLength(1)

    home.stop()
    store.commit('cityInfo', { ...store.cityInfo, AreaCode: 110100 })
    await flushPromises()
    expect(weatherCalls()).toHaveLength(1)
  })

  it('reads location as allowed only when "GPS_POP" is 1', () => {
    expect(locationAllowed()).toBe(false)
    fakes().storage.set(GPS_POP_KEY, 0)
    expect(locationAllowed()).toBe(false)
    fakes().storage.set(GPS_POP_KEY, 1)
    expect(locationAllowed()).toBe(true)
  })
})
