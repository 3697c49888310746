/*
 * Checks the order helpers, which work from their arguments alone: money split for display and
 * reduced by a coupon, the confirmation button's text and whether it reacts, and the reading of
 * tabs, addresses and waybills. The button cases hinge on the order's category, its status and an
 * optional sign-up code.
 */
import { describe, expect, it } from 'vitest'
import {
  aboveQuota,
  buttonInert,
  chosenAddress,
  priceAfterCoupon,
  splitAmount,
  statusButtonText,
  tabWhere,
  waybill,
  type ShopOrder,
} from '@/pages/common/orders'

describe('order amounts', () => {
  it.each([
    [12.5, '12', '50'],
    [12, '12', '00'],
    [0.1 * 3, '0', '30'],
    [79.5, '79', '50'],
    [undefined, '0', '00'],
    ['abc', '0', '00'],
  ])('%s shows as %s . %s', (value, integer, decimal) => {
    // 0.1 * 3 is 0.30000000000000004 in floating point and must still show as 0 and 30. A missing
    // or unreadable value counts as zero.
    expect(splitAmount(value)).toEqual({ integer, decimal })
  })

  it.each([
    [100, 20.5, 79.5],
    [100, 0, 100],
    [100, 100, 0],
    [100, 150, 0],
    [0.3, 0.1, 0.2],
    [undefined, 5, 0],
  ])('price %s less coupon %s is %s, worked in cents', (price, value, expected) => {
    // In cents, 30 - 10 gives exactly 0.2, where 0.3 - 0.1 gives 0.19999999999999998 and would
    // fail toBe. A coupon above the price stops at 0.
    expect(priceAfterCoupon(price, value)).toBe(expected)
  })

  it('a coupon asking more than the price is above its quota; an equal one is not', () => {
    expect(aboveQuota({ UsedQuotas: 200 }, 100)).toBe(true)
    expect(aboveQuota({ UsedQuotas: 100 }, 100)).toBe(false)
    expect(aboveQuota({}, 100)).toBe(false)
  })
})

describe('the confirmation button', () => {
  // Goods and courses read differently at status 2 and 3, which is why both makers exist.
  const goods = (Status?: number): ShopOrder => ({ MainCategoryId: 2, Status })
  const course = (Status?: number): ShopOrder => ({ MainCategoryId: 1, Status })

  it.each([
    [goods(-1), '已撤销'],
    [goods(0), '点击付款'],
    [goods(1), '待发货'],
    [goods(2), '确认收货'],
    [course(2), '已付款'],
    [goods(3), '已确认收货'],
    [course(3), '已核销'],
    [goods(4), '退款中'],
    [goods(5), '已退款'],
    [goods(999), '活动待达标'],
    [goods(7), '支付失败'],
    [goods(undefined), '支付失败'],
  ])('reads by status: %o → %s', (order, text) => {
    expect(statusButtonText(order)).toBe(text)
  })

  it('reads "付款报名" with the sign-up code in every status', () => {
    expect([-1, 0, 2, 999].map((s) => statusButtonText(goods(s), 'BMHDMENU'))).toEqual(Array(4).fill('付款报名'))
  })

  it.each([
    ['a course pays only unpaid', course, '', [0]],
    ['goods pay unpaid and confirm shipped', goods, '', [0, 2]],
    ['a sign-up order pays only unpaid', goods, 'BMHDMENU', [0]],
    ['another kind takes the course road', (s: number) => ({ MainCategoryId: 309, Status: s }), '', [0]],
  ])('%s', (_name, make, code, usable) => {
    // The two flags say that the order has arrived and that loading did not fail. Status 2 is
    // usable for goods alone, and the sign-up code takes even that away.
    const live = [-1, 0, 1, 2, 3, 4, 5, 999].filter((s) => !buttonInert(make(s), true, false, code))
    expect(live).toEqual(usable)
  })

  it('is inert after a failed load, and while the order is still on its way', () => {
    // Status 0 would normally allow payment, so the failed load is what makes this button inert.
    expect(buttonInert(goods(0), true, true)).toBe(true)
    expect(buttonInert({}, false, false)).toBe(true)
    expect(buttonInert({}, false, false, 'BMHDMENU')).toBe(true)
  })
})

describe('order records', () => {
  it.each([
    [0, { MainCategoryId: 2, Status: '' }],
    [1, { MainCategoryId: 2, Status: 0 }],
    [2, { MainCategoryId: 2, StatusBetween: '1|5' }],
    [3, { MainCategoryId: 2, StatusBetween: '2|3', CommentStatusText: '未评论' }],
  ])('the list tab %i asks %o', (tab, where) => {
    expect(tabWhere(2, tab)).toEqual(where)
  })

  it('takes the first address marked chosen (number or text), and none when none is marked', () => {
    // Id 2 wins over Id 3 because it comes first; the text "1" counts as much as the number.
    expect(chosenAddress([{ Id: 1 }, { Id: 2, DefaultChoose: '1' }, { Id: 3, DefaultChoose: 1 }])?.Id).toBe(2)
    expect(chosenAddress([null, { Id: 1, DefaultChoose: 0 }])).toBeUndefined()
    expect(chosenAddress('<html>')).toBeUndefined()
  })

  it('splits the waybill at its first "_"', () => {
    expect(waybill('SDA_7735018812')).toEqual({ carrier: 'SDA', number: '7735018812' })
    // An empty waybill gives undefined, not a pair of empty texts.
    expect(waybill('')).toBeUndefined()
  })
})
