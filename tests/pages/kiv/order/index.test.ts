/*
 * Mounts the order screen against a fake server and checks what it asks for, what the rows show
 * and where their buttons lead. The open helper logs in, serves a paged /Shop/DoQuery, mounts the
 * screen and returns it with the growing list of calls, which queries then reduces to filter and
 * page. Hidden groups and tabs stay in the rendered tree, so the helpers pick lists, tab bars and
 * cards by group and tab number. Many cases therefore compare the queries sent so far, since a
 * missing or an extra load shows there first.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UniList, UniRefresh } from '@/pages/custom/uni-list'
import OrderScreen from '@/pages/kiv/order/index.vue'
import { freshStore } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve, type Answer, type ServedCall } from '../server'

/**
 * Held outside the cases so that the clean-up can unmount the screen even after a failed
 * expectation.
 */
let mounted: MountedScreen | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

type Row = Record<string, unknown>
/**
 * A finished order that is not yet reviewed. The extra fields are spread last and replace whole
 * fields, so an OrderProducts passed there replaces the line rather than merging with it. Picture
 * holds two addresses joined by a comma, which lets a case prove that the first one is shown.
 */
const order = (Id: number, extra: Row = {}): Row => ({
  Id,
  Status: 3,
  StatusNo: 1,
  StatusText: '已完成',
  MerchantName: '星光艺术',
  CommentStatusText: '未评论',
  ShopNumber: 1,
  Paymoney: 10,
  OrderProducts: [{ Id: Id * 10, ProductId: 301, Title: `订单 ${Id}`, Picture: 'http://x/a.png,http://x/b.png', Price: 10, ShopNumber: 1 }],
  ...extra,
})

interface Setup {
  /**
   * Receives the parsed filter, so one case can answer differently for each tab. Without it the
   * server has no orders.
   */
  rows?: (where: Row, call: ServedCall) => Row[]
  total?: number
  routes?: Record<string, (call: ServedCall) => Answer>
}

/**
 * Resolves after the first load has settled, so a case can look at the rows at once. Routes given
 * in the setup are spread last and could also replace the /Shop/DoQuery answer.
 */
async function open(query = '', setup: Setup = {}): Promise<{ m: MountedScreen; calls: ServedCall[] }> {
  const store = freshStore()
  store.islogin = true
  const calls = serve({
    '/Shop/DoQuery': (call) => {
      const where = JSON.parse(String(call.body.whereField)) as Row
      const all = setup.rows ? setup.rows(where, call) : []
      const index = Number(call.body.pageIndex)
      // Pages hold ten rows and count from 1: with 11 orders, page 2 is slice(10, 20) and holds
      // one row. Total is the full count, not the page's, unless the setup overrides it.
      return { Result: all.slice((index - 1) * 10, index * 10), Total: setup.total ?? all.length }
    },
    ...setup.routes,
  })
  mounted = await mountScreen(`pages/kiv/order/index${query ? `?${query}` : ''}`, OrderScreen)
  await flushPromises()
  return { m: mounted, calls }
}

/**
 * Leaves the filter as the JSON text that was sent, so comparisons also fix the order of its keys.
 */
const queries = (calls: ServedCall[]): Row[] => calls.filter((c) => c.path === '/Shop/DoQuery').map((c) => ({ where: c.body.whereField, page: c.body.pageIndex }))
const tab = async (m: MountedScreen, group: number, name: string): Promise<void> => {
  // There is one tab bar for each group, hidden or not, hence the pick by group number.
  const nav = m.screen().findAll('.orders__tabs')[group]!
  await nav.findAll('button').find((b) => b.text() === name)!.trigger('click')
  await flushPromises()
}
/** The list of one group and tab (tabs counted from 0). */
const listOf = (m: MountedScreen, group: number, t: number) => m.screen().findAllComponents(UniList)[group * 4 + t]!
const cards = (m: MountedScreen, group: number, t: number) => listOf(m, group, t).findAll('.order-row-card')
/**
 * Gives undefined when the card has no such button, which some cases assert on purpose.
 */
const button = (card: ReturnType<typeof cards>[number], text: string) => card.findAll('button').find((b: { text(): string }) => b.text() === text)

