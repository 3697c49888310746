/*
 * Mounts the order confirmation screen with and without an order Id and reads its visible text.
 * Without an Id it sends nothing and stays on placeholders; with one it asks for that order and
 * fills in amounts, number and status. Each test sets up the store and the server before mounting,
 * since the request goes out on opening.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ConfirmOrder from '@/pages/kiv/confirmOrder/index.vue'
import { freshStore } from '../../common/support'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve } from '../server'
import { unmountScreensAfterEach } from '../../../support/screen-fixture'

let mounted: MountedScreen | undefined
unmountScreensAfterEach()

describe('second order confirmation', () => {
  it('without Id shows its placeholders, and the button still raises orderRefresh and opens the order list', async () => {
    const store = freshStore()
    const calls = serve({})
    mounted = await mountScreen('pages/kiv/confirmOrder/index', ConfirmOrder)
    expect(calls).toEqual([])
    expect(mounted.screen().text()).toContain('订单编号xxxxxxxx')
    expect(mounted.screen().text()).toContain('支付状态已支付')
    expect(mounted.screen().text()).toContain('￥0.00')
    await mounted.screen().get('.order-bar__button').trigger('click')
    // The value itself doesn't matter here, just that a number was stored before the list is
    // opened.
    expect(store.orderRefresh).toEqual(expect.any(Number))
    expect(mounted.opened).toEqual(['../order/index'])
  })

  it("reads the order's result fields and shows its amounts, number and status", async () => {
    freshStore()
    const calls = serve({
      '/Shop/DoQuery': () => ({ Result: [{ Id: 5202, TotalPrice: 50, VoucherValue: 5, PayMoney: 45, ExtraOrderId: 'PAY9', StatusText: '已付款', CreateTime: '2026-12-01 10:20:30' }] }),
    })
    mounted = await mountScreen('pages/kiv/confirmOrder/index?Id=5202', ConfirmOrder)
    await flushPromises()
    // The Id is text inside the filter, as it came from the query.
    expect(calls[0]?.body).toEqual({
      permission: 'Shop_OnlyOrders',
      queryField: '*,OVTPayMethodText,ExtraOrderId,ActivityTypeId',
      entityName: 'Fendrix.Modals.CreditScore.ShopOrder,Fendrix.Modals',
      whereField: '{"Id":"5202"}',
      orderBy: 'CreateTime desc',
    })
    const text = mounted.screen().text()
    expect(text).toContain('合计金额50')
    expect(text).toContain('优惠金额5')
    // The number shown is `ExtraOrderId`, not the order's `Id`, 5202.
    expect(text).toContain('订单编号PAY9')
    expect(text).toContain('支付状态已付款')
    expect(text).toContain('￥45.00')
  })

  // Amounts may come as numbers or as text. 0.1 + 0.2 is 0.30000000000000004 in floating point and
  // must read 0.30. A missing voucher keeps its placeholder and isn't shown as zero.
  it.each([
    [{ TotalPrice: 12.5, VoucherValue: 0.1 }, '合计金额12.50', '优惠金额0.10'],
    [{ TotalPrice: '199', VoucherValue: '20.5' }, '合计金额199.00', '优惠金额20.50'],
    [{ TotalPrice: 0.1 + 0.2 }, '合计金额0.30', '优惠金额xxxx'],
  ])('shows the amounts %o in yuan with two decimals', async (order, total, voucher) => {
    freshStore()
    serve({ '/Shop/DoQuery': () => ({ Result: [{ Id: 5203, ...order }] }) })
    mounted = await mountScreen('pages/kiv/confirmOrder/index?Id=5203', ConfirmOrder)
    await flushPromises()
    expect(mounted.screen().text()).toContain(total)
    expect(mounted.screen().text()).toContain(voucher)
  })
})
