/*
 * Opens the payment result screen with different `item` values in its address and checks the rows
 * shown and the address of the form it leads to. `setOption` packs an order into the query and
 * `getOption` unpacks it, so the same order can be followed from the incoming address to the
 * outgoing one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { getOption, setOption } from '@/pages/common/api'
import Apayful from '@/pages/kiv/commodity/apayful.vue'
import { mountScreen, type MountedScreen } from '../../../support/screen'

const ROUTE = 'pages/kiv/commodity/apayful'
let mounted: MountedScreen | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

async function open(query: string): Promise<MountedScreen> {
  mounted = await mountScreen(`${ROUTE}${query ? `?${query}` : ''}`, Apayful)
  await flushPromises()
  return mounted
}

const formButton = (m: MountedScreen) => m.screen().findAll('button').find((b) => b.text() === '填写报名信息')!
const lines = (m: MountedScreen): string[] => m.screen().findAll('.order-row').map((r) => r.text())

describe('the sign-up payment result', () => {
  it('shows the order it is handed and hands the same order to the form', async () => {
    const order = { Id: 5301, ExtraOrderId: 'PAY2026005301', OrderNo: 'OVT2026005301', PayMoney: 58.5, OVTPayMethodText: '余额支付', ProductId: 3102 }
    const m = await open(`item=${setOption(order)}`)
    // `ExtraOrderId` is shown in preference to `OrderNo`, 58.5 gets two decimals, and the payment
    // time, absent from the order, reads '—'.
    expect(lines(m)).toEqual(['订单类型:活动报名', '订单编号:PAY2026005301', '实付金额:58.50', '实付时间:—', '支付方式:余额支付'])
    await formButton(m).trigger('click')
    expect(m.opened).toHaveLength(1)
    const item = new URLSearchParams(m.opened[0]!.split('?')[1]).get('item')
    // `URLSearchParams` has already decoded the value once, so it is encoded again to give
    // `getOption` the form it has in an address.
    expect(getOption(encodeURIComponent(item!))).toEqual(order)
  })

  // An amount of 0 is a real amount and shows 0.00, not '—'. In the last row %7B decodes to an
  // opening brace, so the text is broken JSON and counts as no order.
  it.each([
    ['nothing', '', ['订单编号:—', '实付金额:—', '支付方式:—']],
    ['an order list item (number only, amount in the list field)', `item=${setOption({ OrderNo: 'OVT1', Paymoney: 0 })}`, ['订单编号:OVT1', '实付金额:0.00', '支付方式:—']],
    ['an item that does not parse', 'item=%7Bbroken', ['订单编号:—', '实付金额:—', '支付方式:—']],
  ])('with %s shows "—" for what was not passed, never a sample order', async (_what, query, expected) => {
    const m = await open(query)
    expect(lines(m)).toEqual(expect.arrayContaining(expected))
    expect(m.screen().text()).not.toContain('BM2026')
  })

  it('without an order opens the form empty', async () => {
    const m = await open('')
    await formButton(m).trigger('click')
    expect(m.opened).toEqual(['pages/kiv/commodity/signbx'])
  })
})
