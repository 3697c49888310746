/*
 * Pins down the two pure ends of the institution tab: the request built from category, sort, city
 * and page, and the card data built from a raw row. No screen or store is involved.
 */
import { describe, expect, it } from 'vitest'
import type { CityInfo } from '@/pages/common/store-types'
import { merchantRow, merchantSource } from '@/pages/kiv/merSelection/merSelection'

/**
 * Code and AreaCode differ so that the expected CityId of 1100 shows which of them is sent.
 */
const city: CityInfo = { Name: '北京', Code: 1100, latitude: 39.9, longitude: 116.4, AreaCode: 110100 }
const page = { pageIndex: 2, pageSize: 20 }

describe('the institution tab', () => {
  // Category -1 and a missing sort both go out as empty strings, while real values such as 12 and
  // 3 pass through as numbers.
  it.each([
    ['"全部" before any sort', -1, undefined, { SelectCondition: '', MerchantType: '' }],
    ['a category sorted by "人气"', 12, 3, { SelectCondition: 3, MerchantType: 12 }],
  ])('asks with the city position and products: %s', (_, categoryId, typeId, fields) => {
    expect(merchantSource.request({ categoryId, typeId, city, page })).toEqual({
      url: '/NearInfor/MerchantList',
      data: { Lat: 39.9, Lon: 116.4, ...fields, includeProduct: 1, CityId: 1100, PageSize: 20, PageIndex: 2 },
    })
  })

  // The raw telephone key becomes Telephone, Thumbnail becomes Image, and 1234 metres reads as
  // 1.23km.
  it('hands the card its products and the merchant summary, a favourite flag of 0 as -1', () => {
    const products = [{ Id: 4, Title: '课' }]
    const raw = { Id: 9, Name: '博雅', Thumbnail: 't.png', Address: '路 1 号', telephone: '010', Distance: 1234, Latitude: 39.9, Longitude: 116.4, CollectionNum: 5, HasCollect: 0, Products: products }
    expect(merchantRow(raw)).toEqual({
      Products: products,
      MerDis: { Id: 9, CollectionNum: 5, Telephone: '010', Address: '路 1 号', Distance: '1.23km', Name: '博雅', Image: 't.png', Latitude: 39.9, Longitude: 116.4, HasCollect: -1 },
    })
    expect(merchantRow({ ...raw, HasCollect: 1 }).MerDis?.HasCollect).toBe(1)
    // A row with nothing but an Id still yields a summary, with distance 0m and no favourite.
    expect(merchantRow({ Id: 1 }).MerDis).toMatchObject({ Distance: '0m', HasCollect: -1 })
  })
})
