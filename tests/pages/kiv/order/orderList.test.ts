/*
 * Checks the plain functions behind the order rows without mounting a screen: shaping a row, its
 * line amount, which buttons it gets, and the routes for review and sign-up. The button cases
 * build orders with row and pass a group and a tab, because the same status leads to different
 * buttons depending on where the row stands. The route cases decode what they built, to prove that
 * the values survive the trip.
 */
import { describe, expect, it } from 'vitest'
import { getOption } from '@/pages/common/api'
import type { ShopOrder } from '@/pages/common/orders'
import { groupOfQuery, lineAmount, reviewAllowed, reviewUrl, rowButtons, shapeRow, signUpUrl } from '@/pages/kiv/order/orderList'

/**
 * Groups come first, then tabs. COURSE and ALL are both 0 but go into different arguments of
 * rowButtons.
 */
const COURSE = 0
const GOODS = 1
const ACTIVITY = 2
const ALL = 0
const REVIEW = 3

/**
 * Defaults to StatusNo 1 and not reviewed, so a case names only what differs. Given fields win
 * over the defaults.
 */
const row = (fields: ShopOrder): ShopOrder => ({ StatusNo: 1, CommentStatusText: '未评论', ...fields })

describe('order list rows', () => {
  it('cuts a merchant name of 9 to 8 and "...", keeps one of 8, and keeps the first picture of each line', () => {
    // The second line is null and must be dropped rather than break the row.
    const shaped = shapeRow({ MerchantName: '一二三四五六七八九', OrderProducts: [{ Picture: 'a.png,b.png' }, null as never] })
    expect(shaped.MerchantName).toBe('一二三四五六七八...')
    expect(shaped.OrderProducts).toEqual([{ Picture: 'a.png' }])
    expect(shapeRow({ MerchantName: '一二三四五六七八' }).MerchantName).toBe('一二三四五六七八')
  })

  // In floating point 0.1 * 3 is 0.30000000000000004, so the amount has to be rounded before it is
  // shown. A line without price or number counts as 0.
  it.each([
    [{ Price: 0.1, ShopNumber: 3 }, '0.3'],
    [{ Price: 12.5, ShopNumber: 2 }, '25'],
    [{ Price: 19.9, ShopNumber: 3 }, '59.7'],
    [{}, '0'],
  ])('a line of %o shows ￥%s', (line, text) => {
    expect(lineAmount(line)).toBe(text)
  })

  // The same status means different things per group: 1 shows an existing refund for a course but
  // offers a new one for goods. At status 3 a course also needs lessons left.
  it.each([
    ['course 3 without lessons left', COURSE, { Status: 3, HaveLeft: 0 }, undefined],
    ['course 3 with lessons left', COURSE, { Status: 3, HaveLeft: 1 }, '申请退款'],
    ['course 1', COURSE, { Status: 1 }, '查看退款'],
    ['course 2', COURSE, { Status: 2 }, '申请退款'],
    ['goods 1', GOODS, { Status: 1 }, '申请退款'],
    ['goods 4', GOODS, { Status: 4 }, '查看退款'],
    ['goods 0', GOODS, { Status: 0 }, undefined],
    ['activity 2', ACTIVITY, { Status: 2 }, undefined],
  ])('the refund button of %s', (_name, group, fields, text) => {
    expect(rowButtons(row(fields), group, ALL).refund).toBe(text)
  })

  // StatusNo 0 leads to paying, except for a cancelled order, while cancelling also needs Status
  // 0. Reviewing is offered in the to-review tab alone and only while the order is not reviewed;
  // otherwise the button just views the order.
  it.each([
    ['unpaid: cancel and pay', GOODS, ALL, { Status: 0, StatusNo: 0 }, { cancel: true, main: '付款' }],
    ['cancelled: nothing', GOODS, ALL, { Status: -1, StatusNo: 0 }, { cancel: false, main: undefined }],
    ['StatusNo 0 pays whatever the status', GOODS, ALL, { Status: 1, StatusNo: 0 }, { cancel: false, main: '付款' }],
    ['to review in its tab', COURSE, REVIEW, { Status: 2 }, { cancel: false, main: '前往评价' }],
    ['the same in the all tab', COURSE, ALL, { Status: 2 }, { cancel: false, main: '查看订单' }],
    ['reviewed already', GOODS, REVIEW, { Status: 3, CommentStatusText: '已评论' }, { cancel: false, main: '查看订单' }],
  ])('%s', (_name, group, tab, fields, expected) => {
    const buttons = rowButtons(row(fields), group, tab)
    expect({ cancel: buttons.cancel, main: buttons.main?.text }).toEqual(expected)
  })

  it('activity orders in 2 or 3 sign up and upload works by their state, and have no refund', () => {
    expect(rowButtons(row({ Status: 2, WorkInfoState: 0, ApplyAfter: 0 }), ACTIVITY, ALL)).toMatchObject({ signUp: '填写报名信息', works: '上传作品' })
    expect(rowButtons(row({ Status: 3, WorkInfoState: 1, ApplyAfter: 1 }), ACTIVITY, ALL)).toMatchObject({ signUp: '查看报名信息', works: '查看作品' })
    expect(rowButtons(row({ Status: 1 }), ACTIVITY, ALL).signUp).toBeUndefined()
  })

  it('a course review needs the course verified; goods need nothing more', () => {
    expect(reviewAllowed(1, { Status: 2 })).toBe(false)
    expect(reviewAllowed(1, { Status: 3 })).toBe(true)
    expect(reviewAllowed(2, { Status: 2 })).toBe(true)
    // A category other than 1 and 2 is refused even at status 3.
    expect(reviewAllowed(309, { Status: 3 })).toBe(false)
  })

  it('hands the review its values encoded, and the sign-up the first line with the order number and institution', () => {
    const order = { Id: 5, OrderNo: 'OVT5', MerchantId: 8, WorkInfoState: 1, OrderProducts: [{ Id: 50, ProductId: 3101, Title: 'A&B #1', Picture: 'http://x/p.png' }] }
    // Left as they are, the & in the title would start a new parameter and the # would end the
    // query.
    expect(reviewUrl(order)).toBe('pages/kiv/evaluation/index?ProductId=3101&OrderId=5&Picture=http%3A%2F%2Fx%2Fp.png&Title=A%26B%20%231')
    const url = signUpUrl(order, 'signbx')
    expect(url).toMatch(/^pages\/kiv\/commodity\/signbx\?item=.+&InfoState=1$/)
    // Cutting at the next & is sound because the item's own & is encoded.
    expect(getOption(url.split('item=')[1]!.split('&')[0])).toEqual({ Id: 50, ProductId: 3101, Title: 'A&B #1', Picture: 'http://x/p.png', OrderNo: 'OVT5', MerchantId: 8 })
  })

  // Values outside the known groups, or none at all, fall back to the course group.
  it.each([
    ['1', 1],
    ['2', 2],
    ['5', 0],
    ['-1', 0],
    [undefined, 0],
  ])('orderIndex %s opens group %i', (value, group) => {
    expect(groupOfQuery(value)).toBe(group)
  })
})
