/*
 * Drives the suggestion and complaint handlers through `answer`, without a listening server; the
 * bare imports run the modules that register the endpoints. `post` signs a request for a login, or
 * leaves the query empty to act as a logged-out caller. Each test builds its own context, and
 * since the handlers key their state by context object, rows added in one test do not reach
 * another. Inside a test the same context has to be passed on, or the earlier changes are gone.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { answer } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { endpointKey, loadFixtures } from '../fixtures'
import { signingDigest } from '../signing'
import { issueLogin, type StandInLogin } from './auth'
import './account'
import './feedback'
import './messages'

/**
 * Found from the working directory, so the tests have to start in the folder that holds `server`.
 * Loaded once and shared by the contexts.
 */
const fixtures = loadFixtures(join(process.cwd(), 'server/fixtures'))
const ctx = (): ServerContext => ({
  fixtures,
  overrides: new Map(),
  requests: [],
  host: '127.0.0.1:9',
})

type Reply = { Result: unknown; Message: string; Total?: number }

function post(c: ServerContext, login: StandInLogin | undefined, rawPath: string, body: Record<string, unknown>): Promise<Reply> {
  const ts = Date.now()
  // The digest covers the path with its token, then id, secret and time run together without
  // separators. `ts` must be the same value in the digest and in the query.
  const query: Record<string, string> = login
    ? { tovotoken: login.token, secret: signingDigest(`/${rawPath}?tovotoken=${login.token}${login.id}${login.secret}${ts}`), ts: String(ts) }
    : {}
  const req: ApiRequest = { method: 'POST', path: endpointKey(rawPath), rawPath, query, body, headers: {} }
  return Promise.resolve(answer(req, c)) as Promise<Reply>
}

const rows = (r: Reply) => r.Result as Record<string, unknown>[]

describe('the stand-in suggestions and complaints', () => {
  it('each user starts with 21 suggestions in pages of 20 and 3 complaints; logged out is refused', async () => {
    const c = ctx()
    const me = issueLogin()
    const page = (n: number) => post(c, me, 'Group/GetFeedBackList', { PageSize: 20, PageIndex: n, BeginTime: ' 00:00:00', EndTime: ' 23:59:59' })
    const first = await page(1)
    expect([rows(first).length, first.Total, rows(await page(2)).length]).toEqual([20, 21, 1])
    const files = rows(first).flatMap((r) => r.FileList as { FileUrl: string; FileType: unknown }[])
    // Compared as text because the seed mixes numeric 0 and 1 with the string '2'.
    expect(new Set(files.map((f) => String(f.FileType)))).toEqual(new Set(['0', '1', '2']))
    expect(files.every((f) => f.FileUrl.startsWith('http://127.0.0.1:9/'))).toBe(true)
    expect(rows(await post(c, me, 'Group/GetComplainList', { PageSize: 20, PageIndex: 1 }))).toHaveLength(3)
    expect((await post(c, undefined, 'Group/GetFeedBackList', { PageIndex: 1 })).Message).toBe('请先登录')
  })

  it('adds first, updates by Id and deletes, each user apart', async () => {
    const c = ctx()
    const me = issueLogin()
    const other = issueLogin()
    expect((await post(c, me, 'Group/AddComplain', { MerchantId: 3, TypeListText: '[{"TypeId":21,"TypeName":"服务态度"}]', FileListText: '[]', Context: '内容' })).Result).toBe(true)
    const [made] = rows(await post(c, me, 'Group/GetComplainList', { PageSize: 20, PageIndex: 1 }))
    expect(made).toMatchObject({ MerchantId: 3, MerchantName: '墨韵书法学堂', TypeList: [{ TypeId: 21, TypeName: '服务态度' }], Context: '内容' })
    // The Id goes as text here and as a number in the delete below; both must find the row.
    // Leaving out `MerchantId` is deliberate: the update has to clear the institution, which the
    // `toBeUndefined` check confirms.
    await post(c, me, 'Group/UpdateComplain', { Id: String(made!.Id), TypeListText: '[{"TypeId":22,"TypeName":"退款问题"}]', FileListText: '[]', Context: '改过' })
    const [changed] = rows(await post(c, me, 'Group/GetComplainList', { PageSize: 20, PageIndex: 1 }))
    expect(changed).toMatchObject({ Id: made!.Id, Context: '改过' })
    expect(changed!.MerchantId).toBeUndefined()
    expect(rows(await post(c, other, 'Group/GetComplainList', { PageSize: 20, PageIndex: 1 }))).toHaveLength(3)
    expect((await post(c, me, 'Group/DelComplain', { Id: made!.Id })).Result).toBe(true)
    expect((await post(c, me, 'Group/DelComplain', { Id: made!.Id })).Message).not.toBe('')
    expect((await post(c, me, 'Group/AddFeedBack', { TypeId: 999, Context: 'x', FileListText: '[]' })).Message).toBe('请选择建议类型')
  })

  it('serves the two type templates and the two institutions', async () => {
    const c = ctx()
    const me = issueLogin()
    expect(rows(await post(c, me, 'Shop/getMessageTemplate', { TemplateId: 501 })).length).toBeGreaterThan(1)
    expect(rows(await post(c, me, 'Shop/getMessageTemplate', { TemplateId: 502 })).length).toBeGreaterThan(1)
    expect(rows(await post(c, me, 'Group/GetUserMerchantList', { Status: 1 })).map((m) => m.Name)).toEqual(['星光艺术培训中心', '墨韵书法学堂'])
  })
})
