import { describe, expect, it } from 'vitest'
import {
  barLayout,
  changeSku,
  chatUrl,
  maskMobile,
  readCommodityQuery,
  selectedSku,
  shareObjectOf,
  specsOf,
  type BarInput,
  type PriceState,
  type SkuEntry,
} from '@/pages/kiv/commodity/commodity'

const state = (over: Partial<PriceState> = {}): PriceState => ({
  priceMode: -1,
  ActivityInfo: {},
  joinTarget: { ActivityDataPK: '', ActivityId: '' },
  buyPackActivity: { index: 0 },
  ...over,
})

describe('changeSku: the price of each SKU entry by price mode', () => {
  const tiers = [
    { SpecsPrice: 90, FlatRate: 80 },
    { SpecsPrice: 70, FlatRate: 60 },
  ]
  it.each<[string, SkuEntry, PriceState, number]>([
    ['normal: its Price', { Price: '199' }, state(), 199],
    ['flash sale, own prices', { Price: 199, ActivityPlanning: 1, ActivityPrice: { SpecsPrice: 150 }, FlatRate: 120 }, state({ priceMode: 1 }), 150],
    ['flash sale, own price 0: the flat rate', { Price: 199, ActivityPlanning: 1, ActivityPrice: { SpecsPrice: 0 }, FlatRate: 120 }, state({ priceMode: 1 }), 120],
    ['flash sale, flat: the flat rate', { Price: 199, ActivityPlanning: 2, ActivityPrice: { SpecsPrice: 150 }, FlatRate: 120 }, state({ priceMode: 1 }), 120],
    ['flash sale, flat rate empty: its own price', { Price: 199, ActivityPlanning: 2, ActivityPrice: { SpecsPrice: 150 }, FlatRate: '' }, state({ priceMode: 1 }), 150],
    ['flash sale without activity prices', { Price: 199 }, state({ priceMode: 1 }), 0],
    ['join at step 1, own prices', { ActivityPlanning: 1, ActivityPrice: tiers }, state({ priceMode: 2, joinTarget: { ActivityDataPK: '55', ActivityId: '9', Step: 1 } }), 70],
    ['join beyond the tiers', { ActivityPlanning: 1, ActivityPrice: tiers }, state({ priceMode: 2, joinTarget: { ActivityDataPK: '55', ActivityId: '9', Step: 5 } }), 0],
    ['start at tier 1, flat', { ActivityPlanning: 2, ActivityPrice: tiers }, state({ priceMode: 3, buyPackActivity: { index: 1 } }), 60],
    ['tiers as JSON text', { ActivityPlanning: 1, ActivityPrice: JSON.stringify(tiers) }, state({ priceMode: 3, buyPackActivity: { index: 0 } }), 90],
    ['tiers that are no JSON', { ActivityPlanning: 1, ActivityPrice: '[oops' }, state({ priceMode: 3, buyPackActivity: { index: 0 } }), 0],
  ])('%s', (_, sku, s, price) => {
    expect(changeSku([sku], s)[0]!.showPrice).toBe(price)
  })
})

describe('specifications', () => {
  it('takes each key with a non-empty list, in order, first value chosen; bad JSON gives none', () => {
    expect(specsOf(JSON.stringify({ 颜色: ['红', 2], 尺寸: [], 包装: '盒', 套餐: ['A'] }))).toEqual([
      { key: '颜色', value: '红', range: ['红', '2'] },
      { key: '套餐', value: 'A', range: ['A'] },
    ])
    expect(specsOf('{not json')).toEqual([])
    expect(specsOf('[1,2]')).toEqual([])
    expect(specsOf(undefined)).toEqual([])
  })

  it('chooses the entry matching every chosen value (a number equals its text); none: {}; no specs: the first', () => {
    const skus: SkuEntry[] = [
      { 颜色: '12色', 包装: '盒装', Price: 1 },
      { 颜色: 24, 包装: '袋装', Price: 2 },
    ]
    const specs = [
      { key: '颜色', value: '24', range: [] },
      { key: '包装', value: '袋装', range: [] },
    ]
    expect(selectedSku(specs, skus).Price).toBe(2)
    expect(selectedSku([{ key: '颜色', value: '36色', range: [] }], skus)).toEqual({})
    expect(selectedSku([], skus).Price).toBe(1)
  })
})

