/*
 * Checks the three coupon tabs, from the query a tab sends to the rows it collects page by page,
 * and then the texts of a single coupon. `byTab` plays the server: it reads the filter and page
 * out of a request and cuts the matching rows, so row counts on screen follow from the requests.
 * Scrolling is replaced by emitting the list's own event, and a tab's index picks both its panel
 * and its list.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Coupon from '@/pages/kiv/coupon/index.vue'
import { couponTexts } from '@/pages/kiv/coupon/coupon'
import { UniList } from '@/pages/custom/uni-list'
import { freshStore } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve, type Answer, type ServedCall } from '../server'
import { unmountScreensAfterEach } from '../../../support/screen-fixture'

let mounted: MountedScreen | undefined
unmountScreensAfterEach()

const coupon = (i: number, extra: Record<string, unknown> = {}) => ({ Id: i, Title: `券${String(i)}`, VoucherValue: 10, UsedQuotas: 50, ValidityDate: '2026-12-01', EndDate: '2027-01-31', Used: false, Status: 1, ...extra })

/** Answers each tab from its own rows, 20 a page. */
function byTab(tabs: { usable?: number; used?: number; expired?: number }, refuse?: () => string | undefined): (c: ServedCall) => Answer {
  return (c) => {
    // Asked anew for each request, so a test can turn refusal on and off while the screen is
    // mounted.
    const message = refuse?.()
    if (message) return { Message: message }
    const where = JSON.parse(String(c.body.whereField)) as Record<string, unknown>
    // Used is looked at first, then Status -1; the filter of the usable tab, Status 1 with Used
    // false, matches neither and falls through.
    const count = where.Used === true ? (tabs.used ?? 0) : where.Status === -1 ? (tabs.expired ?? 0) : (tabs.usable ?? 0)
    const all = Array.from({ length: count }, (_, i) => coupon(i + 1))
    const page = Number(c.body.pageIndex)
    // With 45 rows, page 3 cuts 40 to 60 and yields the last 5, while Total stays 45.
    return { Result: all.slice((page - 1) * 20, page * 20), Total: count }
  }
}

async function open(answer: (c: ServedCall) => Answer): Promise<{ m: MountedScreen; calls: ServedCall[] }> {
  freshStore()
  const calls = serve({ '/Shop/DoQuery': answer })
  mounted = await mountScreen('pages/kiv/coupon/index', Coupon)
  await flushPromises()
  return { m: mounted, calls }
}

const panel = (m: MountedScreen, i: number) => m.screen().findAll('[role="tabpanel"]')[i]!
const rowsOf = (m: MountedScreen, i: number) => panel(m, i).findAll('article')
async function reachEnd(m: MountedScreen, i: number): Promise<void> {
  m.wrapper.findAllComponents(UniList)[i]!.vm.$emit('scrolltolower')
  await flushPromises()
}
const tap = (m: MountedScreen, text: string) => m.screen().findAll('[role="tab"]').find((t) => t.text() === text)!.trigger('click')
/**
 * The filter stays as JSON text, so the expectations also fix the order of its keys.
 */
const asked = (calls: ServedCall[]) => calls.map((c) => [c.body.whereField, c.body.pageIndex])

describe('my coupons', () => {
  it('asks the usable tab on ready with the query of the coupon list', async () => {
    const { calls } = await open(byTab({ usable: 3 }))
    expect(calls.map((c) => c.body)).toEqual([
      {
        permission: 'user-vouchers',
        entityName: 'TovoCore.Modals.UserVouchers',
        queryField: 'Title,UsedQuotas,VoucherValue,MerchantName,ValidityDate,EndDate,Used,Status,UsedTime,MainCategoryId,ApplyRangeText',
        whereField: '{"Status":1,"Used":false}',
        orderBy: 'CreateTime desc',
        pageIndex: 1,
        pageSize: 20,
      },
    ])
  })

  it('45 usable coupons come as 20, 20 and 5, then "没有更多" and no more requests', async () => {
    const { m, calls } = await open(byTab({ usable: 45 }))
    expect(rowsOf(m, 0)).toHaveLength(20)
    await reachEnd(m, 0)
    expect(rowsOf(m, 0)).toHaveLength(40)
    await reachEnd(m, 0)
    // By now 45 rows of 45 are there, and this further end of the list must send nothing.
    await reachEnd(m, 0)
    expect(rowsOf(m, 0)).toHaveLength(45)
    expect(panel(m, 0).text()).toContain('没有更多')
    expect(asked(calls).map(([, p]) => p)).toEqual([1, 2, 3])
  })

  it('exactly 20 is one page with "没有更多" at once; no expired coupons shows "暂无内容"', async () => {
    // 20 rows against a Total of 20 settle that this is the last page, without an empty second one
    // being asked for.
    const { m, calls } = await open(byTab({ usable: 20 }))
    await reachEnd(m, 0)
    expect(calls).toHaveLength(1)
    expect(panel(m, 0).text()).toContain('没有更多')
    await tap(m, '已过期')
    await flushPromises()
    expect(panel(m, 2).text()).toContain('暂无内容')
  })

  it('each tab pages on its own; the usable tab reloads once from page 1 when first tapped again', async () => {
    const { m, calls } = await open(byTab({ usable: 60, used: 45 }))
    await reachEnd(m, 0)
    await reachEnd(m, 0)
    await tap(m, '已使用')
    await flushPromises()
    await reachEnd(m, 1)
    // The first return to the usable tab asks for page 1 again; the returns after it send nothing,
    // which leaves six requests in all.
    await tap(m, '可用')
    await flushPromises()
    await tap(m, '已使用')
    await tap(m, '可用')
    await flushPromises()
    await tap(m, '可用')
    const usable = '{"Status":1,"Used":false}'
    const used = '{"Used":true}'
    expect(asked(calls)).toEqual([
      [usable, 1],
      [usable, 2],
      [usable, 3],
      [used, 1],
      [used, 2],
      [usable, 1],
    ])
    // 45 are there to fetch; the two pages loaded so far survive the switches between tabs.
    expect(rowsOf(m, 1)).toHaveLength(40)
  })

  it('a refused page keeps the rows and shows its message', async () => {
    let message: string | undefined
    const { m } = await open(byTab({ usable: 45 }, () => message))
    message = '服务繁忙'
    await reachEnd(m, 0)
    expect(rowsOf(m, 0)).toHaveLength(20)
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'none' })
    message = undefined
    // A refused page is not counted as loaded, so the same page is asked for again and brings rows
    // 21 to 40.
    await reachEnd(m, 0)
    expect(rowsOf(m, 0)).toHaveLength(40)
  })

  // Used outweighs Status, and the time of day is cut from UsedTime. Missing amounts are written
  // as 0.00, and missing dates leave just the separator.
  it.each([
    ['usable', coupon(1, { ApplyRangeText: '全场通用' }), { title: '券1', usedOn: '', range: '全场通用', usable: true }],
    ['spent, even with Status 1', coupon(2, { Used: true, UsedTime: '2026-12-10 15:20:00' }), { usedOn: '使用日期：2026-12-10', usable: false }],
    ['spent without a date', coupon(3, { Used: true, UsedTime: '' }), { usedOn: '使用日期：', usable: false }],
    ['expired', coupon(4, { Status: -1 }), { usable: false }],
    ['without title or amounts', { Status: 1, Used: false }, { title: '优惠券', value: '0.00', quota: '满0.00元可用', validity: ' ~ ' }],
  ])('a row %s', (_, row, shown) => {
    expect(couponTexts(row)).toMatchObject(shown)
  })
})
