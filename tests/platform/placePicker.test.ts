/*
 * Checks the place picker from its parsing up to its use by a screen: a map reply turned into
 * hits, the search request sent through the faked HTTP layer, a pick answered by the native shell,
 * and a pick tied to a Vue effect scope. A pick is a result promise plus a close(), and closing
 * settles the promise with undefined. The native bridge and the current picker are shared module
 * state, so tests that replace them have to put them back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { setNativeBridge } from '@/platform/native'
import { browserPlacePicker, readPlaces, searchPlaces, setPlacePicker, usePlacePicker, type PlacePick } from '@/platform/placePicker'
import { fakes, reply } from '../support/fakes'

const SERVICE = { api: 'http://map.test', key: 'K&1' }

// A bridge left behind would answer picks in later tests.
afterEach(() => setNativeBridge(undefined))

describe('the place picker', () => {
  it('reads the hits of a search: province, a differing city, district and street before the name', () => {
    // 北京市 is both province and city, so it is written once; 广东省 and 广州市 differ, so both appear. An
    // address given as an array adds nothing, a missing location becomes an empty string, and null
    // or nameless entries are dropped.
    expect(
      readPlaces({
        status: '1',
        pois: [
          { name: '故宫博物院', address: '景山前街4号', pname: '北京市', cityname: '北京市', adname: '东城区', location: '116.39,39.91' },
          { name: '天河城', address: [], pname: '广东省', cityname: '广州市', adname: '天河区' },
          null,
          { name: '', address: '无名' },
        ],
      }),
    ).toEqual([
      { name: '故宫博物院', address: '北京市东城区景山前街4号', location: '116.39,39.91' },
      { name: '天河城', address: '广东省广州市天河区', location: '' },
    ])
    // A refused status, a reply that is no object and a pois that is no array give an empty list
    // instead of throwing.
    for (const refused of [{ status: '0', pois: [] }, 'text', null, { status: '1', pois: 'x' }]) expect(readPlaces(refused)).toEqual([])
  })

  it('searches the map service with the key and the words encoded; no usable reply is a failure', async () => {
    fakes().http.respond = () => reply({ status: '1', pois: [{ name: '国贸商城', address: '建国门外大街1号', pname: '北京市', cityname: '北京市', adname: '朝阳区' }] })
    expect(await searchPlaces(SERVICE, '国贸 & 商城')).toEqual([{ name: '国贸商城', address: '北京市朝阳区建国门外大街1号', location: '' }])
    // The & in the key has to become %26, or it would start a new query parameter.
    expect(fakes().http.calls[0]?.url).toBe('http://map.test/v3/place/text?key=K%261&keywords=%E5%9B%BD%E8%B4%B8%20%26%20%E5%95%86%E5%9F%8E&offset=20&page=1&output=JSON')
    fakes().http.respond = () => reply('bad gateway', 502)
    expect(await searchPlaces(SERVICE, '国贸')).toBe('failed')
  })

  it.each([
    ['a place', { address: '上海市浦东新区世纪大道1号', name: '东方明珠' }, { address: '上海市浦东新区世纪大道1号', name: '东方明珠' }],
    ['a cancel', undefined, undefined],
    ['an empty answer', { address: '', name: '' }, undefined],
    ['an answer that is no text', { address: 5, name: null }, undefined],
  ])('the shell\'s own picker answers when it has one: %s', async (_, given, answered) => {
    setNativeBridge({ chooseLocation: (done) => done(given as never) })
    expect(await browserPlacePicker.choose({ service: SERVICE }).result).toEqual(answered)
  })

  it('a shell picker that throws or never answers ends as nothing when given up', async () => {
    setNativeBridge({
      chooseLocation: () => {
        throw new Error('no map')
      },
    })
    expect(await browserPlacePicker.choose({ service: SERVICE }).result).toBeUndefined()
    // This shell never calls done, so only close() can settle the result.
    setNativeBridge({ chooseLocation: () => undefined })
    const pick = browserPlacePicker.choose({ service: SERVICE })
    pick.close()
    expect(await pick.result).toBeUndefined()
  })

  it('a screen\'s open pick is given up when the screen goes', async () => {
    const closed: string[] = []
    const prev = setPlacePicker({
      choose: (): PlacePick => {
        // The promise executor runs at once, so give already holds the real resolve when close()
        // is called.
        let give: (v: undefined) => void = () => undefined
        return { result: new Promise((resolve) => (give = resolve)), close: () => (closed.push('closed'), give(undefined)) }
      },
    })
    const scope = effectScope()
    const picker = scope.run(() => usePlacePicker())!
    const answer = picker.choose(SERVICE)
    scope.stop()
    expect(await answer).toBeUndefined()
    expect(closed).toEqual(['closed'])
    setPlacePicker(prev)
  })
})
