/*
 * Mounts the payment bill page against a fake paged server and checks the query it sends, its
 * paging, its footer text and how a row shows amounts, blanks and status. Each mounted test resets
 * the store, sets up the server and only then opens the page, because the first request has
 * already been recorded when opening returns. The helpers read request bodies and rows afresh on
 * each call, so they can be used again after a scroll or a refresh. The last table calls the tag
 * rule directly, without a page.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Bill from '@/pages/kiv/bill/index.vue'
import { tagLook } from '@/pages/kiv/bill/bill'
import { RefreshHead } from '@/pages/custom/refresh-head'
import type { MountedScreen } from '../../../support/screen'
import { freshStore } from '../../common/support'
import { bodiesOf, openOn, reachEnd, servePages, unmountAfterEach, type Body } from '../pupils'

const ROUTE = 'pages/kiv/bill/index'
unmountAfterEach()
const bodies = (): Body[] => bodiesOf('Shop/DoQuery')

/**
 * The number n runs through subject, time and amount, so a row shows its place in the list: n = 3
 * gives 账单3 and 3.00.
 */
const bill = (n: number): Body => ({ Subject: `账单${n}`, Status: 1, CreateTime: `2026-12-01 10:${n}`, Money: `${n}.00`, StatusText: '支付成功' })
const open = (): Promise<MountedScreen> => openOn(ROUTE, Bill)
/**
 * A missing footer throws here, since get demands a match, while the row lookup below may come
 * back empty.
 */
const footer = (m: MountedScreen): string => m.screen().get('.kiv-more__text').text()
const rows = (m: MountedScreen) => m.screen().findAll('.bill-row')

describe('payment bills', () => {
  it('asks the newest bills 15 a page; exactly 15 end the list after one request', async () => {
    freshStore()
    servePages(15, () => 15, bill)
    const m = await open()
    expect(bodies()[0]).toEqual({
      orderBy: 'CreateTime desc',
      permission: 'Shop-PayOrder',
      queryField: 'Subject,Status,CreateTime,Money,StatusText',
      entityName: 'Fendrix.Modals.PayOrders,Fendrix.Modals',
      whereField: '{}',
      pageIndex: 1,
      pageSize: 15,
    })
    expect(rows(m)).toHaveLength(15)
    await reachEnd(m.screen())
    // The one full page already holds all 15 bills, so reaching the end must not ask for page 2.
    expect(bodies()).toHaveLength(1)
    expect(footer(m)).toBe('没有更多')
  })

  it('16 bills take page 2 with one row; a refresh then shows page 1 only', async () => {
    freshStore()
    servePages(15, () => 16, bill)
    const m = await open()
    expect(m.screen().text()).toContain('上拉加载更多')
    await reachEnd(m.screen())
    // The first scroll fetched page 2; this one finds the list complete and must leave the page
    // indexes at 1, 2.
    await reachEnd(m.screen())
    expect(bodies().map((b) => b.pageIndex)).toEqual([1, 2])
    expect(rows(m)).toHaveLength(16)
    expect(footer(m)).toBe('没有更多')

    m.screen().findComponent(RefreshHead).vm.$emit('refresh')
    await flushPromises()
    expect(bodies().map((b) => b.pageIndex)).toEqual([1, 2, 1])
    // Page 1 replaces the 16 rows on screen; appending it would give 31.
    expect(rows(m)).toHaveLength(15)
    expect(rows(m)[0]?.text()).toContain('账单1')
  })

  // Amounts may arrive as numbers or strings and get two decimals. The sum 0.1 + 0.2 is
  // 0.30000000000000004 in floating point and must still read 0.30.
  it.each([
    [12.5, '12.50'],
    ['3680.5', '3680.50'],
    [0.1 + 0.2, '0.30'],
    [-8, '-8.00'],
  ])('the amount %j shows in yuan as %s', async (money, text) => {
    freshStore()
    servePages(15, () => 1, (n) => ({ ...bill(n), Money: money }))
    const m = await open()
    expect(rows(m)[0]?.find('.bill-row__money').text()).toBe(text)
  })

  it('no bills: "还未有账单记录"', async () => {
    freshStore()
    servePages(15, () => 0, bill)
    const m = await open()
    expect(rows(m)).toHaveLength(0)
    expect(footer(m)).toBe('还未有账单记录')
  })

  it('empty fields read "描述", "0", "待付款" and "创建时间"; the tag follows the status', async () => {
    freshStore()
    // Row 1 carries nothing but a status, so its other texts must come from the defaults; row 2 is
    // a full bill with another status.
    servePages(15, () => 2, (n) => (n === 1 ? { Status: 0 } : { ...bill(n), Status: 999, StatusText: '退款中' }))
    const m = await open()
    const [bare, refund] = rows(m)
    expect(bare?.find('.bill-row__subject').text()).toBe('描述')
    // A missing amount reads as a bare 0, without the two decimals that a real amount gets.
    expect(bare?.find('.bill-row__money').text()).toBe('0')
    expect(bare?.find('.bill-row__time').text()).toBe('创建时间')
    expect(bare?.find('.bill-row__tag').text()).toBe('待付款')
    expect(bare?.find('.bill-row__tag').classes()).toContain('bill-row__tag--error')
    expect(refund?.find('.bill-row__tag').classes()).toContain('bill-row__tag--warning')
  })

  it.each([
    [1, 'success'],
    ['2', 'success'],
    [999, 'warning'],
    [0, 'error'],
    [-1, 'error'],
    [null, 'error'],
    ['', 'error'],
    [undefined, 'error'],
  ])('status %j looks %s', (status, look) => {
    expect(tagLook(status)).toBe(look)
  })
})
