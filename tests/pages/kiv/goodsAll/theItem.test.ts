/*
 * Mounts the list of a single category without the tabs around it and drives it from outside,
 * through the handle's `reload` and `clear` and by emitting the events of its inner components.
 * Each test calls `reload` after mounting to get the first page. The recorded page numbers then
 * show when the list asks, and the card titles show which replies it kept.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import TheItem from '@/pages/kiv/goodsAll/theItem.vue'
import type { TabListHandle } from '@/pages/custom/tab-pager'
import { freshStore } from '../../common/support'
import { later, serve, type Answer } from '../server'
import { useStore } from '@/pages/common/store'
import { pinia } from '@/pages/common/pinia'

/**
 * The titles count on from `from`, so a card's text tells which reply it came from.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ Id: from + i, Title: `商品${from + i}` }))

let w: ReturnType<typeof mount> | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

function mountList(answer: (pageIndex: number) => Answer) {
  freshStore()
  const calls = serve({ '/NearInfor/ProductList': (call) => answer(Number(call.body.PageIndex)) })
  w = mount(TheItem, { props: { goodsItem: { Id: 21 } } })
  const handle = w.vm as unknown as TabListHandle
  const pages = () => calls.map((c) => c.body.PageIndex)
  // Placeholder cards are left out, as they would otherwise be counted as goods.
  const cards = () => w!.findAll('.goods-all-card:not(.goods-all-card--placeholder)').map((c) => c.get('.goods-all-card__title').text())
  const end = async () => {
    // Emits the inner list's event directly, so no real scrolling is needed to reach the end.
    w!.findComponent({ name: 'UniList' }).vm.$emit('scrolltolower')
    await flushPromises()
  }
  return { handle, pages, cards, end }
}

describe('a goods category list', () => {
  it('cleared by the tab cache, it loads from page 1 again when shown', async () => {
    // Page 2 starts at 商品11, so pages do not overlap, and a total of 120 leaves more to load after
    // three pages.
    const { handle, pages, cards, end } = mountList((page) => ({ Result: rows((page - 1) * 10 + 1, 10), Total: 120 }))
    handle.reload()
    await flushPromises()
    await end()
    await end()
    expect(pages()).toEqual([1, 2, 3])
    handle.clear()
    // After `clear` the list must not go on with page 4. The 10 cards below show that the 30 old
    // rows are gone as well.
    handle.reload()
    await flushPromises()
    expect(pages()).toEqual([1, 2, 3, 1])
    expect(cards().slice(0, 2)).toEqual(['商品1', '商品2'])
    expect(cards()).toHaveLength(10)
  })

  it('an empty category asks again when its end is reached', async () => {
    const { handle, pages, end } = mountList(() => ({ Result: [], Total: 0 }))
    handle.reload()
    await flushPromises()
    expect(w!.get('.kiv-more__text').text()).toBe('该分类暂无商品')
    await end()
    // Page 1 is asked again and not page 2, since the empty reply brought nothing to go on from.
    expect(pages()).toEqual([1, 1])
  })

  it('a city change during a pull-down refresh supersedes it: the new city\'s rows show, the old reply is dropped', async () => {
    freshStore()
    // Holds the replies back, so that the test decides when each request is answered.
    const reply = later()
    const calls = serve({ '/NearInfor/ProductList': reply.route })
    w = mount(TheItem, { props: { goodsItem: { Id: 21 } } })
    ;(w.vm as unknown as TabListHandle).reload()
    reply.answer({ Result: rows(1, 2), Total: 2 })
    await flushPromises()
    // This request stays unanswered while the city changes, so two are open at the same time.
    w.findComponent({ name: 'RefreshHead' }).vm.$emit('refresh')
    await flushPromises()
    const store = useStore(pinia)
    store.commit('cityInfo', { ...store.cityInfo, latitude: 31.23, longitude: 121.47 })
    await flushPromises()
    expect(calls.map((c) => [c.body.PageIndex, c.body.lat])).toEqual([
      [1, 39.906306],
      [1, 39.906306],
      [1, 31.23],
    ])
    // Replies go out in the order of the requests: row 500 answers the refresh for the old place
    // and must be dropped, row 700 answers the new city.
    reply.answer({ Result: rows(500, 1), Total: 1 })
    await flushPromises()
    reply.answer({ Result: rows(700, 1), Total: 1 })
    await flushPromises()
    expect(w.findAll('.goods-all-card__title').map((t) => t.text())).toEqual(['商品700'])
    // The refresh's own reply was dropped, so the request that replaced it has to finish the
    // pull-down head too.
    expect(w.text()).toContain('已刷新')
  })
})
