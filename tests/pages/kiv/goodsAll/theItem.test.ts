import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import TheItem from '@/pages/kiv/goodsAll/theItem.vue'
import type { TabListHandle } from '@/pages/custom/tab-pager'
import { freshStore } from '../../common/support'
import { serve, type Answer } from '../server'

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
  const cards = () => w!.findAll('.goods-all-card:not(.goods-all-card--placeholder)').map((c) => c.get('.goods-all-card__title').text())
  const end = async () => {
    w!.findComponent({ name: 'UniList' }).vm.$emit('scrolltolower')
    await flushPromises()
  }
  return { handle, pages, cards, end }
}

describe('a goods category list', () => {
  it('cleared by the tab cache, it loads from page 1 again when shown', async () => {
    const { handle, pages, cards, end } = mountList((page) => ({ Result: rows((page - 1) * 10 + 1, 10), Total: 120 }))
    handle.reload()
    await flushPromises()
    await end()
    await end()
    expect(pages()).toEqual([1, 2, 3])
    handle.clear()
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
    expect(pages()).toEqual([1, 1])
  })
})
