/*
 * Checks how raw goods and institution rows become what the channels show, and how the cell width
 * follows from the window width.
 */
import { describe, expect, it } from 'vitest'
import { goodsCellWidth, goodsRow } from '@/pages/kiv/goods/goods'
import { channelMerchant } from '@/pages/kiv/course/course'

describe('the channels\' rows', () => {
  // The price is split into a whole part and two decimals, so 0.05 gives 0 and 05. A missing price
  // leaves the whole part empty but keeps 00.
  it.each([
    [12, '12', '00'],
    [12.5, '12', '50'],
    [0.05, '0', '05'],
    [undefined, '', '00'],
  ])('a goods price of %s shows "%s." and "%s"', (Price, integer, decimal) => {
    expect(goodsRow({ Id: 1, Price, Picture: '/a.png,/b.png' })).toMatchObject({ integer, decimal, Picture: '/a.png' })
  })

  it('gives a 375 px window cells of 168.5 px', () => {
    expect(goodsCellWidth(375)).toBe(168.5)
  })

  it('folds an institution, and takes a title and a first picture where the server gave them', () => {
    expect(channelMerchant({ Id: 1, Name: '甲', Title: '乙', Picture: '/p.png,/q.png' })).toMatchObject({ Name: '乙', Thumbnail: '/p.png', showAll: false })
    // An empty Title counts as none, so the Name stays.
    expect(channelMerchant({ Id: 2, Name: '甲', Thumbnail: '/t.png', Title: '' })).toMatchObject({ Name: '甲', Thumbnail: '/t.png' })
  })
})
