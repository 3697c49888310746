/*
 * Checks the list parts on a DOM that does no layout: the footer, the scrolling list, the
 * waterfall arithmetic and the pull-down head. What a browser would measure or observe is supplied
 * by the test, through the observe fake that fires sight and layout reports by hand, or through a
 * faked offsetHeight. The waterfall functions are pure and get plain numbers. The head is tested
 * inside a real UniList, because the list receives the finger moves and must stop asking for rows
 * while the head is open.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { KivMore, UniCell, UniList, UniRefresh, type KivMoreProps, type UniListProps, type UniRefreshDisplay } from '@/pages/custom/uni-list'
import { waterfallColumnWidth, waterfallPlaces, type WaterfallColumns } from '@/pages/custom/uni-list/waterfall'
import { IconGlyphMap } from '@/pages/custom/kiv-icons'
import { fakes } from '../../support/fakes'

describe('kiv-more', () => {
  // The state may come as a number or as text, and a missing one counts as 0. noMoreText belongs
  // to state 1 and text to state -1; without them both fall back to "没有更多".
  it.each<[string, KivMoreProps, string]>([
    ['state 0 says more may come', { type: 0 }, '上拉加载更多'],
    ['state 1 shows noMoreText', { type: 1, noMoreText: '———— 亲，我也是有底线的 ————' }, '———— 亲，我也是有底线的 ————'],
    ['state 1 given as text', { type: '1' }, '没有更多'],
    ['state -1 shows text', { type: -1, text: '暂无机构' }, '暂无机构'],
    ['state -1 given as text, default text', { type: '-1' }, '没有更多'],
    ['no type is state 0', {}, '上拉加载更多'],
  ])('%s', (_, props, text) => {
    const w = mount(KivMore, { props })
    expect(w.find('p').text()).toBe(text)
  })

  it('state -1 draws its icon glyph; an icon that draws nothing gives way to the packaged picture', () => {
    const glyph = mount(KivMore, { props: { type: -1, icon: 'iconstar-copy', text: '无商品或商家收藏记录' } })
    expect(glyph.get('.iconfont').text()).toBe(IconGlyphMap['iconstar-copy'])
    expect(glyph.find('img').exists()).toBe(false)
    // Without an icon the footer still draws a glyph, its default one; the empty string below is
    // what leads to the picture.
    expect(mount(KivMore, { props: { type: -1 } }).get('.iconfont').text()).toBe(IconGlyphMap.iconmeiyougengduoshujuliao)

    const picture = mount(KivMore, { props: { type: -1, icon: '' } })
    expect(picture.find('.iconfont').exists()).toBe(false)
    expect(picture.get('img').attributes('src')).toMatch(/noMore.*\.png/)
  })

  it('emits click once for a tap on the footer or on its icon', async () => {
    const w = mount(KivMore, { props: { type: -1 } })
    await w.get('.kiv-more').trigger('click')
    await w.get('.iconfont').trigger('click')
    // Two taps, two events: the tap on the icon also bubbles to the footer, so an icon that
    // emitted by itself as well would make three.
    expect(w.emitted('click')).toHaveLength(2)
  })
})

function mountList(props: UniListProps = {}, children: () => unknown = () => [h(UniCell, () => '行')]) {
  return mount(UniList, { props, slots: { default: children } })
}

describe('uni-list', () => {
  it('puts the children, in their order, into the scrolling element', () => {
    const w = mountList({}, () => [h(UniCell, () => 'a'), h(UniCell, () => 'b'), h(KivMore, { type: 1 })])
    expect(w.findAll('.uni-list__content > *').map((c) => c.text())).toEqual(['a', 'b', '没有更多'])
    expect(w.findAll('[data-uni-cell]')).toHaveLength(2)
  })

  it('reports scroll positions at least offsetAccuracy apart, and always the return to the top', async () => {
    const w = mountList({ offsetAccuracy: 50 })
    const el = w.element as HTMLElement
    // Distance counts from the last reported position, not from the last event: 20 and 49 are less
    // than 50 from the top, 90 is 40 past the reported 50, and 100 is exactly 50 past it and is
    // reported.
    for (const y of [20, 49, 50, 90, 100, 151, 0]) {
      el.scrollTop = y
      await w.trigger('scroll')
    }
    expect(w.emitted('scroll')).toEqual([[{ y: 50 }], [{ y: 100 }], [{ y: 151 }], [{ y: 0 }]])
  })

  it('asks for more when its end comes in sight, and looks at its end afresh when the content grew', async () => {
    const w = mountList()
    const { observe } = fakes()
    const live = () => observe.sights.filter((s) => !s.stopped)
    expect(live()).toHaveLength(1)
    // Sight is judged against the list's own box, since the list scrolls inside the page.
    expect(live()[0]!.root).toBe(w.element)
    observe.fireInSight(false)
    expect(w.emitted('scrolltolower')).toBeUndefined()
    observe.fireInSight(true)
    expect(w.emitted('scrolltolower')).toHaveLength(1)

    const content = w.get<HTMLElement>('.uni-list__content').element
    let height = 0
    // A getter, so that each layout report reads the height the test has set by then.
    Object.defineProperty(content, 'offsetHeight', { get: () => height })
    observe.fireLayout() // nothing grew: the same watch goes on
    expect(observe.sights).toHaveLength(1)
    height = 400
    observe.fireLayout() // rows came: a fresh look, which reports whether the end is still in sight
    // The old watch is stopped and a new one started. Going on with the old one would miss a short
    // page: the end stays in sight, nothing changes, and a watch that reports changes stays
    // silent.
    expect(live()).toHaveLength(1)
    expect(observe.sights).toHaveLength(2)
    observe.fireInSight(true)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
    height = 300
    observe.fireLayout() // shrinking asks nothing
    expect(observe.sights).toHaveLength(2)

    w.unmount()
    expect(observe.sights.every((s) => s.stopped) && observe.layouts.every((s) => s.stopped)).toBe(true)
  })

  // The end marker is as high as the load-more distance and pulled up by a negative margin of the
  // same size. It therefore adds no length to the content, yet comes into sight 40 units before
  // the real end; the waterfall keeps to 15.
  it.each<[string, UniListProps, string]>([
    ['the vertical list', { loadmoreoffset: 40 }, '40'],
    ['the waterfall, whatever it is given', { loadmoreoffset: 40, waterfallBool: true }, '15'],
  ])('%s asks for more within its load-more distance of the end', (_, props, rpx) => {
    const end = mountList(props).get<HTMLElement>('.uni-list__end').element
    expect(end.style.height).toBe(`calc(${rpx} * var(--rpx))`)
    expect(end.style.marginTop).toBe(`calc(-1 * calc(${rpx} * var(--rpx)))`)
  })

  // The last two columns are the expected overscroll-behavior-y and overflow-y. The bounce is
  // governed by the first and scrolling itself by the second, so each prop may change one of them
  // and must leave the other at auto.
  it.each<[string, UniListProps, string, string]>([
    ['a plain list bounces', {}, 'auto', 'auto'],
    ['bounce false stops the bounce', { bounce: false }, 'none', 'auto'],
    ['the waterfall ignores bounce false', { bounce: false, waterfallBool: true }, 'auto', 'auto'],
    ['scrollY "false" stops vertical scrolling', { scrollY: 'false' }, 'auto', 'hidden'],
  ])('%s', (_, props, overscroll, overflow) => {
    const style = (mountList(props).element as HTMLElement).style
    expect(style.overscrollBehaviorY).toBe(overscroll)
    expect(style.overflowY).toBe(overflow)
  })

  it('applies scrollTop to the vertical list, not to the waterfall, and scrolls back to the top on request', async () => {
    const w = mountList({ scrollTop: 120 })
    const el = w.element as HTMLElement
    expect(el.scrollTop).toBe(120)
    await w.setProps({ scrollTop: 30 })
    expect(el.scrollTop).toBe(30)
    ;(w.vm as unknown as { scrollToTop(): void }).scrollToTop()
    expect(el.scrollTop).toBe(0)
    expect((mountList({ scrollTop: 120, waterfallBool: true }).element as HTMLElement).scrollTop).toBe(0)
  })
})

describe('waterfall placement', () => {
  const columns: WaterfallColumns = { columnCount: 2, columnWidth: 'auto', columnGap: 10, leftGap: 10, rightGap: 10 }

  it('shares the width out between the columns after the gaps', () => {
    // Two columns: 375 less 10 left, 10 right and one gap of 10 leaves 345, halved 172.5. Three
    // columns have two gaps, so 335 / 3 = 111.67. A numeric columnWidth is taken as it is.
    expect(waterfallColumnWidth(375, columns)).toBe(172.5)
    expect(waterfallColumnWidth(375, { ...columns, columnCount: 3 })).toBeCloseTo(111.67, 2)
    expect(waterfallColumnWidth(375, { ...columns, columnWidth: 100 })).toBe(100)
  })

  it('puts each cell into the shortest column, leftmost first, and everything else across below the columns', () => {
    // The header pushes both columns down to 40, and the tie goes to the left one. The right
    // column starts at x = 10 + 172.5 + 10 = 192.5. Both columns end at 180, where the footer of
    // 20 begins, hence the height of 200.
    const { places, height } = waterfallPlaces(
      [
        { height: 40, cell: false }, // a header
        { height: 100, cell: true },
        { height: 60, cell: true },
        { height: 30, cell: true }, // right: it ends at 100, the left at 140
        { height: 50, cell: true }, // right again: 130 against 140
        { height: 40, cell: true }, // left: 140 against 180
        { height: 20, cell: false }, // the footer, under the longer column
      ],
      375,
      columns,
    )
    expect(places).toEqual([
      { x: 0, y: 0, width: 375 },
      { x: 10, y: 40, width: 172.5 },
      { x: 192.5, y: 40, width: 172.5 },
      { x: 192.5, y: 100, width: 172.5 },
      { x: 192.5, y: 130, width: 172.5 },
      { x: 10, y: 140, width: 172.5 },
      { x: 0, y: 180, width: 375 },
    ])
    expect(height).toBe(200)
  })
})

describe('uni-refresh', () => {
  /** A list with a head whose display the test sets; finger moves go to the list. */
  function mountHead(display: UniRefreshDisplay = 'hide') {
    const shown = ref<UniRefreshDisplay>(display)
    const Host = defineComponent({
      // The display is read inside the render function, so setting shown later redraws the head.
      setup: () => () => h(UniList, null, () => [h(UniRefresh, { display: shown.value }, () => h('div', { class: 'view' }, '下拉可以刷新')), h(UniCell, () => '行')]),
    })
    const w = mount(Host, { attachTo: document.body })
    const list = w.get<HTMLElement>('.uni-list').element
    const head = w.getComponent(UniRefresh)
    // Sends one finger event and returns it, so that a test can see whether the list prevented the
    // default. That needs a cancelable event. Without y the touch list is empty, as when the
    // finger has left the screen.
    const touch = (type: string, y?: number): TouchEvent => {
      const touches = y === undefined ? [] : [new Touch({ identifier: 1, target: list, clientY: y })]
      const e = new TouchEvent(type, { touches, cancelable: true, bubbles: true })
      list.dispatchEvent(e)
      return e
    }
    return { w, list, head, shown, touch, height: () => (head.element as HTMLElement).style.height }
  }

  // Without a laid-out content the head counts 50 px high: the pull must open it beyond that.
  it('takes no room until pulled, follows the finger at half its travel, and springs back after a short pull', async () => {
    const { head, touch, height, w } = mountHead()
    expect(height()).toBe('0px')
    touch('touchstart', 100)
    // The finger travels 60 px, so the head opens 30. That is less than its height of 50, so
    // letting go closes it without a refresh.
    const move = touch('touchmove', 160)
    await nextTick()
    expect(move.defaultPrevented).toBe(true)
    expect(height()).toBe('30px')
    expect(head.emitted('pullingdown')).toEqual([[{ pullingDistance: 30, viewHeight: 50 }]])
    touch('touchend')
    await nextTick()
    expect(height()).toBe('0px')
    expect(head.emitted('refresh')).toBeUndefined()
    w.unmount()
  })

  it('refreshes when let go beyond its height', async () => {
    const { head, touch, w } = mountHead()
    touch('touchstart', 100)
    touch('touchmove', 150)
    // 140 px of travel open the head by 70, beyond its height of 50, and letting go now refreshes.
    touch('touchmove', 240)
    touch('touchend')
    expect(head.emitted('pullingdown')!.at(-1)).toEqual([{ pullingDistance: 70, viewHeight: 50 }])
    expect(head.emitted('refresh')).toHaveLength(1)
    w.unmount()
  })

  it('is no pull while the list is scrolled down, or when the finger goes up first', async () => {
    const { head, list, touch, w } = mountHead()
    list.scrollTop = 200
    touch('touchstart', 100)
    touch('touchmove', 300)
    touch('touchend')
    list.scrollTop = 0
    touch('touchstart', 300)
    // The first move settles what the gesture is. Going up 50 px makes it an ordinary scroll, so
    // the later move down to 400, 100 px below the start, opens nothing.
    const up = touch('touchmove', 250)
    touch('touchmove', 400)
    touch('touchend')
    expect(up.defaultPrevented).toBe(false)
    expect(head.emitted('pullingdown')).toBeUndefined()
    expect(head.emitted('refresh')).toBeUndefined()
    w.unmount()
  })

  it('display "show" holds it open at its height; "hide" closes it; the list asks for no rows meanwhile', async () => {
    const { shown, height, w } = mountHead('show')
    await nextTick()
    expect(height()).toBe('50px')
    // The end may well be in sight while the head is open; the list must swallow this report, or a
    // next page would be asked for during the refresh.
    fakes().observe.fireInSight(true)
    expect(w.getComponent(UniList).emitted('scrolltolower')).toBeUndefined()
    shown.value = 'hide'
    await nextTick()
    expect(height()).toBe('0px')
    fakes().observe.fireInSight(true)
    expect(w.getComponent(UniList).emitted('scrolltolower')).toHaveLength(1)
    w.unmount()
  })
})
