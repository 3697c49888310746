/**
 * Readers' contributions (articles with `CreateType` 3): seeded from fixtures/contributions.json
 * ("StandIn/Contributions") per server, listed by category and `Creator`, shown with their review
 * entries, added, updated (back to pending) and deleted by their own author. The article
 * endpoints answer everything else as news.ts does. Also the works screen's
 * `/Member/GetUserWorkInfo` and the Word documents below /files/.
 */
import type { FastifyInstance } from 'fastify'
import { apiHandler, onApi, withHost } from '../api'
import type { ApiHandler, ApiRequest, ServerContext } from '../context'
import { DOCX_TYPE, docxBytes } from '../docx'
import { fail, ok } from '../envelope'
import { endpointKey } from '../fixtures'
import { requireUser, signedUser } from './auth'

type Row = Record<string, unknown>

const SEED = 'StandIn/Contributions'
const LIST = 'Atricle/GetAtricleList'
const INFO = 'Atricle/GetAtricleInfo'
const CONTRIBUTION = 3
const FIRST_NEW_ID = 6001
/** What an author may set; the review fields and counts are the server's. */
const EDITABLE = ['Title', 'Context', 'CategoryId', 'SubCategoryId', 'Orign', 'OrignRemark', 'Remark', 'DocFile', 'CoverImgUrl'] as const

interface State {
  rows: Row[]
  nextId: number
}

const states = new WeakMap<ServerContext, State>()

function state(ctx: ServerContext): State {
  let s = states.get(ctx)
  if (!s) {
    const seed = ctx.fixtures.get(endpointKey(SEED))
    s = { rows: Array.isArray(seed) ? (structuredClone(seed) as Row[]) : [], nextId: FIRST_NEW_ID }
    states.set(ctx, s)
  }
  return s
}

function body(req: ApiRequest): Row {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Row) : {}
}

const same = (a: unknown, b: unknown): boolean => String(a) === String(b)
const now = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** The contribution with this Id, when it is one. */
function find(ctx: ServerContext, id: unknown): Row | undefined {
  return state(ctx).rows.find((r) => same(r.Id, id))
}

/** Lists carry no body and no review entries: the detail brings them. */
function listRow({ Context: _body, Reviews: _reviews, ...row }: Row): Row {
  return row
}

const newsList = apiHandler(LIST)
const newsInfo = apiHandler(INFO)
const passOn = (handler: ApiHandler | undefined, req: ApiRequest, ctx: ServerContext): ReturnType<ApiHandler> =>
  handler ? handler(req, ctx) : fail(`未知接口: ${req.rawPath}`)

onApi(LIST, (req, ctx) => {
  const b = body(req)
  if (!same(b.CreateType, CONTRIBUTION)) return passOn(newsList, req, ctx)
  let rows = state(ctx).rows
  if (b.CategoryId !== undefined && b.CategoryId !== '') rows = rows.filter((r) => same(r.CategoryId, b.CategoryId))
  // As the real server: without `Creator` every user's contributions come back.
  if (b.Creator !== undefined && b.Creator !== '') rows = rows.filter((r) => same(r.Creator, b.Creator))
  rows = [...rows].sort((x, y) => String(y.CreateTime).localeCompare(String(x.CreateTime)))
  return ok(withHost(rows.map(listRow), ctx.host))
})

onApi(INFO, (req, ctx) => {
  const found = find(ctx, body(req).Id)
  if (!found) return passOn(newsInfo, req, ctx)
  const user = signedUser(req)
  if (!user || !same(found.Creator, user.id)) return fail('文章不存在或已删除')
  return ok(withHost(found, ctx.host))
})

requireUser('Atricle/AddAtricle', 'Atricle/UpdateAtricle', 'Atricle/DelAtricle', 'Member/GetUserWorkInfo')

function edits(b: Row): Row {
  return Object.fromEntries(EDITABLE.filter((k) => b[k] !== undefined).map((k) => [k, b[k]]))
}

function problem(row: Row): string | undefined {
  if (typeof row.Title !== 'string' || !row.Title.trim()) return '请输入标题'
  if (!row.Context && !row.DocFile) return '请输入内容,或者上传文档'
  return undefined
}

const PENDING = { ReviewFlag: '0', ReviewFlagName: '待审核', ReviewContext: '' }

onApi('Atricle/AddAtricle', (req, ctx) => {
  const user = signedUser(req)
  if (!user) return fail('请先登录')
  const s = state(ctx)
  const row: Row = { ...edits(body(req)), ...PENDING, Id: s.nextId, Creator: user.id, CreateType: CONTRIBUTION, Reviews: [], CreateTime: now(), UpdateTime: now() }
  const bad = problem(row)
  if (bad) return fail(bad)
  s.nextId++
  s.rows.push(row)
  return ok(true)
})

onApi('Atricle/UpdateAtricle', (req, ctx) => {
  const user = signedUser(req)
  const found = find(ctx, body(req).Id)
  if (!user || !found || !same(found.Creator, user.id)) return fail('投稿不存在或已删除')
  if (same(found.ReviewFlag, 1)) return fail('已审核通过的投稿不能修改')
  const next = { ...found, ...edits(body(req)), ...PENDING, UpdateTime: now() }
  const bad = problem(next)
  if (bad) return fail(bad)
  Object.assign(found, next)
  return ok(true)
})

onApi('Atricle/DelAtricle', (req, ctx) => {
  const user = signedUser(req)
  const s = state(ctx)
  const i = s.rows.findIndex((r) => same(r.Id, body(req).Id) && user && same(r.Creator, user.id))
  if (i < 0) return fail('投稿不存在或已删除')
  s.rows.splice(i, 1)
  return ok(true)
})

// The works screen reads nothing of the reply yet.
onApi('Member/GetUserWorkInfo', (req) => (body(req).OrderNo ? ok({}) : fail('订单不存在')))

/** The Word documents that contributions and document uploads point to. */
export function registerDocuments(app: FastifyInstance): void {
  app.get('/files/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name
    if (!/\.docx?$/i.test(name)) return reply.code(404).send('not found')
    return reply.type(DOCX_TYPE).send(docxBytes(`投稿文档：${name}`))
  })
}
