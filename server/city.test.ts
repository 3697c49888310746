/*
 * Checks the text pages, the city data and the map replies by their HTTP responses. One server is
 * started for the whole suite and shared by its tests, which works because they only read and
 * leave no overrides behind. Requests are injected into the app, so no port is opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, type StandIn } from './app'

let server: StandIn

beforeAll(async () => {
  server = await buildStandIn({ distDir: '/nonexistent' })
})
afterAll(async () => {
  await server.app.close()
})

/**
 * GET only; the API calls below use `inject` directly because they need POST and, in one case, a
 * payload.
 */
const get = (url: string) => server.app.inject({ url })

describe('the stand-in text pages, city data and map service', () => {
  it.each([
    ['4', '用户注册协议'],
    ['5', '隐私声明'],
    ['6', '投稿说明'],
  ])('serves text page %s as a web page titled "%s", not as an API envelope', async (id, title) => {
    const res = await get(`/ovt/home/news?id=${id}`)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain(`<title>${title}</title>`)
  })

  it('answers an unknown text page with 404 and leaves the other /ovt/ paths to the API', async () => {
    // Both paths lie below /ovt/. The news page has a route of its own, which wins over the API
    // wildcard, while Home/Citys falls through to the wildcard and returns an envelope.
    expect((await get('/ovt/home/news?id=9')).statusCode).toBe(404)
    const api = await server.app.inject({ method: 'POST', url: '/ovt/Home/Citys' })
    expect(api.json()).toMatchObject({ Message: '', Result: expect.arrayContaining([expect.objectContaining({ Name: '北京' })]) })
  })

  // The second row pins that a city without business areas gives an empty list, not an error or
  // null.
  it.each([
    [3100, ['陆家嘴', '徐家汇']],
    [4601, []],
  ])('lists the business areas of city %s', async (cityCode, names) => {
    const res = await server.app.inject({ method: 'POST', url: '/OVT/home/CityMalls', payload: { cityCode } })
    expect((res.json() as { Result: { Name: string }[] }).Result.map((a) => a.Name)).toEqual(names)
  })

  // Locations are longitude first, then latitude. A part without a value is expected as an empty
  // array, not an empty string. The second row names no city, so `toMatchObject` leaves that field
  // unchecked.
  it.each([
    ['121.505541,31.239683', { province: '上海市', city: [], district: '浦东新区' }],
    ['116.454925,39.937116', { province: '北京市', district: '朝阳区' }],
    ['113.325476,23.131997', { province: '广东省', city: '广州市', district: '天河区' }],
    ['10,10', { province: [], city: [], district: [] }],
  ])('resolves %s to the nearest district, or to nothing far from all of them', async (location, parts) => {
    // The comma between the coordinates is percent-encoded here and decoded again by the server's
    // query parser.
    const res = await get(`/map-api/v3/geocode/regeo?key=&output=JSON&location=${encodeURIComponent(location)}`)
    expect(res.json()).toMatchObject({ status: '1', regeocode: { addressComponent: parts } })
  })

  it('gives the weather of a city by its area code', async () => {
    const res = await get('/map-api/v3/weather/weatherInfo?parameters=base&key=&city=440100')
    expect(res.json()).toMatchObject({ status: '1', lives: [{ weather: '雷阵雨', adcode: '440100' }] })
  })
})
