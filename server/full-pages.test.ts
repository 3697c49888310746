/*
 * Pins how full-pages mode reshapes calls and replies, using the two pure functions directly
 * without a server. One group covers the reply side, the other the rewritten call.
 */
import { describe, expect, it } from 'vitest'
import { ok, fail } from './envelope'
import { asFirstPage, FULL_PAGES_TOTAL, fullPage } from './full-pages'

describe('full pages for the tests', () => {
  it('fills a paged reply up to its page size, with ids of their own and more pages to come', () => {
    const seed = ok([{ Id: 1, Name: 'a' }, { Id: 2, Name: 'b' }], { Total: 2 })
    const page = fullPage(seed, { PageIndex: 2, PageSize: 5 }, {})
    const rows = page.Result as { Id: number; Name: string }[]
    // Page 2 of size 5 starts at row 5 of the whole list, and 5 mod 2 seed rows is 1, so 'b' comes
    // first. Its id is 2 + 100000 * 3 = 300002, as row 5 lies in round 2.
    expect(rows.map((r) => r.Name)).toEqual(['b', 'a', 'b', 'a', 'b'])
    expect(new Set(rows.map((r) => r.Id)).size).toBe(5)
    expect(page.Total).toBe(5 * FULL_PAGES_TOTAL)
    // Page 1 of the same list gives other ids.
    const first = (fullPage(seed, { pageIndex: '1', pageSize: '5' }, {}).Result as { Id: number }[]).map((r) => r.Id)
    expect(first.some((id) => rows.some((r) => r.Id === id))).toBe(false)
  })

  it.each([
    ['a call without a page size', ok([{ Id: 1 }]), {}],
    ['an error reply', fail('失败'), { PageSize: 10 }],
    ['a reply without rows', ok([]), { PageSize: 10 }],
    ['a reply that is no list', ok({ Id: 1 }), { PageSize: 10 }],
  ])('leaves %s as it is', (_, envelope, body) => {
    // `toBe` demands the very same object, not an equal copy.
    expect(fullPage(envelope, body, {})).toBe(envelope)
  })
})

describe('the handler of a full-pages call', () => {
  // The page number keeps its type, number or string, and a call without one gets none added.
  it.each([
    [{ PageIndex: 3, PageSize: 10, Type: 1 }, { PageIndex: 1, PageSize: 10, Type: 1 }],
    [{ pageIndex: '2', pageSize: '20' }, { pageIndex: '1', pageSize: '20' }],
    [{ Id: 4 }, { Id: 4 }],
  ])('is asked for page 1, the rest of the call kept: %o', (call, asked) => {
    expect(asFirstPage(call)).toEqual(asked)
    expect(asFirstPage(null)).toBe(null)
  })
})
