/*
 * Tests the plain functions behind the results screen, without mounting anything. `searchRequest`
 * turns a code, a text and the context into an address and a body; `merDisOf` and `shownRow` turn
 * a server row into the fields that the cards show. The tables pair an input with its expected
 * output, so a new kind of search or row is covered by adding a line.
 */
import { describe, expect, it } from 'vitest'
import { merDisOf, searchRequest, shownRow, type SearchContext } from '@/pages/kiv/searchList/searchList'

/**
 * The three ids differ, so a body that takes the wrong one fails. Some kinds ignore them:
 * `KCSEARCH` sends MainCategoryId 1 although the context says 2.
 */
const ctx: SearchContext = {
  city: { Name: '北京', Code: 1100, latitude: 39.9, longitude: 116.4, AreaCode: 110100 },
  CategoryId: '8',
  MainCategoryId: '2',
  MerchantId: '3',
}

describe('the kinds of search', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['JSJSSEARCH', '/NearInfor/TeacherList', { Lat: 39.9, Lon: 116.4, SelectCondition: '', CategoryId: '', CityId: 1100, Name: 'x', PageSize: 30, PageIndex: 1 }],
    [
      'JGSEARCH',
      '/NearInfor/MerchantList',
      { Lat: 39.9, Lon: 116.4, SelectCondition: '', MerchantType: '', includeProduct: 1, CityId: 1100, PageSize: 30, PageIndex: 1, Name: 'x' },
    ],
    ['KCSEARCH', '/NearInfor/ProductList', { CategoryId: '', MainCategoryId: 1, lat: 39.9, lon: 116.4, SelectCondition: '', PageSize: 30, PageIndex: 1, Title: 'x' }],
    ['INDEXSEARCH', '/Atricle/GetAtricleList', { CategoryId: '8', SubCategoryId: '', TypeId: '', PageSize: 30, PageIndex: 1, ReviewFlag: 1, Title: 'x' }],
    ['', '/Shop/GlobalSearch', { text: 'x', MallId: '', CityId: 1100, MainCategoryId: '2', MerchantId: '3', lat: 39.9, lon: 116.4 }],
    ['OTHER', '/Shop/GlobalSearch', { text: 'x', MallId: '', CityId: 1100, MainCategoryId: '2', MerchantId: '3', lat: 39.9, lon: 116.4 }],
  ])('"%s" posts %s with its fields in order', (code, url, body) => {
    const request = searchRequest(code, 'x', ctx)
    expect(request.url).toBe(url)
    expect(request.body).toEqual(body)
    // Key order is checked apart, because `toEqual` accepts the same fields in any order.
    expect(Object.keys(request.body)).toEqual(Object.keys(body))
  })

  it('sends the empty text for a platform-wide search in a city without a code', () => {
    // The cast gets an undefined code past the type; the body must then carry an empty string,
    // since an undefined field would vanish from the JSON.
    const { body } = searchRequest('', 'x', { ...ctx, city: { ...ctx.city, Code: undefined as unknown as number } })
    expect(body.CityId).toBe('')
  })
})

describe('the shown rows', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a teacher row gets its institution', { Id: 7, MerchantId: 12, Name: '王老师', MerchantName: '星光艺术', MerchantThumbnail: 'm.png' }, { Id: 12, MerchantId: 12, Name: '星光艺术', Image: 'm.png' }],
    ['an institution row without MerchantId stands for itself', { Id: 5, Name: '朗文英语', Thumbnail: 't.png' }, { Id: 5, MerchantId: 5, Name: '朗文英语', MerchantName: '朗文英语', Image: 't.png' }],
    ['2500 m reads 2.50km', { Id: 1, Distance: 2500 }, { Distance: '2.50km' }],
    ['no distance reads <100m', { Id: 1 }, { Distance: '<100m' }],
    ['the position comes from location, else 0', { Id: 1, location: { lat: 39.1, lon: 116.2 } }, { Latitude: 39.1, Longitude: 116.2 }],
    ['no position at all', { Id: 1 }, { Latitude: 0, Longitude: 0 }],
    ['a phone number', { Id: 1, telephone: '010-1', Address: '路1号', CollectionNum: 4 }, { Telephone: '010-1', Address: '路1号', CollectionNum: 4 }],
  ])('%s', (_, row, expected) => {
    // A partial match: each case names the fields it is about. For example, 2500 m divided by 1000
    // and given two decimals reads `2.50km`.
    expect(merDisOf(row)).toMatchObject(expected)
  })

  // 1 means kept and -1 not kept. `HasCollect` speaks for the row itself, so it counts for the
  // institution when the row has no separate `MerchantId`; a teacher row with Id 7 and MerchantId
  // 12 needs `IsCollection` instead.
  it.each<[string, Record<string, unknown>, number]>([
    ['an institution row kept by the user', { Id: 5, HasCollect: 1 }, 1],
    ["a teacher kept by the user, not its institution", { Id: 7, MerchantId: 12, HasCollect: 1 }, -1],
    ['a row that says its institution is kept', { Id: 7, MerchantId: 12, IsCollection: 1 }, 1],
    ['nothing said', { Id: 7 }, -1],
  ])("starts the institution's heart from %s", (_, row, kept) => {
    expect(merDisOf(row).HasCollect).toBe(kept)
  })

  it("takes the title from the name, the picture from the first of Picture, and lets the row's own fields win", () => {
    expect(shownRow({ Id: 1, Name: '机构', Picture: 'a.png,b.png' })).toMatchObject({ Title: '机构', Thumbnail: 'a.png', showAll: true })
    // `Title` and `Thumbnail` are present here, so neither the name nor `a.png` may replace them.
    expect(shownRow({ Id: 2, Name: '课程', Title: '钢琴课', Thumbnail: 'own.png', Picture: 'a.png' })).toMatchObject({ Title: '钢琴课', Thumbnail: 'own.png' })
  })
})
