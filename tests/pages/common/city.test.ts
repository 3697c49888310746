/*
 * A province and city as a locating service names them, such as '江苏省' and '南京市', are matched to a
 * tree whose names lack the suffix. The same module's trimming of district names and its tolerant
 * reading of a stored tree are checked too.
 */
import { describe, expect, it } from 'vitest'
import { cityTreeOf, matchCity, storedCityTree, trimDistrict, type CityTree } from '@/pages/common/city'
import { CITY_LIST_KEY } from '@/pages/common/storage-keys'
import { fakes } from '../../support/fakes'

const TREE: CityTree = [
  { Name: '北京', Children: [{ Name: '北京', Code: 1100 }] },
  { Name: '江苏', Children: [{ Name: '南京', Code: 3201 }, { Name: '苏州', Code: 3205 }] },
  { Name: '空', Children: [] },
  // A second province that holds a matching city: the later one wins.
  { Name: '江', Children: [{ Name: '苏州', Code: 9999 }] },
]

describe('matching a located place to the city tree', () => {
  it.each([
    ['北京市', '北京市', 1100],
    ['江苏省', '南京市', 3201],
    ['江苏省', '苏州市', 9999],
    ['上海市', '上海市', undefined],
    ['江苏省', 'NO', undefined],
  ])('%s %s → city code %s', (province, city, code) => {
    // The optional access turns a missing match into undefined, so one assertion serves hits and
    // misses.
    expect(matchCity(TREE, province, city)?.Code).toBe(code)
  })

  it('never matches through a node without a name', () => {
    // Every text contains the empty string, so a bare containment test would accept both the
    // nameless province and the nameless city.
    const tree: CityTree = [{ Name: '', Children: [{ Name: '', Code: 1 }] }, { Name: '浙江', Children: [{ Name: '', Code: 2 }] }]
    expect(matchCity(tree, '浙江省', '杭州市')).toBeUndefined()
  })
})

describe('trimming a district', () => {
  it.each([
    ['朝阳区', '朝阳'],
    ['浦东新区', '浦东新'],
    ['昆山市', '昆山'],
    ['昌平县', '昌平县'],
    ['海淀', '海淀'],
    ['', ''],
  ])('%s → %s', (district, trimmed) => {
    expect(trimDistrict(district)).toBe(trimmed)
  })
})

describe('the city tree from outside', () => {
  it('keeps province records with a name and reads anything else as an empty tree', () => {
    expect(cityTreeOf([{ Name: '北京', Children: [] }, null, 'x', { Children: [] }])).toEqual([{ Name: '北京', Children: [] }])
    expect(cityTreeOf({ Name: '北京' })).toEqual([])
    // Storage holds a text here where a list is expected.
    fakes().storage.set(CITY_LIST_KEY, '北京')
    expect(storedCityTree()).toEqual([])
  })
})
