/*
 * Checks the time helpers against a clock frozen at 10:00 local time on 6 May 2021, so answers
 * that depend on the present can be written as literals. Two suites move the clock to March 2021,
 * where single-digit months and days show whether a helper pads them. Unreadable input is expected
 * to give an empty result (undefined, an empty record, an empty text or false), not an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CreateTimeFun, isWhatday, nowDayTime, overDate, secondToTime, timeDis, TimeSpace, toInstant } from '@/pages/common/time'
import { fakes } from '../../support/fakes'

/** 2021-05-06 10:00:00 local time. */
const NOW = new Date(2021, 4, 6, 10, 0, 0).getTime()
const HOUR = 3600000

// Outer hooks run before nested ones, so a suite can still move the clock with vi.setSystemTime in
// its own beforeEach.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('toInstant', () => {
  // A date alone means local midnight, whereas Date itself would read "2021-05-06" as UTC
  // midnight. 30 February must be refused, not rolled over to 2 March as new Date(2021, 1, 30)
  // does.
  it.each<[unknown, number | undefined]>([
    ['2021-05-06 10:00:00', NOW],
    ['2021/05/06 10:00:00', NOW],
    ['2021/5/6 10:00', NOW],
    ['2021-05-06T10:00:00', NOW],
    ['2021-05-06', new Date(2021, 4, 6).getTime()],
    ['2021-05-06T02:00:00Z', Date.UTC(2021, 4, 6, 2)],
    [NOW, NOW],
    ['2021-02-30 00:00:00', undefined],
    ['tomorrow', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j reads as %j', (text, instant) => {
    expect(toInstant(text as string)).toBe(instant)
  })
})

describe('timeDis', () => {
  // The gap has no sign, so 2 hours ahead and 2 hours ago give the same record. Seconds are
  // rounded last and not carried: 499 ms becomes 0 and sets zeroBool, while 3 min 59.6 s reads as
  // minute 3, second 60.
  it.each([
    ['2 hours ahead', NOW + 2 * HOUR, { day: 0, hour: 2, minute: 0, second: 0, zeroBool: false }],
    ['2 hours ago', NOW - 2 * HOUR, { day: 0, hour: 2, minute: 0, second: 0, zeroBool: false }],
    ['the reference itself', NOW, { day: 0, hour: 0, minute: 0, second: 0, zeroBool: true }],
    ['499 ms away', NOW + 499, { day: 0, hour: 0, minute: 0, second: 0, zeroBool: true }],
    ['59.6 s after the minutes', NOW + 3 * 60000 + 59600, { day: 0, hour: 0, minute: 3, second: 60, zeroBool: false }],
    ['a day, an hour, a minute and a second', NOW + 86400000 + HOUR + 60000 + 1000, { day: 1, hour: 1, minute: 1, second: 1, zeroBool: false }],
  ])('%s', (_, time, parts) => {
    expect(timeDis(time)).toEqual(parts)
  })

  it('reads date-time texts with "-" or "/" against a given reference', () => {
    // The second argument replaces the frozen clock: 12:00 less 10:30 is 1 h 30 min, where NOW
    // would have given 2 hours.
    expect(timeDis('2021/05/06 12:00:00', '2021-05-06 10:30:00')).toMatchObject({ hour: 1, minute: 30 })
  })

  it.each([[undefined], [''], ['not a time']])('toasts "开始时间未知" and gives an empty record for %j', (time) => {
    expect(timeDis(time)).toEqual({})
    expect(fakes().ui.toasts).toEqual([expect.objectContaining({ title: '开始时间未知', icon: 'none' })])
  })
})

describe('nowDayTime', () => {
  it('writes local time with leading zeros and the separator', () => {
    vi.setSystemTime(new Date(2021, 2, 5, 9, 4, 3))
    expect(nowDayTime()).toBe('2021-03-05 09:04:03')
    expect(nowDayTime('/')).toBe('2021/03/05 09:04:03')
  })
})

describe('isWhatday at 10:00', () => {
  // Exactly 60 s old is still "刚刚". Days are calendar days: 23:59 is only about ten hours back yet
  // counts as yesterday. A time one minute ahead gives an empty label.
  it.each([
    ['2021-05-06 09:59:30', '刚刚'],
    ['2021-05-06 09:59:00', '刚刚'],
    ['2021-05-06 09:58:00', '今天 09:58'],
    ['2021-05-06 00:00:00', '今天 00:00'],
    ['2021/05/05 23:59:00', '昨天 23:59'],
    ['2021-05-04 08:00:00', '前天 08:00'],
    ['2021-05-03 14:30:00', '2021年05月03日 14:30'],
    ['2021-05-06 10:01:00', ''],
    ['gibberish', ''],
  ])('%s is %j', (text, label) => {
    expect(isWhatday(text)).toBe(label)
  })
})

describe('TimeSpace on 5 March 2021', () => {
  beforeEach(() => vi.setSystemTime(new Date(2021, 2, 5, 12)))

  // Month and day stay unpadded, unlike nowDayTime. Seven days before 5 March crosses into a
  // 28-day February and lands on the 26th.
  it.each<[number, string | undefined, string]>([
    [-7, undefined, '2021-2-26'],
    [0, '/', '2021/3/5'],
    [7, undefined, '2021-3-12'],
    [-1, '-', '2021-3-4'],
  ])('%i days with %j gives %s', (days, sep, text) => {
    expect(TimeSpace(days, sep)).toBe(text)
  })
})

describe('CreateTimeFun', () => {
  // The earlier date becomes the start whatever the argument order, and each text keeps its own
  // separator. Equal dates keep the argument order.
  it.each([
    ['2021-05-06', '2021-05-01', { start: '2021-05-01', end: '2021-05-06' }],
    ['2021/05/01', '2021-05-06', { start: '2021/05/01', end: '2021-05-06' }],
    ['2021-05-01', '2021/05/01', { start: '2021-05-01', end: '2021/05/01' }],
    ['', '2021-05-01', {}],
    ['2021-05-01', '', {}],
  ])('%j and %j', (a, b, range) => {
    expect(CreateTimeFun(a, b)).toEqual(range)
  })
})

describe('overDate', () => {
  // 5 April 09:00 plus 30 days is 5 May 09:00, already past; 7 April 10:00 plus 30 days is 7 May,
  // still ahead.
  it.each<[string | undefined, number, boolean]>([
    ['2021-04-05 09:00:00', 30, true],
    ['2021-04-07 10:00:00', 30, false],
    ['2021-05-06 09:59:59', 0, true],
    ['2021-05-06 10:00:01', 0, false],
    ['not a time', 0, false],
    [undefined, 30, false],
  ])('%j with %i days is %j', (time, days, over) => {
    expect(overDate(time, days)).toBe(over)
  })
})

describe('secondToTime', () => {
  // The hour part appears from 3600 s on and does not wrap at 24, so 360000 s is 100 hours.
  it.each<[number | undefined, string]>([
    [undefined, '00:00'],
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('%j seconds is %s', (seconds, text) => {
    expect(secondToTime(seconds)).toBe(text)
  })
})
