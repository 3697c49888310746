import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { ServerContext } from '../context'
import { loadFixtures } from '../fixtures'
import { flashSales } from './sales'

const fixtures = loadFixtures(join(process.cwd(), 'server/fixtures'))
const ctx: ServerContext = { fixtures, overrides: new Map(), requests: [], host: '127.0.0.1:9' }

describe('the flash sales of the stand-in', () => {
  it.each([
    [10, 0],
    [22, 10],
    [23, 30],
    [0, 30],
  ])('at %i:%i the running sale’s daily window holds now and ends today', (hour, minute) => {
    const now = new Date(2026, 11, 30, hour, minute).getTime()
    const sale = flashSales(ctx, now).find((s) => s.Id === 21)!
    const start = new Date(now).setHours(Number(sale.StartHour), 0, 0, 0)
    const end = start + Number(sale.KeepMinute) * 60_000
    expect(start).toBeLessThan(now)
    expect(end).toBeGreaterThan(now)
    // The app reads the end as a time of today: 24:00 would be none.
    expect(end).toBeLessThan(new Date(2026, 11, 31).getTime())
  })
})
