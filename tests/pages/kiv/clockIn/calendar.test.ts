/*
 * Checks the date arithmetic behind the check-in calendar and how its days are marked and
 * coloured. The date is passed in as an argument, so no faked clock is needed. Months count from 1
 * in the calendar's own arguments and ids, but from 0 in the `Date` constructor, so `new
 * Date(2021, 4, 15)` belongs to the block '20215'.
 */
import { describe, expect, it } from 'vitest'
import { buildCalendar, dayLook, getDay, isDay, leadingBlanks, type DayCell } from '@/pages/kiv/clockIn/calendar'

const day = (blocks: ReturnType<typeof buildCalendar>, month: number, n: number): DayCell =>
  blocks.find((b) => b.mouth === month)!.list.filter(isDay).find((c) => c.day === n)!

describe('check-in calendar', () => {
  // 1 August 2021 is a Sunday, the last column of a Monday-first week, hence 6 blanks; 1 November
  // is a Monday, hence 0.
  it.each([
    [2021, 8, 6],
    [2021, 6, 1],
    [2021, 11, 0],
    [2021, 5, 5],
  ])('%i-%i begins after %i blanks in a Monday-first week', (year, month, blanks) => {
    expect(leadingBlanks(year, month)).toBe(blanks)
  })

  // 2100 divides by 100 but not by 400, so it is no leap year, while 2000 is.
  it.each([
    [2020, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2021, 2, 28],
    [2021, 4, 30],
    [2021, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(getDay(year, month)).toBe(days)
  })

  it('opened on 15 May 2021 shows April to June with today blue, later days black and earlier ones grey', () => {
    const blocks = buildCalendar(new Date(2021, 4, 15, 18, 30))
    expect(blocks.map((b) => [b.id, b.list.filter(isDay).length])).toEqual([
      ['20214', 30],
      ['20215', 31],
      ['20216', 30],
    ])
    expect(day(blocks, 5, 15)).toMatchObject({ id: '2021515', type: -99, infoT: '今天' })
    expect(dayLook(day(blocks, 5, 15).type)).toEqual({ background: '#3E86F7', color: '#ffffff' })
    expect(day(blocks, 5, 16).type).toBe(-100)
    expect(day(blocks, 5, 14).type).toBe('')
    expect(dayLook(day(blocks, 5, 14).type).color).toBe('#aaaaaa')
  })

  // The id joins year and month without padding: '202112' is December 2021 and '20221' is January
  // 2022.
  it.each([
    [new Date(2022, 0, 3), ['202112', '20221', '20222']],
    [new Date(2021, 11, 31), ['202111', '202112', '20221']],
  ])('opened on %s spans the turn of the year', (now, ids) => {
    expect(buildCalendar(now).map((b) => b.id)).toEqual(ids)
  })

  it('lays marks on their days with their words; a mark outside the three months is ignored', () => {
    const blocks = buildCalendar(new Date(2021, 4, 15), [
      { Status: -2, Time: '2021-5-3' },
      { Status: 3, Time: '2021-5-4' },
      { Status: 1, Time: '2021-5-15' },
      { Status: 1, Time: '2021-9-1' },
    ])
    expect(day(blocks, 5, 3)).toMatchObject({ type: -2, infoB: '缺课' })
    expect(dayLook(-2)).toEqual({ background: '#aaaaaa', color: '#ffffff' })
    expect(day(blocks, 5, 4)).toMatchObject({ type: 3, infoB: '' })
    // Today keeps "今天" under its mark.
    expect(day(blocks, 5, 15)).toMatchObject({ type: 1, infoT: '今天', infoB: '已签到' })
    // Of the four marks one lies outside the months shown and `Status` 3 has no words, which
    // leaves two.
    expect(blocks.flatMap((b) => b.list.filter(isDay)).filter((c) => c.infoB)).toHaveLength(2)
  })
})
