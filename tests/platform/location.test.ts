/*
 * Checks how a browser position becomes a GCJ-02 fix, with an address added when a map service is
 * given. A fake geolocation source feeds createBrowserLocation, and the fake HTTP layer plays the
 * service and records the requests. A failed fix ends before the service is asked, while a failed
 * address lookup still leaves a usable position. readRegeo, which turns the service's reply into
 * address fields, is tested on its own with odd replies.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from '@/platform/coords'
import { setLogger } from '@/platform/log'
import { createBrowserLocation, readRegeo, type GeoSource } from '@/platform/location'
import { fakes, reply } from '../support/fakes'

const SERVICE = { api: 'http://127.0.0.1:9/map-api', key: 'K1' }

/**
 * Builds a geolocation source with one fixed answer: an object with a code goes to the error
 * callback, any other to the success callback.
 */
function source(answer: { lat: number; lng: number } | { code: number; message: string }): GeoSource {
  return {
    getCurrentPosition(ok, err) {
      if ('code' in answer) err(answer)
      else ok({ coords: { latitude: answer.lat, longitude: answer.lng } })
    },
  }
}

/**
 * parts fills addressComponent, while extra is laid next to it inside regeocode, where the points
 * of interest belong.
 */
const regeo = (parts: Record<string, unknown>, extra: Record<string, unknown> = {}): unknown => ({
  status: '1',
  info: 'OK',
  regeocode: { formatted_address: 'x', addressComponent: parts, ...extra },
})

describe('browser location', () => {
  it('converts the browser fix from WGS-84 to GCJ-02 and asks no address unless told', async () => {
    const loc = createBrowserLocation(() => source({ lat: 39.9, lng: 116.4 }))
    // The converter takes and returns longitude first, the reverse of the way source is written,
    // so the order of the names matters here.
    const [longitude, latitude] = wgs84ToGcj02(116.4, 39.9)
    expect(await loc.locate()).toEqual({ ok: true, latitude, longitude })
    expect(fakes().http.calls).toEqual([])
  })

  it('resolves the address through the map service with its key and the GCJ-02 point', async () => {
    // The service writes an empty city as an empty array, not as an empty string. For 北京市 the city
    // is then filled from the province.
    fakes().http.respond = () =>
      reply(regeo({ country: '中国', province: '北京市', city: [], district: '东城区', streetNumber: { street: '东长安街', number: '1号' } }))
    const loc = createBrowserLocation(() => source({ lat: 39.9, lng: 116.4 }))
    const fix = await loc.locate({ geocode: SERVICE })
    const [lng, lat] = wgs84ToGcj02(116.4, 39.9)
    // The point in the request is the converted one, longitude first and with six decimals, not
    // the raw browser fix.
    expect(fakes().http.calls[0]?.url).toBe(`${SERVICE.api}/v3/geocode/regeo?key=K1&output=JSON&location=${lng.toFixed(6)},${lat.toFixed(6)}`)
    expect(fix).toMatchObject({ ok: true, address: { country: '中国', province: '北京市', city: '北京市', district: '东城区', street: '东长安街', streetNum: '1号' } })
  })

  it.each([
    ['denied', { code: 1, message: 'User denied Geolocation' }],
    ['unavailable', { code: 2, message: 'Position unavailable' }],
    ['timeout', { code: 3, message: 'Timeout expired' }],
  ])('reports a %s fix as a failure', async (reason, error) => {
    const loc = createBrowserLocation(() => source(error))
    // The codes 1, 2 and 3 become denied, unavailable and timeout, and the browser's message is
    // kept. The service was offered, but without a point it is not asked.
    expect(await loc.locate({ geocode: SERVICE })).toEqual({ ok: false, reason, message: error.message })
    expect(fakes().http.calls).toEqual([])
  })

  it('reports a browser without geolocation as unsupported', async () => {
    expect(await createBrowserLocation(() => undefined).locate()).toMatchObject({ ok: false, reason: 'unsupported' })
  })

  it('keeps the position when the address cannot be had', async () => {
    // Both log methods are silenced while the lookup fails, and the former logger is put back
    // afterwards.
    const logger = setLogger({ log: () => undefined, error: () => undefined })
    fakes().http.respond = () => ({ ok: false, reason: 'network', message: 'down' })
    const fix = await createBrowserLocation(() => source({ lat: 39.9, lng: 116.4 })).locate({ geocode: SERVICE })
    setLogger(logger)
    // The address is an empty object and not a failure, so callers may have a position without any
    // address field.
    expect(fix).toMatchObject({ ok: true, address: {} })
  })
})

describe('readRegeo', () => {
  // An empty city takes the province's name for 上海市 and 北京市 but not for 海南省, where the field is
  // left out. A status of 1 counts as text or as a number; other replies give an empty address.
  it.each<[string, unknown, Record<string, string>]>([
    ['a city with its parts', regeo({ province: '浙江省', city: '杭州市', district: '西湖区' }), { province: '浙江省', city: '杭州市', district: '西湖区' }],
    ['a municipality (empty city)', regeo({ province: '上海市', city: [], district: '黄浦区' }), { province: '上海市', city: '上海市', district: '黄浦区' }],
    ['a county-level place without city', regeo({ province: '海南省', city: [], district: [] }), { province: '海南省' }],
    ['a point of interest', regeo({ province: '浙江省', city: '杭州市' }, { pois: [{ name: '西湖' }] }), { province: '浙江省', city: '杭州市', poiName: '西湖' }],
    ['status 0', { status: '0', info: 'INVALID_USER_KEY' }, {}],
    ['a numeric status 1', { status: 1, regeocode: { addressComponent: { province: '北京市' } } }, { province: '北京市', city: '北京市' }],
    ['no JSON object', 'Bad Gateway', {}],
  ])('%s', (_, body, address) => {
    // toEqual treats an undefined field like a missing one, so a part that is absent may come back
    // either way.
    expect(readRegeo(body)).toEqual(address)
  })
})
