/*
 * Mounts the merchant card in its two layouts, a list of lines (type 1, also used when no type is
 * given) and picture tiles (type 2), from one shared merchant record. Product taps are read back
 * from the recording navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { pinia } from '@/pages/common/pinia'
import { MerCell, type MerCellProps } from '@/pages/custom/MerCell'
import { freshStore, installNavigator, type RecordingNavigator } from '../common/support'

let nav: RecordingNavigator

/**
 * The products differ on purpose: pictures as comma-joined text, as an array and missing, a price
 * of 0.1 + 0.2 (0.30000000000000004 in floating point) to show rounding, and a last one without a
 * sold count.
 */
const item: MerCellProps['item'] = {
  MerDis: { Id: 8, Name: '星光艺术', MerchantName: '不显示的全名', Address: '东华门大街1号', CollectionNum: 12 },
  Products: [
    { Id: 31, Title: '少儿素描', Price: 199, Selled: 20, Picture: '/placeholder/300x200.svg?text=a,/other.svg' },
    { Id: 32, Title: '水彩入门', Price: 0.1 + 0.2, Selled: 3, Picture: ['/placeholder/300x200.svg?text=b'] },
    { Id: 33, Title: '油画', Price: 500 },
  ],
}

function mountCard(props: MerCellProps): VueWrapper {
  return mount(MerCell, { props, global: { plugins: [pinia] } })
}

beforeEach(() => {
  vi.useFakeTimers()
  nav = installNavigator(['pages/kiv/merSelection/index'])
  freshStore()
})

afterEach(() => {
  // Pending timers must run while the clock is still faked, and before the navigator they might
  // use is put back.
  vi.runAllTimers()
  vi.useRealTimers()
  nav.restore()
})

describe('merchant card', () => {
  it('shows the merchant in the compact layout', () => {
    const w = mountCard({ item })
    expect(w.find('.mer-dis__name').text()).toBe('星光艺术')
    // The record has a CollectionNum of 12, so the line is absent because of the layout and not
    // for want of data.
    expect(w.text()).not.toContain('人已收藏')
  })

  it('type 2 shows the first two products as pictures of the given width with their first picture and price', () => {
    const w = mountCard({ item, type: 2, imgWidth: 172.5 })
    const tiles = w.findAll('.mer-card__tile')
    expect(tiles.map((t) => t.find('.mer-card__title').text())).toEqual(['少儿素描', '水彩入门'])
    expect(tiles.map((t) => t.find('img').attributes('src'))).toEqual(['/placeholder/300x200.svg?text=a', '/placeholder/300x200.svg?text=b'])
    expect(tiles.map((t) => t.find('.mer-card__price').text())).toEqual(['￥199.00', '￥0.30'])
    expect(tiles[0]!.find('.mer-card__picture').attributes('style')).toContain('width: 172.5px')
  })

  it('type 1 lists every product', () => {
    const w = mountCard({ item })
    // The texts run together as price, title and sold count; the missing Selled reads as 0.
    expect(w.findAll('.mer-card__line').map((l) => l.text())).toEqual(['￥199.00少儿素描已售20', '￥0.30水彩入门已售3', '￥500.00油画已售0'])
  })

  it.each([1, 2])('a product tap on a type %i card opens its detail', async (type) => {
    const w = mountCard({ item, type })
    // The first link is the product with Id 31 in both layouts.
    await w.find('[role="link"]').trigger('click')
    expect(nav.opened.map((o) => o.url)).toEqual(['pages/kiv/commodity/index?Id=31'])
  })
})
