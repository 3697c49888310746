/*
 * Covers the rules behind the merchant dashboard without mounting it. A JudgeSequence reply is
 * reduced by progressOf to a type and the index of the last finished step, withProgress merges
 * that into the tile, and openChoice turns the tile into one of three outcomes: open, sheet or
 * finished. The remaining cases fix how figures are formatted, how yesterday's query is dated and
 * how the merchant id is read.
 */
import { describe, expect, it } from 'vitest'
import { OPEN_TILE, figure, merchantIdOf, openChoice, openingUrl, progressOf, withProgress, yesterdayWhere } from '@/pages/kiv/merchant/progress'

describe('the opening progress from JudgeSequence', () => {
  // Here okIndex counts from -1 for nothing done. Photocopy alone implies type 12 at step 0,
  // adding openAccount moves it to 1, and TieCard 12 makes it 2. A UserType sent as the string
  // '12' comes out as a number.
  it.each([
    ['nothing started', {}, { okIndex: -1 }],
    ['only Photocopy', { Photocopy: { ImageContent10: 'x' } }, { UserType: 12, okIndex: 0 }],
    ['openAccount 11 with TieCard 11 keeps step 1', { openAccount: { UserType: 11 }, TieCard: { BankAccountType: 11 } }, { UserType: 11, okIndex: 1 }],
    ['only TieCard 11', { TieCard: { BankAccountType: 11 } }, { UserType: 11, okIndex: 0 }],
    ['TieCard 12 finishes whatever else', { Photocopy: { a: 1 }, openAccount: { UserType: 12 }, TieCard: { BankAccountType: 12 } }, { UserType: 12, okIndex: 2 }],
    ['photos and information of an enterprise', { Photocopy: { a: 1 }, openAccount: { UserType: '12' } }, { UserType: 12, okIndex: 1 }],
    ['an empty Photocopy counts as missing', { Photocopy: '' }, { okIndex: -1 }],
  ])('%s', (_, result, progress) => {
    expect(progressOf(result)).toEqual(progress)
  })

  // Undefined means leave the tile alone, unlike an empty object, which yields okIndex -1 and
  // resets the step. Arrays are rejected too, although typeof calls them objects.
  it.each([[null], ['text'], [[1, 2]], [undefined]])('a Result that is no object (%j) changes nothing', (result) => {
    expect(progressOf(result)).toBeUndefined()
  })

  it('merges okIndex always and UserType only when one was derived', () => {
    // The tile starts at step 0 with type 13. The merge lowers the step to -1 yet keeps the type,
    // since the progress carries none.
    const tile = withProgress({ ...OPEN_TILE, UserType: 13, okIndex: 0 }, { okIndex: -1 })
    expect(tile).toMatchObject({ UserType: 13, okIndex: -1, url: 'openAccount' })
  })
})

describe('a tap on the opening tile', () => {
  // Type 11 at step 0 is ambiguous, because a tied personal card can begin either type 11 or 13,
  // hence the sheet of two. Types 12 and 13 at step 0 go straight on.
  it.each([
    ['only Photocopy opens the enterprise opening at once', { UserType: 12 as const, okIndex: 0 }, { kind: 'open', type: 12 }],
    ['openAccount 11 and TieCard 11 is finished', { UserType: 11 as const, okIndex: 1 }, { kind: 'finished' }],
    ['TieCard 12 is finished', { UserType: 12 as const, okIndex: 2 }, { kind: 'finished' }],
    ['a personal card tied offers the two types it begins', { UserType: 11 as const, okIndex: 0 }, { kind: 'sheet', types: [11, 13] }],
    ['individual business after its card goes on at once', { UserType: 13 as const, okIndex: 0 }, { kind: 'open', type: 13 }],
    ['nothing known offers the three types', {}, { kind: 'sheet', types: [11, 12, 13] }],
    ['nothing started offers the three types', { okIndex: -1 }, { kind: 'sheet', types: [11, 12, 13] }],
  ])('%s', (_, progress, choice) => {
    expect(openChoice({ ...OPEN_TILE, ...progress })).toEqual(choice)
  })

  it('opens the step screen with the type, its text and the last finished step', () => {
    expect(openingUrl(13, -1)).toBe('pages/kiv/openAccount/index?UserType=13&Name=个体工商开户&okIndex=-1')
  })
})

describe('the figures', () => {
  // The fallback also selects the format: with '0' a value of 12 stays 12, with '0.00' it gets two
  // decimals. Empty values, objects and unparsable text give the fallback itself.
  it.each([
    [undefined, '0', '0'],
    ['', '0', '0'],
    [0, '0', '0'],
    ['0', '0', '0'],
    [0, '0.00', '0.00'],
    ['0.00', '0.00', '0.00'],
    [{}, '0', '0'],
    [12, '0', '12'],
    // Amounts in yuan, with two decimals and no floating-point noise.
    ['3680.5', '0.00', '3680.50'],
    [12.5, '0.00', '12.50'],
    [0.1 + 0.2, '0.00', '0.30'],
    ['abc', '0.00', '0.00'],
  ] as const)('%j shows as %s by default, else as sent (amounts in yuan)', (value, fallback, shown) => {
    expect(figure(value, fallback)).toBe(shown)
  })

  it("asks yesterday's sums by the device's date a day back, month and day unpadded", () => {
    // Month index 2 is March, so this is half past midnight on 6 March local time. A date taken in
    // UTC could already be a day earlier in zones ahead of it, giving the 4th instead of the 5th.
    const now = new Date(2026, 2, 6, 0, 30).getTime()
    expect(JSON.parse(yesterdayWhere(3, now))).toEqual({ MerchantId: 3, DayCreateTime: '2026-3-5', GroupBy: true })
  })

  // The id keeps the type it was sent with, so '8' stays a string, while an empty string counts as
  // no merchant.
  it.each([
    [{ platformExt: { Id: 3 } }, 3],
    [{ platformExt: { Id: '8' } }, '8'],
    [{ platformExt: { Id: '' } }, undefined],
    [{ platformExt: null }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('the merchant id of %j is %j', (user, id) => {
    expect(merchantIdOf(user)).toBe(id)
  })
})
