/*
 * Mounts the VIP screen against a fake server and checks the order body it sends, the plan number
 * it stores and the screen it opens next. `calls` has to be set through `serve` before mounting;
 * `buy` then taps the purchase button and `orders` reads the order bodies back out of `calls`.
 * `mounted` is shared so that the hook after each test can unmount the screen.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import Vip from '@/pages/kiv/onlineClass/vip/index.vue'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { later, serve, type Answer, type ServedCall } from '../server'

const SETTING = { MonthPrice: 30, QuarterPrice: 80, HalfYearPrice: 150, YearPrice: 268, SeverDetail: '<p>权益</p>', SeverClause: '' }

let mounted: MountedScreen | undefined
let calls: ServedCall[]
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

async function open(order: Answer): Promise<MountedScreen> {
  calls = serve({ '/Member/GetVIPSetting': () => ({ Result: SETTING }), '/Member/CreateOrderNo': () => order })
  mounted = await mountScreen('pages/kiv/onlineClass/vip/index?MerchantId=12', Vip)
  // Lets the prices arrive before the test goes on; a tap made earlier would order nothing, as the
  // second test shows.
  await flushPromises()
  return mounted
}
const buy = async (m: MountedScreen) => {
  await m.screen().findAll('button').find((b) => b.text() === '同意协议并开通会员')!.trigger('click')
  await flushPromises()
}
const orders = () => calls.filter((c) => c.path === '/Member/CreateOrderNo').map((c) => c.body)

describe('VIP membership', () => {
  it('without a tap buys the 1-month plan and stores 1; the last card chosen counts', async () => {
    const m = await open({ Result: { Id: 9 } })
    await buy(m)
    expect(orders()).toEqual([{ BuyProduct: JSON.stringify([{ ProductId: -1, ShopNumber: 0, Price: 30, Picture: '', Title: 'VIP会员' }]), MerchantId: '12', type: 6 }])
    expect(fakes().storage.get('storage_VipType')).toBe(1)
    expect(m.opened).toEqual(['pages/kiv/createOrder/index?Id=9&Code=BMHDMENU'])
    const cards = m.screen().findAll('[role="radio"]')
    // Two cards are tapped with no purchase between them. Index 3 replaces index 1, so the order
    // carries YearPrice 268 and the stored plan is 3 + 1 = 4.
    await cards[1]!.trigger('click')
    await cards[3]!.trigger('click')
    await buy(m)
    expect(JSON.parse(String(orders()[1]!.BuyProduct))[0].Price).toBe(268)
    expect(fakes().storage.get('storage_VipType')).toBe(4)
  })

  it('a tap before the prices are in orders nothing; once they are in it orders the plan at its price', async () => {
    const setting = later()
    calls = serve({ '/Member/GetVIPSetting': setting.route, '/Member/CreateOrderNo': () => ({ Result: { Id: 9 } }) })
    mounted = await mountScreen('pages/kiv/onlineClass/vip/index?MerchantId=12', Vip)
    // The settings request is still unanswered here, because its reply waits for `setting.answer`.
    await buy(mounted)
    expect(orders()).toEqual([])
    setting.answer({ Result: SETTING })
    await flushPromises()
    await buy(mounted)
    expect(orders().map((o) => JSON.parse(String(o.BuyProduct))[0].Price)).toEqual([30])
  })

  it('a failed order stores no plan and opens nothing', async () => {
    // This reply has a Message but no Result, which the screen has to take as a failed order.
    const m = await open({ Message: '请先登录' })
    await buy(m)
    expect(fakes().storage.get('storage_VipType')).toBeUndefined()
    expect(m.opened.filter((u) => u.startsWith('pages/kiv/createOrder'))).toEqual([])
  })
})
