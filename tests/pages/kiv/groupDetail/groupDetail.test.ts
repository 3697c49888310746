/*
 * Checks the plain functions behind the group page: the share text and the key read back from it,
 * the number of members a group still needs, and the time left.
 */
import { describe, expect, it } from 'vitest'
import { shareKey } from '@/app/deep-link'
import { copyText, missingMembers, runOut, timeLeft } from '@/pages/kiv/groupDetail/groupDetail'

describe('the group page', () => {
  it('builds the copy text exactly, and the launch finds its key', () => {
    const text = copyText('GB7Q2K', '少儿美术启蒙', 200, 139)
    expect(text).toBe('复制这条连接重启OrvantaApp,₤GB7Q2K₤【商品：少儿美术启蒙,限量：200,价格：139】')
    expect(shareKey(text)).toBe('GB7Q2K')
  })

  it('keeps the key findable when the name holds "₤"; no price ends in "价格：】"', () => {
    const text = copyText('GB7Q2K', '₤特价₤美术', 5, undefined)
    expect(shareKey(text)).toBe('GB7Q2K')
    expect(text.endsWith('价格：】')).toBe(true)
  })

  it.each([
    [5, 3, 2],
    ['x', 1, 0],
  ])('差 %s − %s = %i', (num, joined, missing) => {
    expect(missingMembers(num, joined)).toBe(missing)
  })

  it('counts the time left, zero once passed', () => {
    // Month 11 is December, so now is 30 December, 10:00. The end at 10:00 on 1 January lies 48
    // hours later, which gives day 2 and zeros elsewhere.
    const now = new Date(2026, 11, 30, 10, 0, 0).getTime()
    expect(timeLeft('2027-01-01T10:00:00', now)).toEqual({ day: 2, hour: 0, minute: 0, second: 0 })
    expect(runOut(timeLeft('2026-12-30T09:00:00', now))).toBe(true)
  })
})
