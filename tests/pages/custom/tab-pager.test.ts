/*
 * Checks how a row of category tabs decides which list to load, which to clear and how far its bar
 * scrolls. One block drives createPager directly against fake lists that count requests, one
 * mounts TabPager and sends touches, and the last joins pagerList to a real usePaging. A reload
 * adds no rows to a fake, so its row count stays as given until a clear sets it to 0.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, effectScope, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { createPager, pagerList, pagerTabs, TabPager, tabScrollLeft, type TabListHandle } from '@/pages/custom/tab-pager'
import { usePaging, type PageOutcome } from '@/pages/custom/uni-list'

/** A list that counts what the pager asked of it; `rows` is what it holds. */
function fakeList(rows = 0) {
  const list = { rows, reloads: 0, clears: 0 }
  const handle: TabListHandle = {
    rowCount: () => list.rows,
    reload: () => void list.reloads++,
    clear: () => {
      list.clears++
      list.rows = 0
    },
  }
  return { list, handle }
}

/**
 * The first count belongs to the "全部" tab that pagerTabs puts in front, so slice(1) makes one
 * category fewer than there are counts. Five counts give the ids -1, 10, 11, 12, 13, and tab i
 * matches lists[i].
 */
function pagerOf(rowCounts: number[]) {
  const lists = rowCounts.map((r) => fakeList(r))
  const tabs = pagerTabs(
    rowCounts.slice(1).map((_, i) => ({ Name: `类${i}`, Id: i + 10 })),
    true,
  )
  const pager = createPager(tabs, (i) => lists[i]?.handle)
  return { pager, lists: lists.map((l) => l.list) }
}

describe('the category tab pager', () => {
  it('puts "全部" (-1) before the categories, and gives only it for no categories', () => {
    expect(pagerTabs([{ Name: '语言', Id: 11 }], true)).toEqual([
      { Name: '全部', Id: -1, refresh: false },
      { Name: '语言', Id: 11, refresh: false },
    ])
    expect(pagerTabs([], true).map((t) => t.Name)).toEqual(['全部'])
    expect(pagerTabs(null, false)).toEqual([])
  })

  it('loads a tab once, on its first switch; the current tab tapped again asks nothing', () => {
    const { pager, lists } = pagerOf([0, 0, 0])
    pager.switchTab(0)
    pager.tap(0)
    pager.tap(1)
    pager.rest(1)
    // Tab 0 still counts 0 rows here, yet coming back must not reload it: having been loaded is
    // remembered per tab, not read off the row count.
    pager.tap(0)
    pager.rest(0)
    expect(lists.map((l) => l.reloads)).toEqual([1, 1, 0])
  })

  it('leaving four tabs of more than 100 rows clears the first of them and remembers three', () => {
    const { pager, lists } = pagerOf([101, 150, 200, 101, 0])
    // Leaving 0, 1 and 2 remembers [0, 1, 2]; leaving 3 makes four, so the earliest, 0, is cleared
    // and [1, 2, 3] remains.
    for (const i of [0, 1, 2, 3, 4]) pager.switchTab(i)
    expect(lists.map((l) => l.clears)).toEqual([1, 0, 0, 0, 0])
    expect(pager.state.cacheTab).toEqual([1, 2, 3])
    // The cleared tab lost its rows, so showing it again loads it from page 1.
    expect(pager.state.tabs[0]?.refresh).toBe(false)
    // A refresh of false marks a tab that still has to load, as before its first visit, so this
    // switch brings the second reload.
    pager.switchTab(0)
    expect(lists[0]?.reloads).toBe(2)
  })

  it('remembers no tab left with exactly 100 rows', () => {
    const { pager, lists } = pagerOf([100, 100, 100, 100, 0])
    for (const i of [0, 1, 2, 3, 4]) pager.switchTab(i)
    expect(pager.state.cacheTab).toEqual([])
    expect(lists.every((l) => l.clears === 0)).toBe(true)
  })

  it('never clears the tab just shown, even when it is the earliest remembered', () => {
    const { pager, lists } = pagerOf([101, 101, 101, 101, 0])
    for (const i of [0, 1, 2, 0, 3]) pager.switchTab(i)
    expect(pager.state.cacheTab).toEqual([0, 1, 2])
    // Leaving tab 0 a second time added no second entry. Leaving 3 now makes four with 0 in front,
    // but 0 is the tab being shown, so the clear falls on the next one, 1.
    pager.switchTab(0)
    expect(lists[0]?.clears).toBe(0)
    expect(lists[1]?.clears).toBe(1)
  })

  it('loads the neighbour a drag heads for, but nothing while a tap is under way', () => {
    const { pager, lists } = pagerOf([0, 0, 0])
    pager.switchTab(0)
    pager.drag(1)
    expect(lists[1]?.reloads).toBe(0)
    // A drag of 1 was too small to load anything; 5 is enough, and 8 must not load tab 1 again.
    pager.drag(5)
    pager.drag(8)
    expect(lists[1]?.reloads).toBe(1)
    pager.rest(1)
    pager.tap(0)
    pager.drag(5)
    expect(lists[2]?.reloads).toBe(0)
    pager.rest(0)
    expect(pager.state.isTap).toBe(false)
  })

  it('a city or log-out change marks every other tab to load when shown, and reloads the current one', () => {
    const { pager, lists } = pagerOf([0, 0, 0])
    for (const i of [0, 1, 2]) pager.switchTab(i)
    pager.markStale()
    pager.reloadCurrent()
    // True means loaded: the two stale tabs are back at false, while the current one was loaded
    // again at once.
    expect(pager.state.tabs.map((t) => t.refresh)).toEqual([false, false, true])
    expect(lists[2]?.reloads).toBe(2)
    pager.switchTab(0)
    expect(lists[0]?.reloads).toBe(2)
  })

  // The bar is 375 wide. Tab 3 is centred at 300 - (187.5 - 40) = 152.5; tab 1 ends at 180, before
  // the middle at 187.5, and gives 100 - 60 = 40.
  it.each([
    ['tab 0 at the start', 0, 0],
    ['a tab right of the middle is centred', 3, 300 - (187.5 - 40)],
    ['a tab left of the middle stands one first-item width in', 1, 100 - 60],
  ])('scrolls the bar: %s', (_, i, left) => {
    const items = [
      { left: 0, width: 60, right: 60 },
      { left: 100, width: 80, right: 180 },
      { left: 200, width: 80, right: 280 },
      { left: 300, width: 80, right: 380 },
    ]
    expect(tabScrollLeft(i, items, 375)).toBe(left)
  })
})

