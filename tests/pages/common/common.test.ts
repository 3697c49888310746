/*
 * Log-in navigation, locating, coordinate conversion and a few platform helpers are exercised
 * against fakes for dialogs, location, downloads and the page stack. Each test starts with a new
 * recording navigator and a silent logger, and both are put back afterwards. Answers of the fakes
 * are arranged before the call under test, and the calls they recorded are examined after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clientType,
  gcj02towgs84,
  goLogin,
  gotoAppPermissionSetting,
  locFun,
  toDown,
  wgs84togcj02,
  wxAdm,
  type GoLoginOptions,
} from '@/pages/common/common'
import { mapApi, WertherKey } from '@/pages/common/config'
import { setLogger, type Logger } from '@/platform/log'
import { setNativeBridge } from '@/platform/native'
import { fakes } from '../../support/fakes'
import { freshStore, installNavigator, type RecordingNavigator } from './support'

const LOGIN = 'pages/kiv/login/index'
let nav: RecordingNavigator
let logger: Logger

beforeEach(() => {
  // The stack starts with one ordinary page, so the log-in screen is not on top yet.
  nav = installNavigator(['pages/kiv/index/index'])
  // setLogger hands back the logger it replaces, which afterEach needs to restore it.
  logger = setLogger({ log: () => undefined, error: () => undefined })
})

afterEach(() => {
  nav.restore()
  setLogger(logger)
})

describe('goLogin', () => {
  it.each<[string, GoLoginOptions, string]>([
    ['an empty options record', {}, LOGIN],
    ['data "index"', { data: 'index' }, `${LOGIN}?data=index`],
    ['an empty data', { data: '' }, LOGIN],
  ])('with immediate and %s opens %s on top and marks the user logged out', (_, options, url) => {
    const store = freshStore()
    // Starting from true is what makes the later false prove that goLogin changed the flag.
    store.islogin = true
    expect(goLogin(options, true)).toBe(true)
    expect(nav.opened).toEqual([{ url }])
    expect(store.islogin).toBe(false)
    expect(fakes().ui.modals).toEqual([])
  })

  it('opens the same route from a screen deep in a folder', () => {
    // A relative address would resolve against this deep folder; the expected route is the same as
    // from the start page.
    nav.stack.push({ route: 'pages/kiv/onlineClass/vip/index', query: {} })
    goLogin({}, true)
    expect(nav.opened).toEqual([{ url: LOGIN }])
  })

  it('replaces the current screen with close', () => {
    goLogin({ close: true }, true)
    expect(nav.redirected).toEqual([{ url: LOGIN }])
    expect(nav.opened).toEqual([])
  })

  it('pushes no second log-in screen while one is on top', () => {
    goLogin({}, true)
    const store = freshStore()
    store.islogin = true
    // The first call left the log-in screen on top, so this one opens nothing, even though its
    // data differs, but it must still mark the user as logged out.
    goLogin({ data: 'index' }, true)
    expect(nav.opened).toHaveLength(1)
    expect(store.islogin).toBe(false)
  })

  it('asks first without immediate and goes on confirm', async () => {
    goLogin()
    // The dialog is answered asynchronously, so the navigation is polled for rather than read
    // straight after the call. No answer was queued, and the dialog then counts as confirmed.
    await vi.waitFor(() => expect(nav.opened).toEqual([{ url: LOGIN }]))
    expect(fakes().ui.modals).toEqual([{ content: '您未登录或登录已过期，请先登录！', showCancel: false }])
  })

  it('stays when the dialog is cancelled, with its own text and cancel button', async () => {
    // The answer has to be queued before goLogin opens the dialog that consumes it.
    fakes().ui.modalAnswers.push('cancel')
    const store = freshStore()
    store.islogin = true
    goLogin({ str: '请先登录后再提现', showCancel: true })
    await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1))
    // One more microtask turn gives a mistaken navigation the chance to show before the checks
    // that nothing happened.
    await Promise.resolve()
    expect(fakes().ui.modals[0]).toEqual({ content: '请先登录后再提现', showCancel: true })
    expect(nav.opened).toEqual([])
    expect(store.islogin).toBe(true)
  })
})

describe('locFun', () => {
  it('without analysis asks for the position alone and leaves the address parts unknown', async () => {
    fakes().location.result = { ok: true, latitude: 39.9, longitude: 116.4 }
    // Unknown province, city and district read 'NO', while unknown country, street and address are
    // empty texts.
    expect(await locFun()).toEqual({
      Result: { latitude: 39.9, longitude: 116.4, country: '', province: 'NO', city: 'NO', district: 'NO', street: '', address: '' },
    })
    // The empty request shows that no geocoding was asked for, so the map service setting is not
    // passed along.
    expect(fakes().location.calls).toEqual([{}])
  })

  it('with analysis resolves the address through the map service setting', async () => {
    fakes().location.result = {
      ok: true,
      latitude: 31.23,
      longitude: 121.47,
      address: { country: '中国', province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', streetNum: '100号', poiName: '步行街' },
    }
    const reply = await locFun({ analysis: true })
    expect(fakes().location.calls).toEqual([{ geocode: { api: mapApi, key: WertherKey } }])
    // The address joins province, city, district, street, street number and place name in that
    // order. Province and city are both '上海市' here, so it appears twice.
    expect(reply.Result).toEqual({
      latitude: 31.23,
      longitude: 121.47,
      country: '中国',
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      street: '南京东路',
      address: '上海市上海市黄浦区南京东路100号步行街',
    })
  })

  it('logs that it located, never where: a position is personal data', async () => {
    const lines: string[] = []
    // Normal and error output go to the same list, so a position leaking through either would be
    // found.
    setLogger({ log: (...parts) => lines.push(parts.join(' ')), error: (...parts) => lines.push(parts.join(' ')) })
    fakes().location.result = { ok: true, latitude: 31.2304, longitude: 121.4737, address: { province: '上海市', city: '上海市' } }
    await locFun({ analysis: true })
    // Without this, a locFun that logs nothing would pass, because an empty text never matches the
    // pattern below.
    expect(lines.length).toBeGreaterThan(0)
    // Matching only two decimals also catches a rounded position: 31.23 is the start of 31.2304.
    expect(lines.join('\n')).not.toMatch(/31\.23|121\.47/)
  })

  it('leaves unknown parts out of the address', async () => {
    fakes().location.result = { ok: true, latitude: 1, longitude: 2, address: { province: '北京市', district: '东城区' } }
    // The city field reads 'NO', but that marker must not slip into the address, which joins just
    // the two known parts.
    expect((await locFun({ analysis: true })).Result).toMatchObject({ city: 'NO', street: '', address: '北京市东城区' })
  })

  // The three reasons end in one message, so callers cannot tell a refusal from a timeout.
  it.each(['denied', 'timeout', 'unsupported'] as const)('fails with "请允许位置信息" when the location is %s', async (reason) => {
    fakes().location.result = { ok: false, reason, message: reason }
    expect(await locFun({ analysis: true })).toEqual({ Msg: '请允许位置信息' })
  })
})

describe('coordinates', () => {
  /** Metres between two nearby points. */
  const metres = ([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]): number => {
    // One degree of latitude is about 111195 m with this radius. A degree of longitude shrinks
    // with the cosine of the latitude, to about 85300 m at 39.9, which is accurate enough for
    // points this close.
    const k = (Math.PI / 180) * 6371000
    return Math.hypot((lng2 - lng1) * k * Math.cos((lat1 * Math.PI) / 180), (lat2 - lat1) * k)
  }

  it('moves a point in Beijing by a few hundred metres and back within a millionth of a degree', () => {
    const gcj = wgs84togcj02(116.4, 39.9)
    expect(metres([116.4, 39.9], gcj)).toBeGreaterThan(200)
    expect(metres([116.4, 39.9], gcj)).toBeLessThan(1000)
    const [lng, lat] = gcj02towgs84(gcj[0], gcj[1])
    // A millionth of a degree is roughly 0.1 m, so the way back has to undo a shift of hundreds of
    // metres almost exactly.
    expect(Math.abs(lng - 116.4)).toBeLessThan(1e-6)
    expect(Math.abs(lat - 39.9)).toBeLessThan(1e-6)
  })

  // After the first row, each row leaves one Beijing coordinate in place and moves the other out,
  // so the four sides of the box are tested one at a time.
  it.each<[number, number]>([
    [0, 0],
    [72.003, 39.9],
    [137.8348, 39.9],
    [116.4, 0.8292],
    [116.4, 55.8272],
  ])('returns (%d, %d), outside the box, unchanged both ways', (lng, lat) => {
    expect(wgs84togcj02(lng, lat)).toEqual([lng, lat])
    expect(gcj02towgs84(lng, lat)).toEqual([lng, lat])
  })
})

