/*
 * Checks how a date picked on three wheels is corrected and reported. settle() and startParts()
 * are tested as plain functions with an explicit minimum and today; the mounted picker is then
 * driven by tapping wheel rows and moving a fake clock. A turn starts a wait of SETTLE_MS, after
 * which the date is settled, the wheels are corrected and the result is emitted. The clock must be
 * faked and set before mounting, since the picker takes today from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { KivDate, SETTLE_MS, settle, startParts, type DateParts, type KivDateExpose, type KivDateProps, type Ymd } from '@/pages/custom/kiv-date'
import { fakes } from '../../support/fakes'

// A fixed "today": 15 June 2024.
const TODAY: Ymd = { year: 2024, month: 6, day: 15 }
/**
 * Lies below the years used in the first table, so those cases show the calendar and the maximum
 * at work, not the minimum.
 */
const MIN: Ymd = { year: 1800, month: 1, day: 1 }

describe('settle', () => {
  // Parts are held to the maximum from year to day, and a day is cut just where the parts before
  // it leave it too late: 2024-9-3 becomes month 6 and keeps day 3, while 2030-12-31 ends as
  // 2024-6-15.
  it.each<[string, DateParts, string]>([
    ['31 February of a common year becomes the 28th', [2021, 2, 31], '2021-2-28'],
    ['31 February of a leap year becomes the 29th', [2020, 2, 31], '2020-2-29'],
    ['a century that is no leap year', [1900, 2, 29], '1900-2-28'],
    ['a century divisible by 400 is one', [2000, 2, 30], '2000-2-29'],
    ['the 31st of a 30-day month', [2023, 4, 31], '2023-4-30'],
    ['a later day of the current month is held to today', [2024, 6, 28], '2024-6-15'],
    ['a later month of this year takes this month, its earlier day stays', [2024, 9, 3], '2024-6-3'],
    ['a later year is held to today', [2030, 12, 31], '2024-6-15'],
    ['an earlier month of this year stays', [2024, 2, 20], '2024-2-20'],
    ['a start value with leading zeros that needs no change keeps its digits', ['2020', '01', '05'], '2020-01-05'],
    ['only the changed part loses the start value\'s digits', ['2021', '02', '31'], '2021-02-28'],
  ])('%s', (_, parts, text) => {
    // Joining keeps the difference between the text '01' and the number 1, so the last two cases
    // can show which parts were replaced.
    expect(settle(parts, MIN, TODAY).join('-')).toBe(text)
  })

  // A lower part is raised only while the parts before it sit on the minimum. 2019-12-31 gets the
  // year 2020 and is then past March, so its month and day stay; 2020-3-2 matches in year and
  // month, so its day rises to 10.
  it.each<[DateParts, string]>([
    [[2019, 12, 31], '2020-12-31'],
    [[2020, 2, 20], '2020-3-20'],
    [[2020, 3, 2], '2020-3-10'],
    [[2020, 4, 2], '2020-4-2'],
  ])('holds %j to a minimum of 2020-3-10 by year, then month, then day: %s', (parts, text) => {
    expect(settle(parts, { year: 2020, month: 3, day: 10 }, TODAY).join('-')).toBe(text)
  })
})

describe('startParts', () => {
  it.each<[string | number, DateParts]>([
    ['2020-1-1', ['2020', '1', '1']],
    ['2020-01-05 08:30:00', ['2020', '01', '05']],
    ['', [2024, 6, 15]],
    // No date: today, rather than a text such as "2020-1-undefined".
    ['2020-1', [2024, 6, 15]],
    ['2020-13-01', [2024, 6, 15]],
    ['昨天', [2024, 6, 15]],
  ])('reads %j', (value, parts) => {
    // toEqual tells '1' from 1: parts read from the value stay text with their digits, while the
    // fallback to today gives numbers.
    expect(startParts(value, TODAY)).toEqual(parts)
  })
})

