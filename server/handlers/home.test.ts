/*
 * Exercises the advertisement, article and product endpoints in process, without starting a
 * server. The handler modules are imported for their side effect: loading one registers its paths,
 * which answer() then looks up. Each post() builds a new context, so nothing one request changes
 * there reaches the next.
 */
import { describe, expect, it } from 'vitest'
import { answer } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { endpointKey } from '../fixtures'
import './home'
import './news'
import './search'
import './browse'

const ctx = (): ServerContext => ({
  fixtures: new Map<string, unknown>([
    [endpointKey('Home/AdvertisingList'), { 'index-1': [{ Id: 1 }] }],
    [endpointKey('Atricle/GetAtricleList'), [1, 2, 3, 4, 5].map((Id) => ({ Id, CategoryId: Id % 2 }))],
    [endpointKey('NearInfor/ProductList'), [
      { Id: 1, MainCategoryId: 309, Title: '研学营' },
      { Id: 2, MainCategoryId: 1, Title: '英语' },
      { Id: 3, MainCategoryId: 309, Title: '编程赛' },
    ]],
  ]),
  overrides: new Map(),
  requests: [],
  host: '127.0.0.1',
})

function post(rawPath: string, body: Record<string, unknown>): Promise<unknown> {
  const req: ApiRequest = { method: 'POST', path: endpointKey(rawPath), rawPath, query: {}, body, headers: {} }
  return Promise.resolve(answer(req, ctx()))
}

describe('the stand-in home endpoints', () => {
  it('answers advertisements by slot, and an unknown slot with none', async () => {
    expect(await post('Home/AdvertisingList', { advertisingName: 'index-1' })).toEqual({ Result: [{ Id: 1 }], Message: '' })
    expect(await post('Home/AdvertisingList', { advertisingName: 'course-9' })).toEqual({ Result: [], Message: '' })
  })

  // Odd Ids have CategoryId 1, so the filter leaves 1, 3 and 5: page 1 of size 2 is [1, 3], page 2
  // is [5], and Total stays 3 because it is counted before paging. Both spellings of the page
  // fields must work, and an empty CategoryId filters nothing. The rows have no CreateTime, so
  // they tie in the sort and keep seed order.
  it.each([
    [{ CategoryId: 1, PageIndex: 1, PageSize: 2 }, [1, 3], 3],
    [{ CategoryId: 1, pageIndex: 2, pageSize: 2 }, [5], 3],
    [{ CategoryId: '', PageSize: 10 }, [1, 2, 3, 4, 5], 5],
  ])('pages articles of a category for %o', async (body, ids, total) => {
    const reply = (await post('Atricle/GetAtricleList', body)) as { Result: { Id: number }[]; Total: number }
    expect([reply.Result.map((r) => r.Id), reply.Total]).toEqual([ids, total])
  })

  it('lists products of a main category, matching a search title', async () => {
    const ids = async (body: Record<string, unknown>) => ((await post('NearInfor/ProductList', body)) as { Result: { Id: number }[] }).Result.map((r) => r.Id)
    expect(await ids({ CategoryId: '', MainCategoryId: 309, PageSize: 2, PageIndex: 1 })).toEqual([1, 3])
    expect(await ids({ MainCategoryId: 309, Title: '编程' })).toEqual([3])
  })
})
