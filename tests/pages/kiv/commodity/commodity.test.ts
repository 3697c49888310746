/*
 * Tests the product page's logic as plain functions: prices, options, the bottom bar, links, the
 * purchase body and sales activities. `PriceState` links several of them: its `priceMode` decides
 * which price an SKU entry shows and also which activity fields go into the purchase body. The
 * helpers build a neutral input and each case overrides just the fields it is about, so a changed
 * default can affect many cases.
 */
import { describe, expect, it } from 'vitest'
import {
  barLayout,
  buyBody,
  flashRemaining,
  groupRows,
  pagesOfTwo,
  sheetPrice,
  tiersOf,
  type BuyInput,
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

/**
 * Mode -1 is the normal price, 1 a flash sale, 2 joining a group and 3 starting one. The other
 * fields matter only in the mode that reads them.
 */
const state = (over: Partial<PriceState> = {}): PriceState => ({
  priceMode: -1,
  ActivityInfo: {},
  joinTarget: { ActivityDataPK: '', ActivityId: '' },
  buyPackActivity: { index: 0 },
  ...over,
})

describe('changeSku: the price of each SKU entry by price mode', () => {
  // Each tier has its own `SpecsPrice` and `FlatRate`, all four different, so a result tells which
  // tier and which field was read.
  const tiers = [
    { SpecsPrice: 90, FlatRate: 80 },
    { SpecsPrice: 70, FlatRate: 60 },
  ]
  // `ActivityPlanning` 1 selects `SpecsPrice` and 2 selects the flat rate; in a flash sale a 0 or
  // empty value falls back to the other. Group tiers are counted from 0: `Step` 1 reads the second
  // tier, giving 70, and `Step` 5 finds none, giving 0. Joining takes the position from
  // `joinTarget`, starting takes it from `buyPackActivity`.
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

describe('product options', () => {
  it('takes each key with a non-empty list, in order, first value chosen; bad JSON gives none', () => {
    // 尺寸 has an empty list and 包装 is text instead of a list, so both are left out. The number 2
    // becomes '2', which keeps the values of a range all text.
    expect(specsOf(JSON.stringify({ 颜色: ['红', 2], 尺寸: [], 包装: '盒', 套餐: ['A'] }))).toEqual([
      { key: '颜色', value: '红', range: ['红', '2'] },
      { key: '套餐', value: 'A', range: ['A'] },
    ])
    expect(specsOf('{not json')).toEqual([])
    // This is valid JSON, but its entries are numbers and not named lists, so there are no
    // options.
    expect(specsOf('[1,2]')).toEqual([])
    expect(specsOf(undefined)).toEqual([])
  })

  it('chooses the entry matching every chosen value (a number equals its text); none: {}; no specs: the first', () => {
    const skus: SkuEntry[] = [
      { 颜色: '12色', 包装: '盒装', Price: 1 },
      { 颜色: 24, 包装: '袋装', Price: 2 },
    ]
    // `range` can stay empty here because the match uses just the key and the chosen value.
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
  // Category 309 hides both the shop and the favourite entry, while `activityType` 'BMHDMENU' on a
  // course hides the shop alone. A sign-up price of 0.01 still counts as free and 0.02 is the
  // first paid one. Group tiers give two priced buttons, and a missing `activityPrice` reads 0.00.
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
  // Within each 11-digit number the fourth to seventh digits are hidden, also when several stand
  // in one text. Seven digits are too few to match and stay as they are.
  it.each([
    ['13812345678', '138****5678'],
    ['tel 13812345678 / 13900001111', 'tel 138****5678 / 13900001111'],
    ['1381234', '1381234'],
    [undefined, ''],
  ])('masks %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })

  // One key alone cannot name a group, so half a target is blanked completely instead of being
  // passed on.
  it('takes a join target only with both keys', () => {
    expect(readCommodityQuery({ Id: '101', ActivityDataPK: '55' })).toMatchObject({ ActivityDataPK: '', ActivityId: '' })
    expect(readCommodityQuery({ Id: '101', ActivityDataPK: '55', ActivityId: '9' })).toMatchObject({ ActivityDataPK: '55', ActivityId: '9' })
  })

  it('shares the product link with the join target, or both keys empty', () => {
    // An empty title gets the default text, and both keys stay in the address even when they are
    // empty.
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
    // The title's '&' becomes %26 and its '=' becomes %3D. The undefined `Name` must give an empty
    // value, not the word "undefined".
    const url = chatUrl({ MerchantId: 1, Title: '画&写=课', Price: 199, Img: 'http://x/a.png?x=1&y=2', ProductId: '101', Name: undefined, Thumbnail: 't.png' })
    expect(url).toBe('../chat/index?Id=1&Title=%E7%94%BB%26%E5%86%99%3D%E8%AF%BE&Price=199&Img=http%3A%2F%2Fx%2Fa.png%3Fx%3D1%26y%3D2&ProductId=101&Name=&Thumbnail=t.png')
  })
})

describe('the purchase body', () => {
  const specs = [
    { key: '颜色', value: '24色', range: [] },
    { key: '包装', value: '袋装', range: [] },
  ]
  // `productId` is text while `product.Id` is a number, so an expected `ProductId` shows which of
  // the two was used.
  const input = (over: Partial<BuyInput>): BuyInput => ({
    mainCategoryId: 2,
    productId: '301',
    product: { Id: 301, CourseId: 77 },
    specs,
    sku: { CourseLength: 12, ClassTypeId: 3 },
    studentId: 5,
    num: 1,
    state: state(),
    EnrollReview: null,
    ...over,
  })
  // `BuyProduct` is a list sent as JSON text inside the body, so it has to be parsed before its
  // lines can be compared.
  const line = (body: Record<string, unknown>) => JSON.parse(String(body.BuyProduct)) as Record<string, unknown>[]

  it('a goods line: values in option order, quantity 1, no course fields; none gives ""', () => {
    expect(line(buyBody(input({})))).toEqual([{ ProductId: 301, ShopNumber: 1, Specs: '24色,袋装' }])
    expect(line(buyBody(input({ specs: [] })))[0]!.Specs).toBe('')
  })

  it('a course line carries pupil, class hours, class type and course', () => {
    expect(line(buyBody(input({ mainCategoryId: 1 })))[0]).toEqual({ ProductId: 301, ShopNumber: 1, Specs: '24色,袋装', StudentId: 5, CourseLength: 12, ClassTypeId: 3, CourseId: 77 })
    // An entry without `CourseLength` must still send the field, as 0.
    expect(line(buyBody(input({ mainCategoryId: 1, sku: {} })))[0]!.CourseLength).toBe(0)
  })

  it('a sign-up activity sends BuyProduct alone, with the screen’s id', () => {
    // The empty product has no `Id`, so the line falls back to the text '3102' from `productId`.
    // The activity fields and `EnrollReview` must be absent, not just empty.
    const body = buyBody(input({ mainCategoryId: 309, productId: '3102', product: {} }))
    expect(Object.keys(body)).toEqual(['BuyProduct'])
    expect(line(body)[0]!.ProductId).toBe('3102')
  })

  const join = { ActivityDataPK: '55', ActivityId: '9', Step: 1 }
  // A flash sale takes its id from `ActivityInfo`, and joining sends both keys of `joinTarget`.
  // Starting a group ignores `joinTarget` although it is filled: the id is the number 9 from
  // `buyPackActivity`, `ActivityDataPK` stays empty, and the second tier is sent as step 1 because
  // tiers count from 0.
  it.each<[string, Partial<PriceState>, Record<string, unknown>]>([
    ['normal', {}, { ActivityId: '', BuyPack_IsCreate: '', BuyPack_Step: '', ActivityDataPK: '' }],
    ['flash sale', { priceMode: 1, ActivityInfo: { Id: 21 } }, { ActivityId: 21, BuyPack_IsCreate: '', BuyPack_Step: '', ActivityDataPK: '' }],
    ['joining a group', { priceMode: 2, joinTarget: join }, { ActivityId: '9', BuyPack_IsCreate: '', BuyPack_Step: '', ActivityDataPK: '55' }],
    ['starting at the second tier', { priceMode: 3, joinTarget: join, buyPackActivity: { Id: 9, index: 1 } }, { ActivityId: 9, BuyPack_IsCreate: 1, BuyPack_Step: 1, ActivityDataPK: '' }],
  ])('activity fields: %s', (_, over, fields) => {
    // The content of `BuyProduct` is covered by the cases above; here it only has to be text.
    expect(buyBody(input({ state: state(over), EnrollReview: 1 }))).toEqual({ BuyProduct: expect.any(String), EnrollReview: 1, ...fields })
  })
})

describe('the sheet’s price and confirm control', () => {
  // Only a sign-up can read as free, and 0.01 is still within that limit while 0.5 is not. The
  // price is split into integer and decimal parts, the latter padded to two digits: 12.5 gives
  // '12' and '50'.
  it.each<[string, boolean, number, string, string]>([
    ['sign-up at 0', true, 0, '免费', '免费报名'],
    ['sign-up at 0.01', true, 0.01, '免费', '免费报名'],
    ['sign-up at 0.5', true, 0.5, '￥0.50', '完成'],
    ['sign-up at 5.01', true, 5.01, '￥5.01', '完成'],
    ['sign-up at 30', true, 30, '￥30.00', '完成'],
    ['goods at 0.5', false, 0.5, '￥0.50', '完成'],
    ['goods at 12.5', false, 12.5, '￥12.50', '完成'],
  ])('%s', (_, signUp, price, shown, confirm) => {
    const p = sheetPrice(signUp, price)
    expect([p.free ? '免费' : `￥${p.integer}.${p.decimal}`, p.confirm]).toEqual([shown, confirm])
  })
})

describe('sales activities', () => {
  it('ends a flash sale at the server’s end whatever the device clock says', () => {
    const entry = { SystemTime: '2026-12-30 10:00:00', End: '2026-12-30 12:00:00' }
    // At 15:00 the device is already past the 12:00 end, so a count from its own clock would give
    // nothing. The right answer is `End` minus `SystemTime`, 12:00 less 10:00, which is two hours.
    const deviceHoursAhead = new Date(2026, 11, 30, 15, 0, 0).getTime()
    expect(flashRemaining(entry, deviceHoursAhead)).toEqual({ day: 0, hour: 2, minute: 0, second: 0 })
    // 26 hours are left, which must carry over into 1 day and 2 hours.
    expect(flashRemaining({ ...entry, End: '2026-12-31 12:00:00' }, deviceHoursAhead)).toEqual({ day: 1, hour: 2, minute: 0, second: 0 })
  })

  it('pages five groups 2, 2, 1 and keeps their order', () => {
    const rows = groupRows([1, 2, 3, 4, 5].map((Id) => ({ Id })), 0)
    expect(pagesOfTwo(rows).map((p) => p.list.map((g) => g.Id))).toEqual([[1, 2], [3, 4], [5]])
  })

  it('turns EndTime into the time left on the device clock; a past end offers no "去拼团"; non-object rows drop', () => {
    const now = new Date(2026, 11, 30, 10, 0, 0).getTime()
    // The first end is 30 seconds after `now`. The second is a day before it, and its time left
    // stops at zero instead of going negative.
    const [soon, past] = groupRows([{ Id: 1, EndTime: '2026-12-30T10:00:30' }, { Id: 2, EndTime: '2026-12-29T10:00:00' }, null, 'x'], now)
    expect(soon).toMatchObject({ show: true, open: true, remaining: { day: 0, hour: 0, minute: 0, second: 30 } })
    expect(past).toMatchObject({ open: false, remaining: { day: 0, hour: 0, minute: 0, second: 0 } })
  })

  it('reads tiers only from a JSON list', () => {
    expect(tiersOf('[{"UserNum":3,"Price":159},{"UserNum":5,"Price":139}]')).toHaveLength(2)
    expect(tiersOf('{bad')).toEqual([])
    // A single object is valid JSON but not a list, so it is treated like broken text and gives no
    // tiers.
    expect(tiersOf('{"UserNum":3}')).toEqual([])
  })
})
