/*
 * Checks the plain functions behind the categories screen without mounting it: building the
 * two-level filter, wording a distance and filling a list request.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, filterTree, merchantPage } from '@/pages/kiv/courseAll/courseAll'

describe('the course categories rules', () => {
  it('puts "全部分类" first and a choosing entry before every entry\'s children', () => {
    const tree = filterTree(12, [{ Id: 121, Name: '舞蹈', Children: [{ Id: 1211, Name: '街舞' }] }, { Id: 122, Name: '美术' }])
    expect(tree.map((e) => [e.Name, e.Id, e.Children.map((c) => [c.Name, c.Title, c.Id])])).toEqual([
      ['全部分类', 12, [['', '全部分类', 12]]],
      ['舞蹈', 121, [['全部', '舞蹈', 121], ['街舞', '街舞', 1211]]],
      ['美术', 122, [['全部', '美术', 122]]],
    ])
    // Without categories the leading entry is still there.
    expect(filterTree(11, null)).toHaveLength(1)
  })

  // 850 stays in whole metres; 1500 is divided by 1000 and written with two decimals.
  it.each([
    [850, '距离850m'],
    [1500, '距离1.50km'],
    [undefined, '距离0m'],
  ])('shows a distance of %s as %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text)
  })

  it('asks ten institutions of the chosen category with the sort code', () => {
    const city = { Name: '北京', Code: 1100, latitude: 39.9, longitude: 116.4, AreaCode: 110100 }
    // CityId is filled from Code, not from AreaCode.
    expect(merchantPage(city, '0', 121, 2)).toEqual({ Lat: 39.9, Lon: 116.4, SelectCondition: '0', includeProduct: 1, MerchantType: 121, CityId: 1100, PageSize: 10, PageIndex: 2 })
  })
})