describe('the bottom bar', () => {
  const base: BarInput = { activityType: 'normal', mainCategoryId: 1, price: 199, favorite: false, hasTiers: false, basicPrice: { Price: 199 } }
  it.each<[string, Partial<BarInput>, boolean, boolean, string[]]>([
    ['a course', {}, true, true, ['立即购买']],
    ['a goods item with group tiers', { mainCategoryId: 2, hasTiers: true, basicPrice: { Price: 59.9, activityPrice: 39.5 } }, true, true, ['￥59.90 单独购买', '￥39.50 发起拼团']],
    ['tiers without an activity price', { hasTiers: true }, true, true, ['￥199.00 单独购买', '￥0.00 发起拼团']],
    ['a sign-up activity at 0.01', { mainCategoryId: 309, price: 0.01 }, false, false, ['立即报名']],
    ['a sign-up activity at 0.02', { mainCategoryId: 309, price: 0.02 }, false, false, ['付款报名']],
    ['opened as a sign-up but a course', { activityType: 'BMHDMENU' }, false, true, ['立即购买']],
  ])('%s', (_, over, shop, favourite, buttons) => {
    const layout = barLayout({ ...base, ...over })
    expect([layout.shop, layout.favourite]).toEqual([shop, favourite])
    expect(layout.buttons.map((b) => ('price' in b ? `${b.price} ${b.label}` : b.label))).toEqual(buttons)
  })

  it('reads "已收藏" while the product is a favourite', () => {
    expect(barLayout({ ...base, favorite: true }).favouriteLabel).toBe('已收藏')
  })
})

describe('texts and addresses', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['tel 13812345678 / 13900001111', 'tel 138****5678 / 13900001111'],
    ['1381234', '1381234'],
    [undefined, ''],
  ])('masks %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })

  it('takes a join target only with both keys', () => {
    expect(readCommodityQuery({ Id: '101', ActivityDataPK: '55' })).toMatchObject({ ActivityDataPK: '', ActivityId: '' })
    expect(readCommodityQuery({ Id: '101', ActivityDataPK: '55', ActivityId: '9' })).toMatchObject({ ActivityDataPK: '55', ActivityId: '9' })
  })

  it('shares the product link with the join target, or both keys empty', () => {
    const none = shareObjectOf('https://h5/', '101', '', 'p.png', { ActivityDataPK: '', ActivityId: '' })
    expect(none).toEqual({
      Title: '今日好课/好物推荐！',
      Url: 'https://h5/index.html#/pages/kiv/commodity/index?Id=101&ActivityDataPK=&ActivityId=',
      ImgUrl: 'p.png',
      Description: '和我一起淘,Orvanta-优质普惠,安全透明',
      ClipboardUrl: 'https://h5/index.html#/pages/kiv/commodity/index?Id=101&ActivityDataPK=&ActivityId=',
    })
    expect(shareObjectOf('https://h5/', '101', '美术', '', { ActivityDataPK: '55', ActivityId: '9' }).Url).toBe(
      'https://h5/index.html#/pages/kiv/commodity/index?Id=101&ActivityDataPK=55&ActivityId=9',
    )
  })

  it('encodes the chat card texts so an "&" cannot cut the query', () => {
    const url = chatUrl({ MerchantId: 1, Title: '画&写=课', Price: 199, Img: 'http://x/a.png?x=1&y=2', ProductId: '101', Name: undefined, Thumbnail: 't.png' })
    expect(url).toBe('../chat/index?Id=1&Title=%E7%94%BB%26%E5%86%99%3D%E8%AF%BE&Price=199&Img=http%3A%2F%2Fx%2Fa.png%3Fx%3D1%26y%3D2&ProductId=101&Name=&Thumbnail=t.png')
  })
})
