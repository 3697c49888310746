/*
 * Mounts the search header and checks its unread badge and the screens that its taps open. The
 * badge follows messageNum in the store, and the chat picture looks at userinfo there to choose
 * between chat list and login. Every test starts with a fake clock, a recording navigator and a
 * store from freshStore; pending timers are run before the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { pinia } from '@/pages/common/pinia'
import type { AppStore } from '@/pages/common/store'
import { SearchCell, type SearchCellProps } from '@/pages/custom/searchCell'
import { freshStore, installNavigator, USER, type RecordingNavigator } from '../common/support'

let nav: RecordingNavigator
let store: AppStore

function mountHeader(props: SearchCellProps = {}): VueWrapper {
  return mount(SearchCell, { props, global: { plugins: [pinia] } })
}

/**
 * Uses find, which returns an empty wrapper, because get would throw in the cases where no badge
 * is expected.
 */
const badge = (w: VueWrapper) => w.find('.search-cell__badge')

beforeEach(() => {
  vi.useFakeTimers()
  nav = installNavigator(['pages/kiv/merSelection/index'])
  store = freshStore()
})

afterEach(() => {
  vi.runAllTimers()
  vi.useRealTimers()
  nav.restore()
})

describe('search header badge', () => {
  // Zero hides the badge. One digit takes the narrow shape and two the wide one; above 99 the text
  // stops at "+99" and stays wide.
  it.each<[number, string | undefined, string | undefined]>([
    [0, undefined, undefined],
    [5, '5', 'narrow'],
    [99, '99', 'wide'],
    [100, '+99', 'wide'],
  ])('messageNum %i shows %s', async (count, text, shape) => {
    const w = mountHeader()
    // Committed after mounting, so the badge has to react to the store and not just read it once.
    store.commit('messageNum', count)
    await w.vm.$nextTick()
    if (text === undefined) {
      expect(badge(w).exists()).toBe(false)
      return
    }
    expect(badge(w).text()).toBe(text)
    expect(badge(w).classes()).toContain(`search-cell__badge--${shape}`)
  })

  it('follows messageNum at once', async () => {
    const w = mountHeader()
    store.commit('messageNum', 3)
    await w.vm.$nextTick()
    store.commit('messageNum', 0)
    await w.vm.$nextTick()
    expect(badge(w).exists()).toBe(false)
  })
})

describe('search header taps', () => {
  it('the box opens the results with an empty permission, and the voice picture with "true", values unencoded, fading in', async () => {
    const w = mountHeader({ SearchCode: 'JSJSSEARCH', placeholder: '好老师 任意挑' })
    await w.find('[role="search"]').trigger('click')
    // Half a second passes between the taps, the span within which the notice ticker takes two
    // taps as one.
    vi.advanceTimersByTime(500)
    await w.find('button[aria-label="语音搜索"]').trigger('click')
    // The exact list also shows that a tap on the voice picture opens one screen, not a second one
    // for the box. The Chinese text and the space must appear as they are, without percent codes.
    expect(nav.opened).toEqual([
      { url: 'pages/kiv/searchList/index?permission=&Code=JSJSSEARCH&placeholder=好老师 任意挑&CategoryId=', animationType: 'fade-in' },
      { url: 'pages/kiv/searchList/index?permission=true&Code=JSJSSEARCH&placeholder=好老师 任意挑&CategoryId=', animationType: 'fade-in' },
    ])
  })

  // The default text is not just displayed but also sent along, while a missing SearchCode goes
  // out as an empty Code.
  it('without props shows and sends the default placeholder; a CategoryId goes last', async () => {
    const w = mountHeader({ CategoryId: 42 })
    expect(w.text()).toContain('教育政策、活动信息等相关搜索')
    await w.find('[role="search"]').trigger('click')
    expect(nav.opened[0]!.url).toBe('pages/kiv/searchList/index?permission=&Code=&placeholder=教育政策、活动信息等相关搜索&CategoryId=42')
  })

  it.each<[string, boolean, string]>([
    ['logged in', true, 'pages/kiv/chatList/index'],
    ['logged out', false, 'pages/kiv/login/index'],
  ])('the chat picture %s opens %s', async (_, loggedIn, url) => {
    // A filled userinfo is what counts as logged in. A copy is committed, so the shared USER
    // object is not the one held in the store.
    if (loggedIn) store.commit('userinfo', { ...USER })
    const w = mountHeader()
    await w.find('button[aria-label="消息"]').trigger('click')
    expect(nav.opened.map((o) => o.url)).toEqual([url])
  })
})
