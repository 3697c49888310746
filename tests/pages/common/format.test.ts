/*
 * Display helpers for names, distances, counts and prices are checked by tables, followed by list
 * reordering, random draws and the flattening of a city tree. Most rows sit on a boundary or hold
 * a missing or unreadable value, since that is where the wording of the result changes.
 */
import { describe, expect, it, vi } from 'vitest'
import { distanceEllipsis, flatten, numEllipsis, strPrice, TextEllipsis, toCents, toFirst, toRandom, yuan } from '@/pages/common/format'

describe('TextEllipsis', () => {
  // Sixteen characters exceed 15, so the first 15 stay and the dots are added on top. A maximum of
  // 0 switches the limit off.
  it.each([
    ['a 16-character name with maximum 15', '一二三四五六七八九十一二三四五六', 15, '一二三四五六七八九十一二三四五...'],
    ['a text as long as the maximum', 'abc', 3, 'abc'],
    ['maximum 0', 'abcdef', 0, 'abcdef'],
    ['an empty text', '', 3, ''],
  ])('%s', (_, text, max, out) => {
    expect(TextEllipsis(text, max)).toBe(out)
  })
})

describe('distanceEllipsis', () => {
  // Values are cut below a kilometre: 999.9 stays '999m' and does not round up to a kilometre.
  // Exactly 1000000 is still written out, and one metre more gives the '>1000km' form.
  it.each<[number | string | undefined, string]>([
    [0, '<100m'],
    [99, '<100m'],
    [100, '100m'],
    [356, '356m'],
    [999.9, '999m'],
    [1000, '1.00km'],
    [1234, '1.23km'],
    ['1234.9', '1.23km'],
    [1000000, '1000.00km'],
    [1000001, '>1000km'],
    [undefined, '0m'],
    ['', '0m'],
    ['far', '0m'],
  ])('%j metres is %s', (metres, text) => {
    expect(distanceEllipsis(metres)).toBe(text)
  })
})

describe('numEllipsis', () => {
  // Below 10000 the result is a whole number, from there on a text in units of ten thousand
  // without rounding: 12345 / 10000 gives 1.2345.
  it.each<[number | string | undefined, number | string]>([
    [9999, 9999],
    ['9999.9', 9999],
    [10000, '1万'],
    [15000, '1.5万'],
    [12345, '1.2345万'],
    [0, 0],
    [undefined, 0],
    ['many', 0],
  ])('%j is %j', (count, shown) => {
    expect(numEllipsis(count)).toBe(shown)
  })
})

describe('strPrice', () => {
  // A price of 0 has an empty integer part, unlike 0.01, which shows '0'. Float noise is rounded
  // away, so 19.999999999999996 becomes 20 and 00 instead of 19 and 99.
  it.each<[number | undefined, string, string]>([
    [12, '12', '00'],
    [12.5, '12', '50'],
    [0.01, '0', '01'],
    [0, '', '00'],
    [undefined, '', '00'],
    [0.1 + 0.2, '0', '30'],
    [19.999999999999996, '20', '00'],
  ])('%j splits into %j and %j', (price, integer, decimal) => {
    expect(strPrice(price)).toEqual({ integer, decimal })
  })
})

describe('money in yuan', () => {
  // In floating point 1.005 * 100 is slightly under 100.5, so plain rounding would give 100; the
  // expected value is 101.
  it.each<[number | string | undefined, number, string]>([
    [0.1 + 0.2, 30, '0.30'],
    [1.005, 101, '1.01'],
    [19.9, 1990, '19.90'],
    ['8', 800, '8.00'],
    [-2.5, -250, '-2.50'],
    [undefined, 0, '0.00'],
  ])('%j is %i fen, shown as %s', (value, cents, text) => {
    expect(toCents(value)).toBe(cents)
    expect(yuan(value)).toBe(text)
  })

  it('adds in fen without float noise', () => {
    // The sum runs over whole numbers, 10 + 20 + 1990 = 2020, and is divided only once, for
    // display.
    const total = [0.1, 0.2, 19.9].reduce((sum, v) => sum + toCents(v), 0)
    expect(yuan(total / 100)).toBe('20.20')
  })
})

describe('toFirst', () => {
  // Position is an index from zero: with 3, 'd' is taken out and put back at index 1, behind 'a'.
  // Index 9 lies outside the list and changes nothing.
  it.each([
    [3, ['a', 'd', 'b', 'c']],
    [1, ['a', 'b', 'c', 'd']],
    [0, ['a', 'b', 'c', 'd']],
    [9, ['a', 'b', 'c', 'd']],
  ])('position %i', (position, out) => {
    const list = ['a', 'b', 'c', 'd']
    // The list is reordered in place, so the test compares the array it passed in.
    toFirst(list, position)
    expect(list).toEqual(out)
  })
})

describe('toRandom', () => {
  // The highest draw shows that the maximum is excluded: over a span of 99, 0.999999 reaches
  // offset 98, and 1 + 98 is 99.
  it.each([
    [0, 1],
    [0.999999, 99],
  ])('draws from the minimum to the maximum minus 1 (random %d gives %i)', (draw, value) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    expect(toRandom(1, 100)).toBe(value)
  })
})

describe('flatten', () => {
  const twoLevel = [
    { Name: '北京', Children: [{ Name: '北京', Code: 1100, AreaCode: 110100 }] },
    { Name: '上海', Children: [{ Name: '上海', Code: 3100 }] },
  ]

  it('gives a copy of the first child of the first node of a two-level tree', () => {
    const out = flatten(twoLevel)
    expect(out).toEqual({ Name: '北京', Code: 1100, AreaCode: 110100 })
    // A caller may change the result without altering the shared tree.
    expect(out).not.toBe(twoLevel[0]?.Children[0])
  })

  it('overlays the first child of the first node of every visited list, in walk order', () => {
    const tree = [
      { Children: [{ a: 1, Children: [{ b: 2 }] }] },
      { Children: [{ a: 3, Children: [{ b: 4, c: 5 }] }] },
    ]
    // The first node gives a=1 and, one level down, b=2; the second node's child list is visited
    // too, and its first node overlays b=4 and c=5.
    expect(flatten(tree)).toMatchObject({ a: 1, b: 4, c: 5 })
  })

  it.each([[undefined], [{}], ['x']])('returns the start record for %j', (tree) => {
    expect(flatten(tree, { keep: 1 })).toEqual({ keep: 1 })
  })

  it('leaves the start record and the tree unchanged', () => {
    // The overlay must go into a new record; writing into start would leak city fields to its
    // owner.
    const start = { s: 1 }
    flatten(twoLevel, start)
    expect(start).toEqual({ s: 1 })
  })
})