function mountDate(props: KivDateProps & { nowDate?: string | number } = {}): VueWrapper & { api: KivDateExpose } {
  const w = mount(KivDate, { props })
  return Object.assign(w, { api: w.vm as unknown as KivDateExpose })
}

/** Taps a row of a wheel (0 year, 1 month, 2 day), the way a wheel comes to rest on it. */
async function turn(w: VueWrapper, wheel: number, text: string): Promise<void> {
  const column = w.findAll('.van-picker-column')[wheel]!
  // Compares the whole text, so '5日' does not hit the row '15日'.
  const row = column.findAll('li').find((li) => li.text() === text)
  // Fails with the row's name; otherwise a missing row would show up as an unclear error on
  // undefined.
  if (!row) throw new Error(`no row ${text} on wheel ${wheel}`)
  await row.trigger('click')
  await nextTick()
}

/**
 * Runs the pending settle timer, then waits for the render, because corrected wheel positions
 * reach the DOM a tick later.
 */
async function settleNow(): Promise<void> {
  vi.advanceTimersByTime(SETTLE_MS)
  await nextTick()
}

const picked = (w: VueWrapper) => w.findAll('.van-picker-column__item--selected').map((li) => li.text())

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0 in Date, so 5 is June and the clock agrees with TODAY.
  vi.setSystemTime(new Date(2024, 5, 15, 10, 30))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('kiv-date', () => {
  it('with an empty nowDate starts at today and emits it 500 ms after creation', async () => {
    const w = mountDate()
    await nextTick()
    expect(picked(w)).toEqual(['2024年', '6月', '15日'])
    // Stops 1 ms short of the wait, to pin down the delay and not merely that an emit happens.
    vi.advanceTimersByTime(SETTLE_MS - 1)
    expect(w.emitted('change')).toBeUndefined()
    await settleNow()
    expect(w.emitted('change')).toEqual([['2024-6-15']])
    expect(w.emitted('update:nowDate')).toEqual([['2024-6-15']])
  })

  it('offers the years from the minimum to the maximum, and 12 months and 31 days', async () => {
    const w = mountDate({ nowDate: '2000-1-1' })
    const [years, months, days] = w.findAll('.van-picker-column').map((c) => c.findAll('li').map((li) => li.text()))
    expect(years![0]).toBe('1950年')
    expect(years!.at(-1)).toBe('2024年')
    // Both ends count: 2024 - 1950 + 1 = 75.
    expect(years).toHaveLength(75)
    expect(months).toHaveLength(12)
    // The day wheel does not shrink with the month, which is why a date such as 31 February can be
    // picked and must be settled.
    expect(days).toHaveLength(31)
    expect(mountDate({ min: '2010-5-1', max: '2012-1-1' }).findAll('.van-picker-column')[0]!.findAll('li').map((li) => li.text())).toEqual([
      '2010年',
      '2011年',
      '2012年',
    ])
  })

  it.each([
    ['2021年', '2021-2-28'],
    ['2020年', '2020-2-29'],
  ])('turned to 31 February in %s emits %s and moves the day wheel back', async (year, text) => {
    const w = mountDate({ nowDate: '2019-1-1' })
    await settleNow()
    await turn(w, 0, year)
    await turn(w, 1, '2月')
    await turn(w, 2, '31日')
    await settleNow()
    // The first change belongs to the start value, so the last one is read. The clock stands still
    // between the three turns, so they share one wait.
    expect(w.emitted<[string]>('change')!.at(-1)).toEqual([text])
    expect(picked(w)[2]).toBe(`${text.split('-')[2]}日`)
  })

  it('emits one change for several turns within 500 ms, for the last position', async () => {
    const w = mountDate({ nowDate: '2019-1-1' })
    await settleNow()
    // Turns come at 0, 400 and 800 ms after the first settle. Each restarts the wait, so at 1299
    // ms nothing new is out and the change follows at 1300 ms.
    await turn(w, 2, '5日')
    vi.advanceTimersByTime(SETTLE_MS - 100)
    await turn(w, 2, '9日')
    vi.advanceTimersByTime(SETTLE_MS - 100)
    await turn(w, 1, '3月')
    vi.advanceTimersByTime(SETTLE_MS - 1)
    // The one change so far is the start value's.
    expect(w.emitted('change')).toHaveLength(1)
    await settleNow()
    expect(w.emitted('change')).toEqual([['2019-1-1'], ['2019-3-9']])
  })

  it('with the default maximum, a later day of this month emits today', async () => {
    const w = mountDate({ nowDate: '2024-6-1' })
    await settleNow()
    await turn(w, 2, '28日')
    await settleNow()
    expect(w.emitted<[string]>('change')!.at(-1)).toEqual(['2024-6-15'])
  })

  it('hands a start value with leading zeros back unchanged', async () => {
    const w = mountDate({ nowDate: '2020-01-05' })
    await settleNow()
    expect(w.emitted('change')).toEqual([['2020-01-05']])
    // The rows carry no leading zeros, so the emitted text comes from the seeded parts and not
    // from the row labels.
    expect(picked(w)).toEqual(['2020年', '1月', '5日'])
  })

  it('init seeds again: from a text, and from today for the empty text', async () => {
    const w = mountDate({ nowDate: '2018-8-8' })
    await settleNow()
    w.api.init('2020-1-1')
    await settleNow()
    expect(picked(w)).toEqual(['2020年', '1月', '1日'])
    w.api.init('')
    await settleNow()
    expect(w.emitted('change')).toEqual([['2018-8-8'], ['2020-1-1'], ['2024-6-15']])
  })

  it('does not move the wheels when nowDate changes later, until init() seeds from it', async () => {
    const w = mountDate({ nowDate: '2018-8-8' })
    await settleNow()
    // nowDate is updated by the picker's own emits, so following it live would let a parent's echo
    // move the wheels.
    await w.setProps({ nowDate: '2010-1-1' })
    await settleNow()
    expect(picked(w)).toEqual(['2018年', '8月', '8日'])
    expect(w.emitted('change')).toHaveLength(1)
    // Without an argument init() reads the current prop, here 2010-1-1, and reports it after the
    // usual wait.
    w.api.init()
    await settleNow()
    expect(picked(w)).toEqual(['2010年', '1月', '1日'])
    expect(w.emitted<[string]>('change')!.at(-1)).toEqual(['2010-1-1'])
  })

  it('getTime shows "获取失败" before the first change and returns the last emitted date after it', async () => {
    const w = mountDate({ nowDate: '2018-8-8' })
    // Asked before the first wait is over: there is no date yet, so the result is undefined and
    // the user sees a toast.
    expect(w.api.getTime()).toBeUndefined()
    expect(fakes().ui.toasts).toEqual([{ title: '获取失败', icon: 'none' }])
    await settleNow()
    expect(w.api.getTime()).toBe('2018-8-8')
    expect(fakes().ui.toasts).toHaveLength(1)
  })

  it('sizes the wheels to 175 px with rows of indicatorHeight px, and styles the texts', async () => {
    const w = mountDate({ indicatorHeight: 50, textClass: { fontSize: '14px', fontWeight: 'bold' } })
    // The height stays 175 px whatever the row height; with rows of 50 px, three and a half fit.
    expect(w.get<HTMLElement>('.van-picker__columns').element.style.height).toBe('175px')
    expect(w.get<HTMLElement>('.van-picker-column__item').element.style.height).toBe('50px')
    const text = w.get<HTMLElement>('.kiv-date__text').element.style
    expect([text.fontSize, text.fontWeight]).toEqual(['14px', 'bold'])
  })

  it('leaves no timer behind when removed while settling', () => {
    const w = mountDate()
    // Removal comes while the first wait is still running. A timer left alive would emit from a
    // component that is gone.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