describe('platform helpers', () => {
  // The third element is a function so that the fake is set up when the test runs, not when the
  // table is built. The row for a failed download arranges nothing and relies on the fake's
  // default answer.
  it.each<[string, string | undefined, () => void, unknown]>([
    ['no address', undefined, () => undefined, { Msg: 'url下载失败' }],
    ['status 404', 'https://h/a.png', () => (fakes().http.respondDownload = () => ({ ok: true, status: 404, blob: new Blob([]) })), { Msg: 'url下载失败' }],
    ['a failed download', 'https://h/a.png', () => undefined, { Msg: 'url下载失败' }],
    ['status 200', 'https://h/a.png', () => (fakes().http.respondDownload = () => ({ ok: true, status: 200, blob: new Blob(['x']) })), { Result: expect.stringMatching(/^blob:/) }],
  ])('toDown with %s', async (_, url, arrange, outcome) => {
    arrange()
    expect(await toDown(url)).toEqual(outcome)
  })

  it('opens the app settings through the phone shell, and does nothing in a plain browser', () => {
    // No bridge has been installed in this test yet, which stands for the plain browser.
    expect(() => gotoAppPermissionSetting()).not.toThrow()
    const openAppSettings = vi.fn()
    setNativeBridge({ openAppSettings })
    gotoAppPermissionSetting()
    expect(openAppSettings).toHaveBeenCalledOnce()
  })

  it('is the app client, whose chat-platform interface needs no set-up', async () => {
    expect(clientType()).toBe('APP')
    expect(await wxAdm()).toEqual({ Result: 'success' })
  })
})
