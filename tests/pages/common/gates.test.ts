/*
 * Puts the two tap gates under a fake clock: a gate runs the first action, drops later ones for a
 * fixed time, then opens again. clickDelay keeps its gate by the page on top of the navigator's
 * stack, so these tests change screens by pushing and popping that stack. noMultipleClicks keeps
 * its state in noClick on the object it is called with. The navigator is installed afresh before
 * each test, with one page on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { CLICK_DELAY_MS, clickDelay, NO_MULTIPLE_CLICKS_MS, noMultipleClicks, type NoClickSubject } from '@/pages/common/gates'
import { navigation } from '@/platform/page/navigation'
import { installNavigator, type RecordingNavigator } from './support'

let nav: RecordingNavigator

beforeEach(() => {
  vi.useFakeTimers()
  nav = installNavigator(['pages/kiv/index/index'])
})

afterEach(() => {
  // Pending reopen timers must run while the fake clock and the navigator are still in place;
  // switching to real timers first would leave them unfired.
  vi.runAllTimers()
  nav.restore()
  vi.useRealTimers()
})

describe('clickDelay', () => {
  it('drops a tap 300 ms after one on another control of the same screen, and runs one 600 ms after', () => {
    const ran: string[] = []
    clickDelay(() => ran.push('menu 1'))
    vi.advanceTimersByTime(300)
    clickDelay(() => ran.push('menu 2'))
    // 600 ms have now passed since "menu 1" ran. The dropped tap at 300 ms did not restart the
    // wait, or the gate would stay closed until 800 ms and "menu 3" would be lost.
    vi.advanceTimersByTime(300)
    clickDelay(() => ran.push('menu 3'))
    expect(ran).toEqual(['menu 1', 'menu 3'])
  })

  it('reopens exactly 500 ms after the tap it ran', () => {
    const action = vi.fn()
    clickDelay(action)
    vi.advanceTimersByTime(CLICK_DELAY_MS - 1)
    clickDelay(action)
    vi.advanceTimersByTime(1)
    clickDelay(action)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('shares one gate between a screen and the components it embeds', async () => {
    const ran: string[] = []
    // An embedded component, calling the same gate from its own handler.
    const Cell = (): ReturnType<typeof h> => h('button', { class: 'cell', onClick: () => clickDelay(() => ran.push('cell')) }, 'cell')
    const Screen = defineComponent({
      setup: () => () => h('div', [h('button', { class: 'menu', onClick: () => clickDelay(() => ran.push('menu')) }, 'menu'), h(Cell)]),
    })
    const wrapper = mount(Screen)
    await wrapper.find('.menu').trigger('click')
    await wrapper.find('.cell').trigger('click')
    expect(ran).toEqual(['menu'])
    vi.advanceTimersByTime(CLICK_DELAY_MS)
    await wrapper.find('.cell').trigger('click')
    expect(ran).toEqual(['menu', 'cell'])
  })

  it('never lets two screens block each other', () => {
    const ran: string[] = []
    // The action opens another screen while it runs, yet the wait belongs to the screen that was
    // tapped. Were it charged to whichever page is on top afterwards, "news" would be dropped.
    clickDelay(() => {
      ran.push('home')
      navigation.open({ url: 'pages/kiv/newsPage/index' })
    })
    clickDelay(() => ran.push('news'))
    // Home is on top again with no time gone by, so its own gate is still closed and "home again"
    // is dropped.
    nav.stack.pop()
    clickDelay(() => ran.push('home again'))
    expect(ran).toEqual(['home', 'news'])
  })

  it('gives two copies of one route on the stack a gate each', () => {
    const ran: string[] = []
    nav.stack.push({ route: 'pages/kiv/commodity/index', query: {} })
    clickDelay(() => ran.push('first copy'))
    // The route text is equal but the stack entry is new, so a gate keyed by route would fail
    // here.
    nav.stack.push({ route: 'pages/kiv/commodity/index', query: {} })
    clickDelay(() => ran.push('second copy'))
    expect(ran).toEqual(['first copy', 'second copy'])
  })

  it('drops what is no function and leaves the gate open', () => {
    const action = vi.fn()
    clickDelay('not a function')
    clickDelay(undefined)
    clickDelay(action)
    expect(action).toHaveBeenCalledOnce()
  })

  it('reopens on time when the action throws', () => {
    expect(() =>
      clickDelay(() => {
        throw new Error('broken')
      }),
    ).toThrow('broken')
    vi.advanceTimersByTime(CLICK_DELAY_MS)
    const action = vi.fn()
    clickDelay(action)
    expect(action).toHaveBeenCalledOnce()
  })
})

describe('noMultipleClicks', () => {
  it('runs once per 2000 ms per screen with up to four arguments', () => {
    const screen: NoClickSubject = {}
    const action = vi.fn()
    noMultipleClicks.call(screen, action, 1, 'b', 3, 4)
    noMultipleClicks.call(screen, action, 9)
    expect(action).toHaveBeenCalledExactlyOnceWith(1, 'b', 3, 4)
    // noClick is false while the gate is closed and true once it is open; a fresh object without
    // the member counts as open.
    expect(screen.noClick).toBe(false)
    vi.advanceTimersByTime(NO_MULTIPLE_CLICKS_MS)
    expect(screen.noClick).toBe(true)
    noMultipleClicks.call(screen, action, 9)
    expect(action).toHaveBeenLastCalledWith(9)
  })

  it.each([[undefined], [''], [0], [false]])('runs the action without arguments when the first is %j', (first) => {
    const action = vi.fn()
    // A falsy first argument discards the later ones too, so "ignored" never reaches the action.
    noMultipleClicks.call({ noClick: true }, action, first, 'ignored')
    expect(action).toHaveBeenCalledWith()
  })

  it('keeps screens apart', () => {
    const action = vi.fn()
    noMultipleClicks.call({}, action)
    noMultipleClicks.call({}, action)
    expect(action).toHaveBeenCalledTimes(2)
  })
})
