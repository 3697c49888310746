/*
 * Checks the pure time, price and name helpers of the group-buy home, with the current time passed
 * in so that no clock has to be replaced.
 */
import { describe, expect, it } from 'vitest'
import { cutName, saleTimes, saleWindow, tierLine } from '@/pages/kiv/groupBooking/groupBooking'

/**
 * Date counts months from 0, so 11 is December.
 */
const at = (h: number, m = 0) => new Date(2026, 11, 30, h, m, 0).getTime()

describe('the group-buy home', () => {
  it.each([
    [10, 90, '2026/12/30 10:00:00', '2026/12/30 11:30:00'],
    [10, 120, '2026/12/30 10:00:00', '2026/12/30 12:00:00'],
  ])('a sale at %i for %i minutes runs from %s to %s', (hour, keep, start, end) => {
    expect(saleWindow(hour, keep, at(8))).toEqual({ start, end })
  })

  // The record's name tells the phase: ActivityStart before the sale, Activityend during it, none
  // afterwards. 23:00 plus 90 minutes runs past midnight, and such an end gives no count-down,
  // while the start still does.
  it.each<[string, number, number, number, string[]]>([
    ['before its start', 10, 90, at(8), ['ActivityStart']],
    ['while it runs', 10, 90, at(11), ['Activityend']],
    ['after its end', 10, 90, at(12), []],
    ['23:00 for 90 minutes, at 23:30: its end is no time', 23, 90, at(23, 30), []],
    ['23:00 for 90 minutes, before 23:00', 23, 90, at(20), ['ActivityStart']],
  ])('%s', (_, hour, keep, now, records) => {
    expect(Object.keys(saleTimes({ StartHour: hour, KeepMinute: keep }, now))).toEqual(records)
  })

  it('reads a time of exactly three hours', () => {
    expect(saleTimes({ StartHour: 13, KeepMinute: 60 }, at(10)).ActivityStart).toEqual({ day: 0, hour: 3, minute: 0, second: 0 })
  })

  // A single tier shows its group size; several show 阶梯团 with the first tier's price, here 159 and
  // not 139. An empty, malformed or missing setting gives no line and does not throw.
  it.each([
    ['[{"UserNum":3,"Price":9.9}]', '3人团\u00a0\u00a0\u00a0\u00a0\u00a0￥9.90'],
    ['[{"UserNum":3,"Price":159},{"UserNum":5,"Price":139}]', '阶梯团\u00a0\u00a0\u00a0\u00a0\u00a0￥159.00'],
    ['[]', undefined],
    ['{bad', undefined],
    [undefined, undefined],
  ])('PriceConfig %s', (config, line) => {
    expect(tierLine(config)).toBe(line)
  })

  it('cuts a name longer than 70 characters', () => {
    expect(cutName('课'.repeat(71))).toBe(`${'课'.repeat(70)}...`)
    // Exactly 70 characters stay whole, without dots.
    expect(cutName('课'.repeat(70))).toBe('课'.repeat(70))
  })
})
