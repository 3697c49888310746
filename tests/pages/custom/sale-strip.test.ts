/*
 * Tests the sale strip in two layers. The rules come first, as plain functions: the query filter,
 * sorting cards by the server's time, and the choice of tab. The mounted strip follows, with its
 * repeated query, Show() and Close(), and its carousel, against a served /Shop/DoQuery route. A
 * fake clock starts at ten o'clock, and the rows are built around that moment with at and text, so
 * sales begin and end simply by moving the clock.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshStore, installNavigator, type RecordingNavigator } from '../common/support'
import { nextTab, passCards, REQUERY_MS, SaleStrip, stripCards, stripWhere, type SaleStripExpose } from '@/pages/custom/sale-strip'
import { later, serve } from '../kiv/server'
import { fakes, reply as httpReply } from '../../support/fakes'
import type { HttpResult } from '@/platform/http'

/**
 * Months count from 0 in Date, so 11 is December. The moment is in local time, matching the local
 * getters that text uses to write it back.
 */
const at = (h: number, m = 0) => new Date(2026, 11, 30, h, m, 0).getTime()
/**
 * Seconds are always written as 00, so a time made from the running clock is exact only on whole
 * minutes.
 */
const text = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}

describe('the strips’ rules', () => {
  // A merchant leaves out both other filters. An empty text counts as no merchant and no category,
  // and a numeric city is sent as text.
  it.each([
    ['an institution wins over the category', [5, 1, 1100], { MerchantId: 5 }],
    ['a category in the city', [undefined, 2, 1100], { MainCategoryId: 2, CityNum: '1100' }],
    ['the city alone', ['', '', 1100], { CityNum: '1100' }],
    ['no city: an empty code', [undefined, 1, undefined], { MainCategoryId: 1, CityNum: '' }],
  ] as const)('where: %s', (_, [merchant, category, city], where) => {
    expect(stripWhere(merchant, category, city)).toEqual(where)
  })

  // By the device's 15:00 all three sales would be over. With the server's 10:00, sale 1 has an
  // hour left until 11:00, sale 2 starts at 12:00 and sale 3 ended at 9:00.
  it('sorts by the server’s clock of each reply, whatever the device clock says', () => {
    const server = at(10)
    const device = at(15) // five hours ahead
    const cards = stripCards(
      'flash',
      [
        { Id: 1, NowTime: text(server), StartTime: text(at(9)), EndTime: text(at(11)) },
        { Id: 2, NowTime: text(server), StartTime: text(at(12)), EndTime: text(at(13)) },
        { Id: 3, NowTime: text(server), StartTime: text(at(8)), EndTime: text(at(9)) },
        null,
      ],
      device,
      () => 7,
    )
    // The same device moment is passed as when the cards were made, so no time has gone by between
    // reply and pass.
    const [running, others] = passCards(cards, device)
    expect(running.map((c) => [c.Id, c.countDown])).toEqual([[1, { day: 0, hour: 1, minute: 0, second: 0 }]])
    expect(others.map((c) => [c.Id, c.StatusText])).toEqual([
      [2, '未开始'],
      [3, '今日已结束'],
    ])
  })

  // Tab 0 holds the running sales, tab 1 the others. A tab stays while its side has cards and
  // gives way when only the other side has some.
  it.each([
    [0, 0, 2, 1],
    [0, 1, 0, 0],
    [1, 3, 0, 0],
    [1, 0, 1, 1],
  ] as const)('tab %i with %i running and %i others shows tab %i', (shown, running, others, tab) => {
    expect(nextTab(shown, running, others)).toBe(tab)
  })
})

