/*
 * Validators for typed text are run through tables of examples, then the masking of phone numbers
 * and the hourly limit on SMS codes are checked. The limit tests share a frozen clock and a stored
 * list of send times kept under a key per number. A 'check' call judges that list, and its result
 * is handed to the 'set' call that records a new send. Tests also plant lists in the fake storage
 * directly, so no real sends are needed to reach a limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emeilCheck, isCardCheck, IsEncoder, phoneCheck, phoneCodeOverrun, phoneVague, zhCheck } from '@/pages/common/checks'
import { smsTimeKey } from '@/pages/common/storage-keys'
import { nowDayTime } from '@/pages/common/time'
import { fakes } from '../../support/fakes'

describe('input checks', () => {
  // Table rows name their check as text, so the name shows in the test title; this record turns
  // the name back into the function.
  const CHECKS: Record<string, (text: string) => boolean> = { phoneCheck, isCardCheck, zhCheck, IsEncoder, emeilCheck }

  it.each<[string, string, boolean]>([
    ['phoneCheck', '13800138000', true],
    ['phoneCheck', '19912345678', true],
    ['phoneCheck', '12800138000', false],
    ['phoneCheck', '1380013800', false],
    ['phoneCheck', '13813800138000', false],
    ['phoneCheck', '138001380001', false],
    ['phoneCheck', '', false],
    ['isCardCheck', '110101199001011234', true],
    ['isCardCheck', '11010119900101123x', true],
    ['isCardCheck', '11010119900101123X', true],
    ['isCardCheck', '110101900101123', true],
    ['isCardCheck', '11010119900101123Y', false],
    ['isCardCheck', '1101011990010112', false],
    ['zhCheck', '北京', true],
    ['zhCheck', '北京a', false],
    ['zhCheck', '', false],
    ['IsEncoder', '91110000MA01ABCD2X', true],
    ['IsEncoder', '91110000ma01abcd2x', false],
    ['IsEncoder', '91110000MA01ABCD2', false],
    ['emeilCheck', 'li_ming@qq.com', true],
    ['emeilCheck', 'a@mail.com.cn', true],
    ['emeilCheck', 'a@q.com', false],
    ['emeilCheck', 'a@qq.COM', false],
    ['emeilCheck', 'a.b@qq.com', false],
  ])('%s(%j) is %j', (name, text, ok) => {
    // A misspelt name makes the optional call give undefined, which is neither true nor false, so
    // the row fails instead of passing unnoticed.
    expect(CHECKS[name]?.(text)).toBe(ok)
  })
})

describe('phoneVague', () => {
  it.each<[string | undefined, string]>([
    ['13800138000', '138****8000'],
    ['138001380001', '138001380001'],
    ['abc', 'abc'],
    ['', ''],
    [undefined, ''],
  ])('%j is %j', (text, shown) => {
    expect(phoneVague(text)).toBe(shown)
  })
})

describe('phoneCodeOverrun', () => {
  const MOBILE = '13800138000'
  // Months count from zero in this constructor, so 4 is May, in line with the '2021/05/06'
  // expected below.
  const NOW = new Date(2021, 4, 6, 10, 0, 0).getTime()
  // A minute is 60000 ms, so minutesAgo(40) is the text for 09:20:00 on the same day.
  const minutesAgo = (m: number): string => nowDayTime('/', NOW - m * 60000)
  const stored = (): unknown => fakes().storage.get(smsTimeKey(MOBILE))

  beforeEach(() => {
    // With a running clock the exact '10:00:00' expected after a send would fail now and then.
    vi.useFakeTimers({ now: NOW })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('lets a number without sends ask, and records the send', () => {
    const check = phoneCodeOverrun('check', MOBILE)
    expect(check).toEqual({ spliceBool: false, over: false, list: [] })
    expect(phoneCodeOverrun('set', MOBILE, check)).toBe(true)
    expect(stored()).toEqual(['2021/05/06 10:00:00'])
  })

  it('stops a fourth code within the hour', () => {
    // All three sends lie inside the hour, so nothing can be dropped and the limit is reached.
    fakes().storage.set(smsTimeKey(MOBILE), [minutesAgo(40), minutesAgo(20), minutesAgo(1)])
    expect(phoneCodeOverrun('check', MOBILE)).toMatchObject({ spliceBool: false, over: true })
  })

  it('lets two sends within the hour ask for a third', () => {
    fakes().storage.set(smsTimeKey(MOBILE), [minutesAgo(40), minutesAgo(20)])
    expect(phoneCodeOverrun('check', MOBILE)).toMatchObject({ spliceBool: false, over: false })
  })

  it('drops the oldest send once it is an hour old, keeping three with the newest now', () => {
    // The send of 61 minutes ago has left the window: spliceBool reports that it may go, and 'set'
    // turns ages 61, 20, 1 into 20, 1, 0.
    fakes().storage.set(smsTimeKey(MOBILE), [minutesAgo(61), minutesAgo(20), minutesAgo(1)])
    const check = phoneCodeOverrun('check', MOBILE)
    expect(check).toMatchObject({ spliceBool: true, over: false })
    phoneCodeOverrun('set', MOBILE, check)
    expect(stored()).toEqual([minutesAgo(20), minutesAgo(1), '2021/05/06 10:00:00'])
  })

  it('keeps each number apart and never stores more than three sends', () => {
    fakes().storage.set(smsTimeKey(MOBILE), [minutesAgo(50), minutesAgo(40), minutesAgo(30)])
    // Even a check result without any flags must not let the list grow to four.
    phoneCodeOverrun('set', MOBILE, {})
    expect(stored()).toHaveLength(3)
    expect(phoneCodeOverrun('check', '13900139000').over).toBe(false)
  })

  it('reads a corrupt list as no sends', () => {
    fakes().storage.set(smsTimeKey(MOBILE), 'yesterday')
    expect(phoneCodeOverrun('check', MOBILE)).toEqual({ spliceBool: false, over: false, list: [] })
    // Only the unreadable entry is dropped; the valid time beside it still counts.
    fakes().storage.set(smsTimeKey(MOBILE), ['garbage', minutesAgo(5)])
    expect(phoneCodeOverrun('check', MOBILE).list).toEqual([minutesAgo(5)])
    expect(fakes().ui.toasts).toEqual([])
  })
})