describe('the tab pager on screen', () => {
  /** A pager of three tabs whose lists count their loads. */
  async function mountPager() {
    const lists = [fakeList(), fakeList(), fakeList()]
    const List = defineComponent({
      props: { index: { type: Number, required: true } },
      setup(props, { expose }) {
        // The ref bound in the slot receives what is exposed here, so the pager gets the counting
        // handle.
        expose(lists[props.index]!.handle)
        return () => h('div', `list ${props.index}`)
      },
    })
    const tabs = [{ Name: '全部', Id: -1 }, { Name: '语言', Id: 1 }, { Name: '艺术', Id: 2 }]
    const w = mount(TabPager, {
      props: { tabs },
      slots: { default: ({ index, bind }: { index: number; bind: (el: unknown) => void }) => h(List, { index, ref: bind }) },
      attachTo: document.body,
    })
    await flushPromises()
    return { w, lists: lists.map((l) => l.list) }
  }

  // Moves are offsets from the touch start, not from the previous move. In the last case [-120,
  // 40] is mostly sideways, but the first move [0, 15] already made the gesture a vertical scroll,
  // and it stays one.
  it.each([
    ['a sideways drag', [[-3, 1], [-20, 4], [-60, 8]], 1],
    ['a scroll drifting 2 px sideways', [[-2, 30], [-2, 80]], 0],
    ['a scroll that turns sideways later', [[0, 15], [-40, 30], [-120, 40]], 0],
  ])('%s loads the neighbouring tab only when mostly sideways', async (_, moves, loads) => {
    const { w, lists } = await mountPager()
    const box = w.get('.tab-pager__swiper-box')
    await box.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
    for (const [dx, dy] of moves) await box.trigger('touchmove', { touches: [{ clientX: 200 + dx!, clientY: 300 + dy! }] })
    await box.trigger('touchend', { changedTouches: [{ clientX: 200, clientY: 300 }] })
    expect(lists[1]!.reloads).toBe(loads)
    w.unmount()
  })
})

describe('a pager list cleared by the tab cache', () => {
  it('starts over: its reload failing on return, the next end asks page 1 into the empty list, not page 12', async () => {
    const asked: number[] = []
    let answer: PageOutcome<{ id: number }> = { Result: Array.from({ length: 10 }, (_, i) => ({ id: i })), Total: 500 }
    const scope = effectScope()
    const paging = scope.run(() => usePaging<{ id: number }>({ pageSize: 10, load: (p) => (asked.push(p.pageIndex), Promise.resolve(answer)) }))!
    const list = pagerList(paging, () => void paging.refreshData(false))
    list.handle.reload()
    await flushPromises()
    // Page 1 plus ten ends load 11 pages of 10, which leaves 110 rows and page 12 as the next to
    // ask.
    for (let i = 0; i < 10; i++) {
      list.onEnd()
      await flushPromises()
    }
    expect([paging.rows.value.length, paging.pageIndex.value]).toEqual([110, 12])

    list.handle.clear()
    expect([paging.rows.value.length, paging.pageIndex.value, paging.isLoading.value]).toEqual([0, 1, 0])
    answer = { failed: true, Message: '请求超时，请重试' }
    list.handle.reload()
    await flushPromises()
    list.onEnd()
    expect(asked.slice(-2)).toEqual([1, 1])
    scope.stop()
  })
})
