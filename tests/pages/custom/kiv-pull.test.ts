/*
 * Checks the small pull-down box that opens next to a tapped element. `placePull` is tested as
 * plain arithmetic: it picks the quarter of the window holding the element's centre and gives
 * distances from the window edges of that quarter. The mounted component is then tested for
 * applying those distances as styles, and for closing on a mask touch, on the back key and on
 * `close`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { KivPull, placePull, type KivPullExpose, type PullPlace, type PullRect } from '@/pages/custom/kiv-pull'
import { createOverlayStack, OVERLAY_STACK, type OverlayStack } from '@/platform/overlays'
import { fakes } from '../../support/fakes'

const W = 375
const H = 812

/** A rectangle of the given size whose centre is at (cx, cy). */
function around(cx: number, cy: number, width = 40, height = 20): PullRect {
  const left = cx - width / 2
  const top = cy - height / 2
  return { left, top, right: left + width, bottom: top + height, width, height }
}

describe('placePull', () => {
  // For a left placement `x` is the centre minus 16, for a right one the window width minus the
  // centre minus 14. `y` leaves a gap of 5 to the element: below its bottom edge for `T`, above
  // its top edge for `B`. The lower right case has its centre at 320, so `x` is 375 - 320 - 14 =
  // 41 and `y` is 812 - 700 + 5 = 117.
  it.each<[string, PullRect, Omit<PullPlace, 'arrow'>]>([
    ['centre exactly on the vertical middle line: left half', around(W / 2, 100), { placement: 'TL', x: W / 2 - 16, y: 115 }],
    ['centre exactly on the horizontal middle line: upper half', around(100, H / 2), { placement: 'TL', x: 84, y: H / 2 + 10 + 5 }],
    ['both middles at once', around(W / 2, H / 2), { placement: 'TL', x: W / 2 - 16, y: H / 2 + 15 }],
    ['just right of the middle', around(W / 2 + 0.5, 100), { placement: 'TR', x: W / 2 - 0.5 - 14, y: 115 }],
    ['just below the middle', around(100, H / 2 + 0.5), { placement: 'BL', x: 84, y: H / 2 + 10 - 0.5 + 5 }],
    ['centred at x = 20: not shifted', around(20, 100), { placement: 'TL', x: 20, y: 115 }],
    ['centred at x = 21: shifted by 16', around(21, 100), { placement: 'TL', x: 5, y: 115 }],
    ['lower right', { left: 300, top: 700, right: 340, bottom: 740, width: 40, height: 40 }, { placement: 'BR', x: 375 - 340 + 20 - 14, y: 812 - 700 + 5 }],
    ['upper right', { left: 300, top: 10, right: 340, bottom: 40, width: 40, height: 30 }, { placement: 'TR', x: 41, y: 45 }],
  ])('%s', (_, rect, expected) => {
    // The table leaves the arrow out, and `toMatchObject` ignores it; it has its own test below.
    expect(placePull(rect, W, H)).toMatchObject(expected)
  })

  it('points the arrow at the element centre: 16 px in on the left, 14 px in on the right', () => {
    expect(placePull(around(100, 100), W, H).arrow).toBe(16)
    expect(placePull(around(300, 100), W, H).arrow).toBe(14)
  })
})

describe('kiv-pull', () => {
  let stack: OverlayStack

  beforeEach(() => {
    stack = createOverlayStack()
  })

  function mountPull() {
    const w = mount(KivPull, {
      slots: { default: () => h('button', { class: 'item' }, '客服') },
      global: { provide: { [OVERLAY_STACK]: stack } },
    })
    // `box` looks the element up at each call, because it is not there before the first opening
    // and its styles change with each new one.
    return { w, api: w.vm as unknown as KivPullExpose, box: () => w.get<HTMLElement>('.kiv-pull__box').element }
  }

  it('is hidden at creation and shows the content next to the element on open, at once', async () => {
    const { w, api, box } = mountPull()
    expect(w.find('.item').exists()).toBe(false)
    api.open({ left: 300, top: 700, right: 340, bottom: 740, width: 40, height: 40 })
    await nextTick()
    expect(w.find('.item').exists()).toBe(true)
    expect(box().style.right).toBe('41px')
    expect(box().style.bottom).toBe('117px')
    // Just the two edges of the chosen quarter are set. A `left` beside the `right` would pin the
    // box on both sides.
    expect(box().style.left).toBe('')
    // Placed above the element: the arrow is under the content, pointing down.
    expect(w.get('.kiv-pull__box').element.lastElementChild?.className).toContain('kiv-pull__arrow--down')
  })

  it('places itself anew at each open, against the window size read when it was created', async () => {
    const { w, api, box } = mountPull()
    // The window grows after mounting, and the component must not notice. The first opening would
    // give 84 and 115 with either size, so the second is the telling one.
    fakes().device.metricsValue = { ...fakes().device.metricsValue, windowWidth: 1000, windowHeight: 2000 }
    api.open(around(100, 100))
    await nextTick()
    expect([box().style.left, box().style.top]).toEqual(['84px', '115px'])
    expect(w.get('.kiv-pull__box').element.firstElementChild?.className).toContain('kiv-pull__arrow--up')

    // The centre is at 197.5, right of the middle of 375 but left of the middle of 1000. Getting
    // `right` at 375 - 197.5 - 14 = 163.5 px proves that the old width is used.
    api.open(around(W / 2 + 10, H - 100))
    await nextTick()
    expect([box().style.right, box().style.bottom]).toEqual([`${W / 2 - 10 - 14}px`, '115px'])
  })

  // Either event is enough by itself, and the box is closed by the component without the screen
  // having to answer `maskClick`.
  it.each(['touchstart', 'click'])('a %s on the mask emits maskClick once and closes it', async (event) => {
    const { w, api } = mountPull()
    api.open(around(100, 100))
    await nextTick()
    await w.get('[data-testid="kiv-pull-mask"]').trigger(event)
    expect(w.emitted('maskClick')).toEqual([[{}]])
    expect(api.isOpen()).toBe(false)
    expect(w.find('.item').exists()).toBe(false)
  })

  it('does nothing by itself on a tap of its content; close() hides it without an event', async () => {
    const { w, api } = mountPull()
    api.open(around(100, 100))
    await nextTick()
    // Choosing an item is left to the screen, which has to call `close` itself; the silent `close`
    // lets it tell its own closing from a mask touch.
    await w.get('.item').trigger('click')
    expect(api.isOpen()).toBe(true)
    api.close()
    await nextTick()
    expect(w.find('.item').exists()).toBe(false)
    expect(w.emitted('maskClick')).toBeUndefined()
  })

  it('closes on the back key as on a mask touch', async () => {
    const { w, api } = mountPull()
    api.open(around(100, 100))
    expect(stack.dismissTop()).toBe(true)
    expect(api.isOpen()).toBe(false)
    expect(w.emitted('maskClick')).toEqual([[{}]])
    // Closing has taken the entry off the stack, so the next back key finds nothing here to
    // dismiss.
    expect(stack.dismissTop()).toBe(false)
  })
})
