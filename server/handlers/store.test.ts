import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { answer } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { endpointKey, loadFixtures } from '../fixtures'
import { signingDigest } from '../signing'
import { issueLogin } from './auth'
import './index'
import { metresBetween } from './catalog'

const fixtures = loadFixtures(join(process.cwd(), 'server/fixtures'))
const newCtx = (): ServerContext => ({ fixtures, overrides: new Map(), requests: [], host: '127.0.0.1:9' })

type Row = Record<string, unknown>
type Reply = { Result: unknown; Message: string }

async function call(ctx: ServerContext, rawPath: string, body: Row, login?: ReturnType<typeof issueLogin>, method = 'POST'): Promise<Reply> {
  const ts = Date.now()
  const signing: Record<string, string> = login ? { tovotoken: login.token, secret: signingDigest(`/${rawPath}?tovotoken=${login.token}${login.id}${login.secret}${ts}`), ts: String(ts) } : {}
  const fields = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]))
  const req: ApiRequest =
    method === 'GET'
      ? { method, path: endpointKey(rawPath), rawPath, query: { ...signing, ...fields }, body: undefined, headers: {} }
      : { method, path: endpointKey(rawPath), rawPath, query: signing, body, headers: {} }
  return (await answer(req, ctx)) as Reply
}

describe('the storefront record', () => {
  it('joins photos, products of every kind, the distance from the position sent and the asker\'s favourite', async () => {
    const ctx = newCtx()
    const me = issueLogin()
    const info = (await call(ctx, 'Store/Information', { MerchantId: 1, lat: 39.9087, lon: 116.45 }, me)).Result as Row
    expect(info).toMatchObject({ Id: 1, Name: '星光艺术培训中心', telephone: '010-61881661', IsCollection: 0 })
    expect(String(info.Image).split(',')).toHaveLength(2)
    expect(new Set((info.Products as Row[]).map((p) => p.MainCategoryId))).toEqual(new Set([1, 2, 309]))
    expect(info.Distance).toBe(metresBetween(39.9087, 116.45, 39.9087, 116.46))
    expect(Number(info.Distance)).toBeGreaterThan(800)
    expect(Number(info.Distance)).toBeLessThan(900)

    expect((await call(ctx, 'NearInfor/SetCollectionMerchant', { MerProId: 1, MerProType: 0, Cancel: 0 }, me, 'GET')).Result).toBe(true)
    expect(((await call(ctx, 'Store/Information', { MerchantId: 1 }, me)).Result as Row).IsCollection).toBe(1)
    // The favourites query measures from the position it sends too.
    const favourites = (await call(ctx, 'Shop/DoQuery', { entityName: 'MerchantCollection', whereField: '{}', lat: 39.9087, lon: 116.45 }, me)).Result as Row[]
    expect(favourites.map((f) => [f.MerProId, f.Distance])).toEqual([[1, info.Distance]])
    expect(((await call(ctx, 'Store/Information', { MerchantId: 1 }, issueLogin())).Result as Row).IsCollection).toBe(0)
    expect((await call(ctx, 'Store/Information', { MerchantId: 999 })).Message).not.toBe('')
  })

  it('lists announcements and two newest courses, one free and one with a password, for institutions 1 and 3 only', async () => {
    const ctx = newCtx()
    for (const id of [1, 3]) {
      expect(((await call(ctx, 'Atricle/GetAnnounceList', { PageIndex: 1, PageSize: 5, MerchantId: id })).Result as Row[]).length).toBeGreaterThan(0)
      const rows = (await call(ctx, 'Member/GetNewCoursePlayList', { pageIndex: 1, pageSize: 2, MerchantId: id, type: 0 })).Result as Row[]
      expect(rows.map((r) => [r.MerchantId, r.LookSetting])).toEqual([
        [id, 1],
        [id, 4],
      ])
    }
    for (const id of [2, 11, '']) expect((await call(ctx, 'Member/GetNewCoursePlayList', { pageIndex: 1, pageSize: 2, MerchantId: id, type: 0 })).Result).toEqual([])
    // The platform's own lists leave the institutions' courses out; the institution's list has them.
    const all = (await call(ctx, 'Member/GetNewCoursePlayList', { pageIndex: 1, pageSize: 100, MerchantId: '', type: 1 })).Result as Row[]
    expect(all.some((r) => r.MerchantId === 1)).toBe(false)
    const ones = (await call(ctx, 'Member/GetNewCoursePlayList', { pageIndex: 1, pageSize: 10, MerchantId: 1, type: 1 })).Result as Row[]
    expect(ones).toHaveLength(2)
  })
})
