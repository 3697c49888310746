/*
 * Mounts the notice ticker in its two variants and checks what a row shows, which address it
 * builds and when a tap opens it. Addresses and dates are also tested directly through
 * noticeAddress and noticeDate, without mounting. Each test gets a fresh recording navigator and a
 * fake clock, because the tap rule depends on elapsed time. Teardown first runs the timers still
 * pending, then gives back the real clock and the navigator.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NoticeCell, noticeAddress, noticeDate, type NoticeRow, type NoticeVariant } from '@/pages/custom/noticeCell'
import { installNavigator, type RecordingNavigator } from '../common/support'

let nav: RecordingNavigator
beforeEach(() => {
  nav = installNavigator()
  // The opened screen is not on top yet: a second quick tap still lands on the ticker.
  nav.stack.push = () => nav.stack.length
  vi.useFakeTimers()
})
afterEach(() => {
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  nav.restore()
})

/**
 * Strips characters of the Unicode private use area, where icon fonts put their glyphs, so that
 * only readable text is compared.
 */
const plain = (text: string): string => text.replace(/[\ue000-\uf8ff]/g, '').trim()
const PLACEHOLDER: NoticeRow = { Id: -1, Title: '暂无消息', CreateTime: '' }

describe('noticeCell', () => {
  it('home variant without notices shows "暂无内容" and no ticker', () => {
    const w = mount(NoticeCell, { props: { list: [] } })
    expect(w.text()).toContain('公告')
    expect(plain(w.get('.notice-cell__area').text())).toBe('暂无内容')
    expect(w.find('.van-swipe').exists()).toBe(false)
  })

  // One placeholder row is enough to run the ticker, whereas an empty list shows plain text in its
  // place.
  it('institution variant runs the ticker with its placeholder row, which shows no date and opens nothing', async () => {
    const w = mount(NoticeCell, { props: { list: [PLACEHOLDER], variant: 'institution' } })
    expect(w.find('.van-swipe').exists()).toBe(true)
    expect(plain(w.get('.notice-cell__row').text())).toBe('暂无消息')
    await w.get('.notice-cell__row').trigger('click')
    expect(nav.opened).toEqual([])
  })

  it.each([
    ['2026-05-01 10:30:00', '2026-05-01'],
    ['2026-05-01', '2026-05-01'],
    ['', ''],
    [null, ''],
  ])('shows for CreateTime %s the date "%s"', (time, date) => {
    expect(noticeDate({ Id: 1, CreateTime: time })).toBe(date)
  })

  // The variants differ only in the last parameter, newsType or Code. An Id of '-1' given as text
  // must be refused like a number.
  it.each<[NoticeVariant, string]>([
    ['home', 'pages/kiv/editor/index?Id=7&newsTitle=通知公告&newsType=24'],
    ['institution', 'pages/kiv/editor/index?Id=7&newsTitle=通知公告&Code=JGGGMENU'],
  ])('%s variant opens the article detail with its query; Id 0 or below opens nothing', (variant, url) => {
    expect(noticeAddress({ Id: 7 }, variant)).toBe(url)
    expect(noticeAddress({ Id: 0 }, variant)).toBeUndefined()
    expect(noticeAddress({ Id: '-1' }, variant)).toBeUndefined()
  })

  // Both first taps fall at the same fake moment, so the second is swallowed although it hits
  // another row: the pause covers the whole ticker. At exactly 500 ms the same row opens again.
  it('opens one article detail for two taps within 500 ms, and another after', async () => {
    const list: NoticeRow[] = [
      { Id: 1, Title: '通知一', CreateTime: '2026-05-01 10:00:00' },
      { Id: 2, Title: '通知二', CreateTime: '' },
    ]
    const w = mount(NoticeCell, { props: { list } })
    const rows = w.findAll('.notice-cell__row')
    expect(rows.map((r) => plain(r.text()))).toEqual(['通知一2026-05-01', '通知二'])
    await rows[0]!.trigger('click')
    await rows[1]!.trigger('click')
    vi.advanceTimersByTime(500)
    await rows[1]!.trigger('click')
    expect(nav.opened.map((o) => o.url)).toEqual([
      'pages/kiv/editor/index?Id=1&newsTitle=通知公告&newsType=24',
      'pages/kiv/editor/index?Id=2&newsTitle=通知公告&newsType=24',
    ])
  })
})
