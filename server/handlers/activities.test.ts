/*
 * Checks paging, ranking and the like quota of the contest, then the length of the sign-up list,
 * by calling `answer` directly. Likes are stored per context and login id, so the contest test
 * keeps one context throughout and creates a second only to show that it starts without likes.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { answer } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { endpointKey, loadFixtures } from '../fixtures'
import { signingDigest } from '../signing'
import { issueLogin, type StandInLogin } from './auth'
import './index'

/**
 * Loaded once and shared by every server here; the path needs the tests to run from the project
 * root.
 */
const fixtures = loadFixtures(join(process.cwd(), 'server/fixtures'))
const server = (): ServerContext => ({ fixtures, overrides: new Map(), requests: [], host: '127.0.0.1' })

type Reply = { Result: unknown; Message: string; Total?: number }
type Work = { Id: number; GoodCount: number; LeftCount?: number; ResCount?: number; RowId?: number; PlayerName: string }

function call(ctx: ServerContext, login: StandInLogin | undefined, rawPath: string, body: Record<string, unknown>): Promise<Reply> {
  const ts = Date.now()
  const query: Record<string, string> = login
    ? { tovotoken: login.token, secret: signingDigest(`/${rawPath}?tovotoken=${login.token}${login.id}${login.secret}${ts}`), ts: String(ts) }
    : {}
  const req: ApiRequest = { method: 'POST', path: endpointKey(rawPath), rawPath, query, body, headers: {} }
  return Promise.resolve(answer(req, ctx)) as Promise<Reply>
}

describe('the stand-in contest', () => {
  it('pages 25 works, ranks them by likes, and keeps each user within the quota on one server', async () => {
    const ctx = server()
    const me = issueLogin()
    const list = (type: number, pageIndex: number) => call(ctx, me, 'Member/GetWorkList', { ActivityId: 1, Type: type, pageIndex, pageSize: 10 })
    // Page 3 of size 10 covers positions 21 to 30, and only 25 works exist. Page 4 is empty rather
    // than an error.
    expect(((await list(0, 3)).Result as Work[]).map((w) => w.Id)).toEqual([21, 22, 23, 24, 25])
    expect((await list(0, 4)).Result).toEqual([])

    const like = (login: StandInLogin, workId: number) => call(ctx, login, 'Member/ClickGoodOrShare', { ActivityId: 1, WorkId: workId, Type: 0, GoodFrequency: 3 })
    for (let i = 0; i < 3; i++) expect((await like(me, 25)).Result).toBe('success')
    expect(await like(me, 25)).toMatchObject({ Result: 'error', Message: '您对该作品的点赞次数已用完' })
    const other = issueLogin()
    await like(other, 25)
    const ranked = (await list(1, 1)).Result as Work[]
    expect(ranked.slice(0, 2).map((w) => [w.Id, w.GoodCount])).toEqual([
      [1, 99],
      [2, 98],
    ])
    const top = ((await list(0, 3)).Result as Work[]).at(-1)
    // Work 25 starts at 100 - 25 = 75 likes; three from `me` and one from `other` make 79. Likes
    // are counted by login id, so this relies on the two logins having different ids.
    expect(top).toMatchObject({ Id: 25, GoodCount: 79, LeftCount: 0 })

    const found = (await call(ctx, me, 'Member/SelectWork', { Param: '25', ActivityId: 1, pageIndex: 1, pageSize: 10 })).Result as Work[]
    // Work 21 also has 79 likes and ties go to the lower id, so works 1 to 21 rank ahead and 25 is
    // 22nd. `ResCount` holds only the asking user's likes.
    expect(found.map((w) => [w.Id, w.ResCount, w.RowId])).toEqual([[25, 3, 22]])
    // Another server starts without likes.
    expect(((await call(server(), me, 'Member/GetWorkList', { ActivityId: 1, Type: 0, pageIndex: 3, pageSize: 10 })).Result as Work[]).at(-1)).toMatchObject({ LeftCount: 3 })
  })

  it('lists 45 sign-up activities in "全部"', async () => {
    const ctx = server()
    const reply = await call(ctx, undefined, 'NearInfor/ProductList', { CategoryId: '', MainCategoryId: 309, PageSize: 20, PageIndex: 3, CityId: 1100 })
    // Two pages of 20 leave 5 of the 45 for the third.
    expect([reply.Total, (reply.Result as unknown[]).length]).toEqual([45, 5])
  })
})
