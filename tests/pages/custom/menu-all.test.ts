/*
 * Checks the category grid from plain nodes to taps: gridPages splits nodes into pages, gridHeight
 * sizes the grid from them, and gridTarget picks the address a cell opens. The mounted component
 * takes finished pages, not nodes.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { gridHeight, gridPages, gridTarget, MenuAll, placeholderPages } from '@/pages/custom/menu-all'
import { fakes } from '../../support/fakes'
import { installNavigator, type RecordingNavigator } from '../common/support'

const nodes = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: i + 1, Name: `类${i + 1}`, ParentId: 1 }))

let nav: RecordingNavigator | undefined
afterEach(() => nav?.restore())

describe('the category grid', () => {
  // Pages hold eight cells and there are at most two, so of 20 categories the last four are
  // dropped. Zero categories still give one empty page. A second page raises the height from 350
  // to 380.
  it.each([
    [8, [8], 350],
    [12, [8, 4], 380],
    [20, [8, 8], 380],
    [0, [0], 350],
  ])('%i categories give pages of %j and a %i rpx grid', (count, sizes, height) => {
    const pages = gridPages(nodes(count))
    expect(pages.map((p) => p.length)).toEqual(sizes)
    expect(gridHeight(pages)).toBe(height)
    if (count === 20) expect(pages[1]?.at(-1)?.Id).toBe(16)
  })

  // ParentId 2, as number or text, leads to goods; a different or missing parent leads to courses.
  // Without an Id there is no target.
  it.each([
    [{ Id: 21, ParentId: 2 }, 'pages/kiv/goodsAll/index?Id=21'],
    [{ Id: 21, ParentId: '2' }, 'pages/kiv/goodsAll/index?Id=21'],
    [{ Id: 12, ParentId: 1 }, 'pages/kiv/courseAll/index?Id=12'],
    [{ Id: 12 }, 'pages/kiv/courseAll/index?Id=12'],
    [{}, undefined],
  ])('a cell %j opens %s', (node, target) => {
    expect(gridTarget(node)).toBe(target)
  })

  it('draws nothing without pages, dots only for two, and a placeholder cell says it has nothing', async () => {
    nav = installNavigator()
    expect(mount(MenuAll, { props: { list: [] } }).html()).not.toContain('menu-all__cell')
    const one = mount(MenuAll, { props: { list: placeholderPages() } })
    expect(one.findAll('.menu-all__cell')).toHaveLength(8)
    expect(one.find('.van-swipe__indicators').exists()).toBe(false)
    await one.get('.menu-all__cell').trigger('click')
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['未添加相关内容'])
    expect(nav.opened).toEqual([])
    const two = mount(MenuAll, { props: { list: gridPages(nodes(9)) } })
    await flushPromises()
    expect(two.find('.van-swipe__indicators').exists()).toBe(true)
    // Index 8 is the ninth cell, the first on the second page, so the tap proves that cells there
    // are wired as well.
    await two.findAll('.menu-all__cell')[8]?.trigger('click')
    expect(nav.opened.map((o) => o.url)).toEqual(['pages/kiv/courseAll/index?Id=9'])
  })
})
