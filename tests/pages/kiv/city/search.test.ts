/*
 * Checks the pure search and parsing functions behind the city screen, with no mounting and no
 * fakes. The first group filters a small tree and an area list by name, the second reads the
 * district from raw reverse geocoding replies.
 */
import { describe, expect, it } from 'vitest'
import type { CityTree } from '@/pages/common/city'
import { regeoDistrict, searchAreas, searchCities } from '@/pages/kiv/city/search'

const TREE: CityTree = [
  { Name: '上海', Children: [{ Name: '上海', Code: 3100 }] },
  { Name: '山东', Children: [{ Name: '济南', Code: 3701 }, { Name: '威海', Code: 3710 }] },
  { Name: '海南', Children: [{ Name: '海口', Code: 4601 }, { Name: '三亚', Code: 4602 }] },
  { Name: '江苏', Children: [{ Name: '南京', Code: 3201 }] },
]

/**
 * Flattens a tree to texts such as "山东:威海", so one comparison covers both the provinces kept and
 * the cities left in them.
 */
const names = (tree: CityTree) => tree.map((p) => `${p.Name}:${(p.Children ?? []).map((c) => c.Name).join('/')}`)

describe('city search', () => {
  // For 海, 海南 keeps 三亚, which lacks the character, because the province name matches; 山东 keeps
  // only 威海.
  it.each([
    ['海', ['上海:上海', '山东:威海', '海南:海口/三亚']],
    ['南', ['山东:济南', '海南:海口/三亚', '江苏:南京']],
    ['京', ['江苏:南京']],
    ['广州', []],
  ])('"%s" gives a province whose name holds it whole, and of the others only the matching cities', (text, found) => {
    expect(names(searchCities(TREE, text))).toEqual(found)
  })

  it('finds areas by name, in order', () => {
    // The area without a Name is skipped and does not make the search throw.
    const areas = [{ Name: '陆家嘴' }, { Name: '徐家汇' }, { Id: 3 }, { Name: '陆家浜' }]
    expect(searchAreas(areas, '陆家')).toEqual([{ Name: '陆家嘴' }, { Name: '陆家浜' }])
  })
})

describe('the district of a reverse geocoding', () => {
  const regeo = (district: unknown, status: unknown = '1') => ({ status, regeocode: { addressComponent: { district } } })

  // Replies without a usable district give undefined, not an empty text, so a caller can tell them
  // apart and choose its own fallback.
  it.each([
    ['朝阳区', regeo('朝阳区'), '朝阳'],
    ['浦东新区', regeo('浦东新区'), '浦东新'],
    ['昌平县', regeo('昌平县'), '昌平县'],
    ['海淀', regeo('海淀'), '海淀'],
    ['an empty district', regeo([]), undefined],
    ['status 0', regeo('朝阳区', '0'), undefined],
    ['no regeocode', { status: '1' }, undefined],
    ['a text reply', 'busy', undefined],
  ])('%s → %s', (_, reply, district) => {
    expect(regeoDistrict(reply)).toBe(district)
  })
})
