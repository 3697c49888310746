/*
 * Runs the categories screen, a pager with one list per main category, and checks when a list
 * sends its request. The served reply is the same for whichever category is asked, so the tests
 * judge mainly by the request bodies that `bodies` collects. Loading follows a short delay after
 * mounting, on real timers, which is why the first request is awaited by polling.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import CourseAll from '@/pages/kiv/courseAll/index.vue'
import { fakes, reply } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { freshStore } from '../../common/support'
import { type Body, requestPath as path, unmountScreensAfterEach } from '../../../support/screen-fixture'

let mounted: MountedScreen | undefined
unmountScreensAfterEach()

const bodies = (): Body[] =>
  fakes()
    .http.calls.filter((c) => path(c) === 'NearInfor/MerchantList')
    .map((c) => c.body as Body)

/**
 * Course Ids are built from the merchant's, 20 to 22 for merchant 2, so they do not clash between
 * the two.
 */
const merchant = (Id: number, courses: number): Body => ({
  Id,
  Name: `机构${Id}`,
  Products: Array.from({ length: courses }, (_, i) => ({ Id: Id * 10 + i, Title: `课${i}`, Price: 10 })),
})

function serve(): void {
  fakes().http.respond = (req) =>
    path(req) === 'Home/AppCarouses' ? reply({ Result: [], Message: '' }) : reply({ Result: [merchant(1, 2), merchant(2, 3)], Message: '', Total: 2 })
}

const CATEGORIES = [
  { Id: 11, Name: '语言', Children: [] },
  { Id: 12, Name: '艺术', Children: [{ Id: 121, Name: '舞蹈', Children: [{ Id: 1211, Name: '街舞' }] }] },
]

async function open(query: string, late = false): Promise<MountedScreen> {
  const store = freshStore()
  // `late` mounts the screen without categories; the test then commits them itself.
  if (!late) store.commit('courseTabList', CATEGORIES as never)
  serve()
  mounted = await mountScreen(`pages/kiv/courseAll/index${query}`, CourseAll)
  await flushPromises()
  return mounted
}

const panel = (m: MountedScreen, tab: number) => m.screen().findAll('.course-all-list')[tab]!
async function press(m: MountedScreen, tab: number, text: string): Promise<void> {
  // Glyphs from the private use range are stripped and the rest must match in full, since 全部 is
  // also the start of 全部分类.
  const button = panel(m, tab)
    .findAll('button')
    .find((b) => b.text().replace(/[\uE000-\uF8FF]/g, '').trim() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}

// Screens with a pager and its lists take a while to mount on a loaded machine.
describe('the course categories screen', { timeout: 20_000 }, () => {
  it('opens the tab of the query Id "12" after a moment, and loads only that tab', async () => {
    const m = await open('?Id=12')
    expect(bodies()).toEqual([])
    await vi.waitFor(() => expect(bodies()).toHaveLength(1), { timeout: 5000 })
    expect(bodies()[0]).toMatchObject({ MerchantType: 12, SelectCondition: '', PageSize: 10, PageIndex: 1 })
    expect(m.screen().get('[role="tab"][aria-selected="true"]').text()).toBe('艺术')
    // Two courses fold nothing away; three get "查看更多课程", which shows the third.
    const cards = panel(m, 1).findAll('.category-merchant')
    expect(cards[0]?.find('.category-merchant__more').exists()).toBe(false)
    expect(cards[1]?.findAll('.category-merchant__course')).toHaveLength(2)
    await cards[1]?.get('.category-merchant__more').trigger('click')
    expect(panel(m, 1).findAll('.category-merchant')[1]?.findAll('.category-merchant__course')).toHaveLength(3)
  })

  it('with the settings record late, builds its tabs and opens the query\'s when the categories come', async () => {
    const m = await open('?Id=12', true)
    expect(m.screen().findAll('[role="tab"]')).toHaveLength(0)
    // Outside a component the store is given the pinia instance explicitly.
    const store = useStore(pinia)
    store.commit('saveOem', { MainCategory: { Course: 1 } })
    store.commit('courseTabList', CATEGORIES as never)
    await vi.waitFor(() => expect(bodies()).toHaveLength(1), { timeout: 5000 })
    expect(bodies()[0]).toMatchObject({ MerchantType: 12, PageIndex: 1 })
    expect(m.screen().get('[role="tab"][aria-selected="true"]').text()).toBe('艺术')
  })

  it('opened without Id loads no tab', async () => {
    await open('')
    // A check straight after mounting would pass too early, because even with an Id the first
    // request takes a moment.
    await new Promise((done) => setTimeout(done, 700))
    expect(bodies()).toEqual([])
  })

  it('a sort and then a category send the empty sort; a right-column "全部" chooses its left entry', async () => {
    const m = await open('?Id=12')
    await vi.waitFor(() => expect(bodies()).toHaveLength(1), { timeout: 5000 })
    // The sort is sent at once for category 12. The presses on 全部分类 and 舞蹈 send nothing; 全部 then
    // loads 121 with the sort back to empty.
    await press(m, 1, '销量优先')
    await press(m, 1, '全部分类')
    await press(m, 1, '舞蹈')
    await press(m, 1, '全部')
    // The first body is the load on opening and is left out.
    expect(bodies().slice(1).map((b) => [b.SelectCondition, b.MerchantType])).toEqual([
      [3, 12],
      ['', 121],
    ])
    expect(panel(m, 1).find('.course-all-list__button--on').text()).toContain('舞蹈')
  })

  it('a city change refreshes every list, shown or not', async () => {
    const m = await open('?Id=12')
    await vi.waitFor(() => expect(bodies()).toHaveLength(1), { timeout: 5000 })
    const store = useStore(pinia)
    store.commit('cityInfo', { ...store.cityInfo, Code: 3100 })
    await flushPromises()
    // Category 11 was not loaded before, yet it asks as well. The order of the two requests is
    // left open.
    expect(bodies().slice(1).map((b) => [b.MerchantType, b.CityId])).toEqual(expect.arrayContaining([[11, 3100], [12, 3100]]))
    expect(m.screen().findAll('.course-all-list')).toHaveLength(2)
  })
})
