/*
 * Checks the course strip: it draws nothing for an empty list, otherwise a heading and one cell
 * per course, whose taps are read from the recording navigator.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ActivityShowCell } from '@/pages/custom/activityShowCell'
import { installNavigator, type RecordingNavigator } from '../common/support'

let nav: RecordingNavigator
beforeEach(() => {
  nav = installNavigator()
})
afterEach(() => nav.restore())

describe('activityShowCell', () => {
  it('shows nothing at all, not even the heading, without courses', () => {
    expect(mount(ActivityShowCell, { props: { list: [] } }).html()).not.toContain('精品课程')
  })

  it('shows the heading and one cell per course, prices in yuan with two decimals (a missing one as 0.00), and opens the product from anywhere on a cell', async () => {
    const w = mount(ActivityShowCell, {
      props: {
        list: [
          { Id: 1, Picture: 'a.svg', Title: '钢琴', Price: 199 },
          { Id: 2, Picture: 'b.svg' },
          { Id: 3, Picture: 'c.svg', Title: '围棋', Price: 0 },
        ],
      },
    })
    expect(w.get('h3').text()).toBe('精品课程')
    const cells = w.findAll('.activity-show-cell__course')
    // The second course has neither title nor price, so its text starts at ￥0.00; a price of 0
    // looks the same.
    expect(cells.map((c) => c.text())).toEqual(['钢琴￥199.00购买', '￥0.00购买', '围棋￥0.00购买'])
    expect(cells[0]!.get('img').attributes('src')).toBe('a.svg')
    await cells[0]!.trigger('click')
    // The buy button sits inside its cell, yet a tap on it must open the product once, not once
    // for each element.
    await cells[1]!.get('.activity-show-cell__buy').trigger('click')
    expect(nav.opened.map((o) => o.url)).toEqual(['pages/kiv/commodity/index?Id=1', 'pages/kiv/commodity/index?Id=2'])
  })
})