describe('sale-strip', () => {
  let nav: RecordingNavigator
  beforeEach(() => {
    nav = installNavigator()
    // Only the listed timers and Date are faked. Date must be among them, since the rows take
    // their NowTime from it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(at(10))
  })
  afterEach(() => {
    nav.restore()
    vi.useRealTimers()
  })

  // Open from 9 to 11, so it is running at the starting clock. NowTime is fixed at ten; tests that
  // let time pass replace it with the current moment.
  const ROW = { Id: 1, ProductId: 104, ProductName: '口语', NowTime: text(at(10)), StartTime: text(at(9)), EndTime: text(at(11)), Price: 299 }

  it('asks again 300000 ms after a success, not after a failure; the tab moves when its side empties', async () => {
    freshStore()
    // The server's clock is the device's here: each reply carries the moment it was asked.
    let answer: () => { Result?: unknown; Message?: string } = () => ({ Result: [{ ...ROW, NowTime: text(Date.now()) }] })
    const calls = serve({ '/Shop/DoQuery': () => answer() })
    const w = mount(SaleStrip, { props: { kind: 'flash', MainCategoryId: 1 } })
    await flushPromises()
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('正在疯抢')
    // Exactly one period passes, which gives the first query plus one repeat.
    await vi.advanceTimersByTimeAsync(REQUERY_MS)
    expect(calls).toHaveLength(2)
    // The sale ends at 11:00: the next pass shows the other tab by itself.
    await vi.advanceTimersByTimeAsync(3600_000 - REQUERY_MS + 2000)
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('即将开始')
    answer = () => ({ Result: null, Message: '服务繁忙' })
    ;(w.vm as unknown as SaleStripExpose).Show()
    await flushPromises()
    expect(w.find('section').exists()).toBe(false)
    // Counted after the failed query, so the two further periods prove that the failure itself
    // ended the repeats.
    const asked = calls.length
    await vi.advanceTimersByTimeAsync(REQUERY_MS * 2)
    expect(calls).toHaveLength(asked)
    w.unmount()
  })

  it('Close() drops the reply still on its way, and nothing asks again', async () => {
    freshStore()
    // Holds the answer back until the test gives it, so that Close() can come in between.
    const reply = later()
    const calls = serve({ '/Shop/DoQuery': reply.route })
    const w = mount(SaleStrip, { props: { kind: 'group' } })
    ;(w.vm as unknown as SaleStripExpose).Close()
    // The late reply is a good one with a running sale, so an empty strip can only mean that it
    // was dropped. The single call shows that dropping it started no new timer either.
    reply.answer({ Result: [{ ...ROW, StartDate: ROW.StartTime, EndDate: ROW.EndTime }] })
    await flushPromises()
    expect(w.find('section').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(REQUERY_MS * 2)
    expect(calls).toHaveLength(1)
    w.unmount()
  })

  // The failures differ in status and body: a bad status with and without an envelope, and a good
  // status whose body is not one. All must end the same way.
  it.each<[string, HttpResult]>([
    ['a 502 with an empty body', httpReply('', 502)],
    ['a 502 with an envelope', httpReply({ Result: null, Message: '' }, 502)],
    ['a 200 HTML page', httpReply('<html><body>维护中</body></html>')],
  ])('a re-query answered with %s empties the strip, which asks no more until Show()', async (_, failure) => {
    freshStore()
    const calls = serve({ '/Shop/DoQuery': () => ({ Result: [{ ...ROW, NowTime: text(Date.now()) }] }) })
    const w = mount(SaleStrip, { props: { kind: 'flash', MainCategoryId: 1 } })
    await flushPromises()
    expect(w.find('section').text()).toContain('去抢购')
    // Replacing the responder bypasses the served route, so its own list stays at one call while
    // the fake's list counts both requests.
    fakes().http.respond = () => failure
    await vi.advanceTimersByTimeAsync(REQUERY_MS)
    expect(calls).toHaveLength(1)
    expect(fakes().http.calls).toHaveLength(2)
    expect(w.find('section').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(REQUERY_MS * 2)
    expect(fakes().http.calls).toHaveLength(2)
    w.unmount()
  })

  it('a carousel whose cards shrink under its index shows a card at once', async () => {
    freshStore()
    const row = (Id: number) => ({ ...ROW, Id, ProductId: Id, NowTime: text(Date.now()) })
    let rows = [row(1), row(2), row(3)]
    serve({ '/Shop/DoQuery': () => ({ Result: rows }) })
    const w = mount(SaleStrip, { props: { kind: 'flash', MainCategoryId: 1 } })
    await flushPromises()
    const track = () => w.get('.sale-strip__track').attributes('style')
    // Two carousel steps of 4500 ms lead to index 2, the third card, hence the shift of -200%.
    await vi.advanceTimersByTimeAsync(4500 * 2)
    expect(track()).toContain('translateX(-200%)')
    // With one card left, index 2 points past the end. The track must return to 0% as soon as the
    // reply is in, without waiting for the next step.
    rows = [row(1)]
    ;(w.vm as unknown as SaleStripExpose).Show()
    await flushPromises()
    expect(track()).toContain('translateX(0%)')
    w.unmount()
  })
})
