/*
 * Opens the goods categories screen on the category named in its query and follows the first list
 * request through placeholders, rows and footer. `open` prepares the store and the server's answer
 * before mounting. The request may go out some time after the mount has settled, so the tests wait
 * until it is recorded before they look at the result.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import GoodsAll from '@/pages/kiv/goodsAll/index.vue'
import type { HttpRequest } from '@/platform/http'
import { fakes, reply } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { freshStore } from '../../common/support'

let mounted: MountedScreen | undefined
// Unmounts here and not at the end of a test, so that a failed one does not leave its screen
// behind.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

/**
 * Drops the /OVT/ prefix, so that requests are compared by the bare endpoint name.
 */
const path = (req: HttpRequest): string => new URL(req.url).pathname.replace(/^\/OVT\//, '')
const asked = () => fakes().http.calls.filter((c) => path(c) === 'NearInfor/ProductList')

const CATEGORIES = [
  { Id: 21, Name: '图书' },
  { Id: 22, Name: '文具' },
]

/**
 * With `late` the categories are left out of the store, as when the settings arrive after the
 * screen. The query's Id is that of the second category, so falling back to the first tab would be
 * noticed.
 */
async function open(answer: () => ReturnType<typeof reply>, late = false): Promise<MountedScreen> {
  const store = freshStore()
  if (!late) store.commit('goodsTabList', CATEGORIES as never)
  fakes().http.respond = answer
  mounted = await mountScreen('pages/kiv/goodsAll/index?Id=22', GoodsAll)
  await flushPromises()
  return mounted
}

/**
 * Index 1 is the list of category 22, the second tab; index 0 belongs to category 21.
 */
const list = (m: MountedScreen) => m.screen().findAll('.goods-all-list')[1]!

// Screens with a pager and its lists take a while to mount on a loaded machine.
describe('the goods categories screen', { timeout: 20_000 }, () => {
  it('shows placeholder cards until the first reply, then the rows with their first picture', async () => {
    const m = await open(() =>
      reply({ Result: [1, 2, 3, 4].map((Id) => ({ Id, Title: `书${Id}`, Picture: `/a${Id}.png,/b.png`, ...(Id === 1 ? {} : { Price: 5, Selled: 2 }) })), Message: '', Total: 4 }),
    )
    // Checked before waiting for the request, since the placeholders go with the first reply.
    expect(list(m).findAll('.goods-all-card--placeholder')).toHaveLength(4)
    await vi.waitFor(() => expect(asked()).toHaveLength(1), { timeout: 5000 })
    await flushPromises()
    expect(asked()[0]?.body).toEqual({ CategoryId: 22, MainCategoryId: 2, PageSize: 10, PageIndex: 1, lat: 39.906306, lon: 116.397474 })
    expect(list(m).findAll('.goods-all-card--placeholder')).toHaveLength(0)
    // Picture holds several addresses joined by commas, and the card takes the first.
    expect(list(m).findAll('.goods-all-card__picture').map((p) => p.attributes('src'))).toEqual(['/a1.png', '/a2.png', '/a3.png', '/a4.png'])
    expect(list(m).get('.goods-all-card__sold').text()).toBe('销量\u20020')
    expect(list(m).get('.kiv-more__text').text()).toBe('没有更多')
  })

  it('with the settings record late, asks the query\'s tab once the categories come', async () => {
    const m = await open(() => reply({ Result: [], Message: '', Total: 0 }), true)
    expect(m.screen().findAll('[role="tab"]')).toHaveLength(0)
    const store = useStore(pinia)
    store.commit('saveOem', { MainCategory: { Product: 2 } })
    store.commit('goodsTabList', CATEGORIES as never)
    // Both records arrive after mounting, and the tab must still be the query's 22 and not the
    // first one.
    await vi.waitFor(() => expect(asked()).toHaveLength(1), { timeout: 5000 })
    expect(asked()[0]?.body).toMatchObject({ CategoryId: 22, PageIndex: 1 })
    expect(m.screen().get('[role="tab"][aria-selected="true"]').text()).toBe('文具')
  })

  it('a failed first request leaves no placeholders and the footer as it was', async () => {
    // A reply without Result is the failure here. The placeholders must go, but the footer must
    // not claim the end of a list that was never loaded.
    const m = await open(() => reply({ Message: '服务器繁忙' }))
    await vi.waitFor(() => expect(asked()).toHaveLength(1), { timeout: 5000 })
    await flushPromises()
    expect(list(m).findAll('.goods-all-card')).toHaveLength(0)
    expect(list(m).get('.kiv-more__text').text()).toBe('上拉加载更多')
  })
})