describe('the order list', () => {
  it('loads only the shown tab of the shown group, then each tab the first time it is shown', async () => {
    const { m, calls } = await open('orderIndex=1', { rows: () => [] })
    expect(calls.filter((c) => c.path === '/Shop/DoQuery').map((c) => c.body)).toEqual([
      {
        permission: 'Shop_OnlyOrders',
        queryField: 'Id,TotalPrice,CreateTime,Status,StatusBetween,ShopNumber,StatusText,CommentStatusText,CommentStatus,StatusNo,MerchantId,MerchantName,ProductJson,Paymoney,HaveLeft,ApplyAfter,OrderNo,ProductId,WorkInfoState',
        entityName: 'Fendrix.Modals.CreditScore.ShopOrder,Fendrix.Modals',
        whereField: '{"MainCategoryId":2,"Status":""}',
        orderBy: 'CreateTime desc',
        pageSize: 10,
        pageIndex: 1,
      },
    ])
    expect(listOf(m, 1, 0).text()).toContain('您还未有订单记录')
    await tab(m, 1, '已付款')
    await tab(m, 1, '待评价')
    // Second visit to this tab. The list below must still hold three filters, not four, because a
    // loaded tab is not asked for again.
    await tab(m, 1, '已付款')
    expect(queries(calls).map((q) => q.where)).toEqual([
      '{"MainCategoryId":2,"Status":""}',
      '{"MainCategoryId":2,"StatusBetween":"1|5"}',
      '{"MainCategoryId":2,"StatusBetween":"2|3","CommentStatusText":"未评论"}',
    ])
  })

  // The activity category is not fixed in the screen but comes from the settings record, here 409.
  // When the record arrives late, the first query has to wait for it instead of going out without
  // a category.
  it.each([
    ['there at load', false],
    ['late', true],
  ])('the activity group asks with the settings record\'s category only, with the record %s', async (_when, late) => {
    const store = freshStore()
    if (!late) store.commit('saveOem', { MainCategory: { Activity: 409 } })
    const calls = serve({ '/Shop/DoQuery': () => ({ Result: [], Total: 0 }) })
    mounted = await mountScreen('pages/kiv/order/index?orderIndex=2', OrderScreen)
    await flushPromises()
    if (late) {
      expect(queries(calls)).toEqual([])
      store.commit('saveOem', { MainCategory: { Activity: 409 } })
      await flushPromises()
    }
    expect(queries(calls).map((q) => q.where)).toEqual(['{"MainCategoryId":409,"Status":""}'])
    await tab(mounted, 2, '待付款')
    await mounted.screen().findAll('.orders__group').find((b) => b.text() === '课程订单')!.trigger('click')
    await flushPromises()
    // Back in the course group the filter is category 1 again, so the settings record affects the
    // activity group alone.
    expect(queries(calls).map((q) => q.where)).toEqual(['{"MainCategoryId":409,"Status":""}', '{"MainCategoryId":409,"Status":0}', '{"MainCategoryId":1,"Status":""}'])
  })

  // Ten orders fill page 1 exactly and reach Total, so no page 2 is asked for. With eleven, page 2
  // brings the last one.
  it.each([
    [10, [1]],
    [11, [1, 2]],
  ])('with %i orders asks pages %o and then nothing more', async (count, pages) => {
    const rows = Array.from({ length: count }, (_, i) => order(i + 1))
    const { m, calls } = await open('', { rows: () => rows })
    // Scrolls to the end more often than there are pages, so the surplus events must send nothing.
    for (let i = 0; i < 3; i++) {
      listOf(m, 0, 0).vm.$emit('scrolltolower')
      await flushPromises()
    }
    expect(queries(calls).map((q) => q.page)).toEqual(pages)
    expect(cards(m, 0, 0)).toHaveLength(count)
    expect(cards(m, 0, 0)[0]!.find('img').attributes('src')).toBe('http://x/a.png')
  })

  it('a swipe moves the tab, and past the first or last tab the group; the first group has none before it', async () => {
    const { m, calls } = await open('', { rows: () => [] })
    const swipe = async (dx: number): Promise<void> => {
      // Pagers of hidden groups are in the tree too. The shown one is the one with no aria-hidden
      // ancestor.
      const pager = m.screen().findAll('.orders__pager--tabs').find((p) => !p.element.closest('[aria-hidden="true"]'))!
      await pager.trigger('touchstart', { touches: [{ clientX: 200 }] })
      await pager.trigger('touchend', { changedTouches: [{ clientX: 200 + dx }] })
      await flushPromises()
    }
    const shown = (): string => m.screen().find('.orders__group--on').text()
    // A swipe to the right on the first tab of the first group has nowhere to go.
    await swipe(100)
    expect(shown()).toBe('课程订单')
    // A group has four tabs, so three swipes to the left end on the last one and the group stays.
    // The fourth crosses into the goods group, which starts on its first tab.
    for (let i = 0; i < 3; i++) await swipe(-100)
    expect(shown()).toBe('课程订单')
    await swipe(-100)
    expect(shown()).toBe('商品订单')
    expect(queries(calls).at(-1)?.where).toBe('{"MainCategoryId":2,"Status":""}')
    await swipe(100)
    expect(shown()).toBe('课程订单')
    // Going back lands on the tab where the course group was left, not on its first one.
    expect(m.screen().findAll('.orders__tabs')[0]!.find('[aria-selected="true"]').text()).toBe('待评价')
  })

  // The sideways distance must exceed the vertical one: 60 against 59 still turns the tab, 100
  // against 120 does not. Without this rule a slanted scroll through the list would switch tabs.
  it.each([
    [-100, 20, '待付款'],
    [-60, 59, '待付款'],
    [-100, 120, '全部'],
    [-80, 300, '全部'],
  ])('a drag of %i across and %i down changes the tab only when mostly sideways (to %s)', async (dx, dy, tab) => {
    const { m } = await open('', { rows: () => [] })
    const pager = m.screen().findAll('.orders__pager--tabs').find((p) => !p.element.closest('[aria-hidden="true"]'))!
    await pager.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
    await pager.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] })
    await flushPromises()
    expect(m.screen().find('.orders__group--on').text()).toBe('课程订单')
    expect(m.screen().findAll('.orders__tabs')[0]!.find('[aria-selected="true"]').text()).toBe(tab)
  })

  it('the pull-down head shows the arrow a second after the first load, turned over once pulled far enough', async () => {
    // Fakes the timeouts before the screen opens, so that the one-second delay after the first
    // load runs on the fake clock. Promises are left alone and flushPromises keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { m } = await open('', { rows: () => [] })
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    const head = listOf(m, 0, 0).findComponent(UniRefresh)
    // The two pulls lie on either side of the head's height of 50: at 30 the arrow keeps its
    // direction, at 70 it turns and the text changes to releasing.
    head.vm.$emit('pullingdown', { pullingDistance: 30, viewHeight: 50 })
    await flushPromises()
    const arrow = (): ReturnType<typeof head.find> => head.find('.refresh-icon')
    expect(arrow().exists()).toBe(true)
    expect(arrow().classes()).not.toContain('refresh-icon-active')
    expect(head.text()).toContain('下拉可以刷新')
    head.vm.$emit('pullingdown', { pullingDistance: 70, viewHeight: 50 })
    await flushPromises()
    expect(arrow().classes()).toContain('refresh-icon-active')
    expect(head.text()).toContain('释放立即刷新')
  })

  it('cancels after asking; "success" marks the row, any other answer reloads the tab', async () => {
    // Read by the route at the time of the call, so reassigning it changes the answer for the next
    // screen.
    let answer: Answer = { Result: 'success' }
    const { m, calls } = await open('', {
      rows: () => [order(1, { Status: 0, StatusNo: 0, StatusText: '待付款' })],
      routes: { '/Shop/RevocationOrder': () => answer },
    })
    // The same card is looked at before and after the cancel. The row changes in place, which the
    // single query at the end confirms.
    const card = cards(m, 0, 0)[0]!
    expect(card.find('.order-row-card__status--due').exists()).toBe(true)
    await button(card, '取消订单')!.trigger('click')
    await flushPromises()
    expect(fakes().ui.modals[0]).toMatchObject({ title: '提示', content: '您确定取消订单?' })
    expect(calls.find((c) => c.path === '/Shop/RevocationOrder')?.body).toEqual({ OrderId: 1 })
    expect(card.text()).toContain('订单已取消')
    expect(button(card, '取消订单')).toBeUndefined()
    expect(button(card, '付款')).toBeUndefined()
    expect(queries(calls)).toHaveLength(1)

    answer = { Result: false }
    // The first screen has to go here, because the next open overwrites the variable and the
    // clean-up would then miss it.
    mounted?.unmount()
    const again = await open('', { rows: () => [order(1, { Status: 0, StatusNo: 0 })], routes: { '/Shop/RevocationOrder': () => answer } })
    await button(cards(again.m, 0, 0)[0]!, '取消订单')!.trigger('click')
    await flushPromises()
    // The second query is the reload. The server still reports the order as unpaid, so the card
    // must not claim that it was cancelled.
    expect(queries(again.calls)).toHaveLength(2)
    expect(cards(again.m, 0, 0)[0]!.text()).not.toContain('订单已取消')
  })

  it('a goods refund asks /Shop/overdue first: a refusal is toasted, none opens the refund screen; a course opens it at once', async () => {
    const { m, calls } = await open('orderIndex=1', {
      rows: () => [order(1, { Status: 4 }), order(2, { Status: 2 })],
      routes: { '/Shop/overdue': (c) => ({ Result: c.body.OrderId === 1 ? '已超过售后期限' : null }) },
    })
    const [refused, allowed] = cards(m, 1, 0)
    await button(refused!, '查看退款')!.trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '已超过售后期限', duration: 3000 })
    await button(allowed!, '申请退款')!.trigger('click')
    await flushPromises()
    expect(calls.filter((c) => c.path === '/Shop/overdue').map((c) => c.body)).toEqual([{ OrderId: 1 }, { OrderId: 2 }])
    // A single entry proves that the refused order opened nothing.
    expect(m.opened).toEqual(['pages/kiv/refund/index?Id=2'])
  })

  it('on the to-review tab a course not verified cannot be reviewed; verified, it opens the review screen', async () => {
    const { m } = await open('', {
      // The to-review filter is the one that carries CommentStatusText, so the other tabs stay
      // empty and the cards found belong to that tab.
      rows: (where) => (where.CommentStatusText ? [order(1, { Status: 2 }), order(2, { Status: 3 })] : []),
      routes: { '/Shop/ProductDetail': () => ({ Result: { Product: { MainCategoryId: 1 } } }) },
    })
    await tab(m, 0, '待评价')
    const [unverified, verified] = cards(m, 0, 3)
    await button(unverified!, '前往评价')!.trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '课程未核销不能评价', duration: 3000 })
    await button(verified!, '前往评价')!.trigger('click')
    await flushPromises()
    // Picture and title travel encoded, the picture being the first of the two addresses.
    expect(m.opened).toEqual(['pages/kiv/evaluation/index?ProductId=301&OrderId=2&Picture=http%3A%2F%2Fx%2Fa.png&Title=%E8%AE%A2%E5%8D%95%202'])
  })

  it('orderRefresh reloads the shown tab and marks the others of its group to reload when shown', async () => {
    const { m, calls } = await open('', { rows: () => [order(1)] })
    await tab(m, 0, '已付款')
    await tab(m, 0, '全部')
    // Coming back to the first tab sent nothing, so the third query further down can only stem
    // from orderRefresh.
    expect(queries(calls)).toHaveLength(2)
    const store = freshStore()
    store.islogin = true
    store.commit('orderRefresh', 1)
    await flushPromises()
    // The paid tab was loaded too but is not shown, so it is merely marked. Its reload follows as
    // the fourth query once it is opened.
    expect(queries(calls).map((q) => q.where)).toEqual([
      '{"MainCategoryId":1,"Status":""}',
      '{"MainCategoryId":1,"StatusBetween":"1|5"}',
      '{"MainCategoryId":1,"Status":""}',
    ])
    await tab(m, 0, '已付款')
    expect(queries(calls)).toHaveLength(4)
  })

  it('a logged-out tap on pay opens the log-in screen at once', async () => {
    const { m } = await open('', { rows: () => [order(1, { Status: 0, StatusNo: 0 })] })
    // Logs out only after the rows are loaded, since the case needs a card with a pay button to
    // tap.
    freshStore().islogin = false
    await flushPromises()
    await button(cards(m, 0, 0)[0]!, '付款')?.trigger('click')
    await flushPromises()
    expect(m.opened.at(-1)).toMatch(/login\/index/)
  })
})
