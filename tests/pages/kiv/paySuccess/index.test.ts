/*
 * Mounts the payment result page and checks what it shows and where its buttons lead. The page
 * looks up the order by the Id in its query; the order's category, group-buy fields and the
 * optional type in the query then decide the kind shown and the buttons offered. Each test
 * supplies one order record, or none, and reads navigation from the list of opened addresses.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { getOption } from '@/pages/common/api'
import PaySuccess from '@/pages/kiv/paySuccess/index.vue'
import { freshStore } from '../../common/support'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve, type ServedCall } from '../server'
import { unmountScreensAfterEach } from '../../../support/screen-fixture'

/**
 * Kept at module level so that a test that opens two screens can unmount the first itself.
 */
let mounted: MountedScreen | undefined
unmountScreensAfterEach()

/**
 * Without an order the lookup succeeds with an empty list, which stands for "not found" and not
 * for a failed request.
 */
async function open(query: string, order?: Record<string, unknown>): Promise<{ m: MountedScreen; calls: ServedCall[] }> {
  const calls = serve({ '/Shop/DoQuery': () => ({ Result: order ? [order] : [] }) })
  mounted = await mountScreen(`pages/kiv/paySuccess/index?${query}`, PaySuccess)
  await flushPromises()
  return { m: mounted, calls }
}

const buttons = (m: MountedScreen): string[] => m.screen().findAll('.pay-success__button').map((b) => b.text())
/**
 * Finds the button by its exact text; if it is not offered, the call throws and the test fails
 * there.
 */
const tap = async (m: MountedScreen, text: string): Promise<void> => {
  await m.screen().findAll('.pay-success__button').find((b) => b.text() === text)!.trigger('click')
}

describe('the payment result', () => {
  // The category sets the kind: 2 is goods, 1 a course and 309 a sign-up. Sharing appears only
  // when the goods order also carries the BuyPack activity.
  it.each([
    ['goods', { MainCategoryId: 2 }, '商品', ['查看订单']],
    ['a goods group buy', { MainCategoryId: 2, ActivityTypeId: 'BuyPack', ActivityDataPK: 77 }, '商品', ['查看订单', '前往分享']],
    ['a course', { MainCategoryId: 1 }, '课程', ['查看订单']],
    ['a sign-up', { MainCategoryId: 309 }, '活动报名', ['填写报名信息', '查看订单']],
  ])('for %s reads its kind and offers its buttons', async (_name, fields, kind, expected) => {
    freshStore()
    const { m, calls } = await open('Id=5001', { Id: 5001, ExtraOrderId: 'PAY1', PayMoney: 79.5, OVTPayMethodText: '余额', ...fields })
    // The condition is JSON text in which the id stays a string, as it came from the query.
    expect(calls[0]?.body).toMatchObject({ queryField: '*,OVTPayMethodText,ExtraOrderId,ActivityTypeId,ProductId', whereField: '{"Id":"5001"}' })
    expect(m.screen().text()).toContain(`订单类型：${kind}`)
    // 79.5 is padded to two decimals.
    expect(m.screen().text()).toContain('实付金额：79.50')
    expect(buttons(m)).toEqual(expected)
  })

  it('without an order keeps its placeholders and the sign-up buttons', async () => {
    freshStore()
    const { m } = await open('Id=5001')
    expect(m.screen().text()).toContain('订单类型：xxxx')
    expect(m.screen().text()).toContain('实付金额：0.00')
    // With no category to go by, the page shows the same two buttons as for a sign-up.
    expect(buttons(m)).toEqual(['填写报名信息', '查看订单'])
  })

  it('"查看订单" raises orderRefresh first and opens the goods group; the others hand on the order', async () => {
    const store = freshStore()
    const order = { Id: 5008, MainCategoryId: 2, ActivityTypeId: 'BuyPack', ActivityDataPK: 77 }
    const { m } = await open('Id=5008', order)
    await tap(m, '查看订单')
    // A number is enough to check, since its exact value does not matter to this test.
    expect(store.orderRefresh).toEqual(expect.any(Number))
    await tap(m, '前往分享')
    expect(m.opened).toEqual(['../order/index?orderIndex=1', '../groupDetail/index?ActivityDataPK=77'])
    // Removes the first screen before the second one opens, so the two do not live side by side.
    mounted?.unmount()

    const signUp = await open('Id=5201', { Id: 5201, MainCategoryId: 309, OrderNo: 'OVT5201', MerchantId: 8, ProductId: 501 })
    await tap(signUp.m, '填写报名信息')
    // The order travels inside the address as an encoded item; getOption turns it back into an
    // object, which is compared by its fields.
    const item = signUp.m.opened[0]!.split('?item=')[1]
    expect(getOption(item)).toMatchObject({ OrderNo: 'OVT5201', MerchantId: 8, ProductId: 501 })
  })

  // The type in the query outranks the category: this order is a course, which would otherwise
  // offer "查看订单". VIP opens a fixed page, while a course builds its address from ProductId and
  // MerchantId.
  it.each([
    ['VIP', '/pages/kiv/onlineClass/onlineClass'],
    ['course', '/pages/kiv/onlineClass/buyClass?Id=601&MerchantId=8'],
  ])('with type %s offers only "查看课程"', async (type, target) => {
    freshStore()
    const { m } = await open(`Id=5301&type=${type}`, { Id: 5301, MainCategoryId: 1, ProductId: 601, MerchantId: 8 })
    expect(buttons(m)).toEqual(['查看课程'])
    await tap(m, '查看课程')
    expect(m.opened).toEqual([target])
  })
})
