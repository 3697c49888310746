/**
 * Articles, announcements, teachers and carousels, from server/fixtures/news.json: the article
 * list pages and sorts the seed rows, the details find one by `Id`, the carousel answers by
 * `carouselName`. The counters (share, favourite, like) answer logged-in users only. The
 * consultation form's endpoint answers with the `code` and `msg` it reads.
 */
import { onApi, withHost } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { fail, ok, type Envelope } from '../envelope'
import { endpointKey } from '../fixtures'
import { requireUser } from './auth'
import { pageOf } from './doquery'

type Row = Record<string, unknown>

const ARTICLES = 'Atricle/GetAtricleList'
const ANNOUNCEMENTS = 'Atricle/GetAnnounceList'
const TEACHERS = 'Atricle/GetTeacherInfo'
const CAROUSELS = 'Home/AppCarouses'

/** `TypeId` of the sort bar: the field sorted on, most first. */
const SORT_FIELD: Record<string, string> = { '3': 'ViewCnt', '4': 'AgreeCnt', '5': 'ShareCnt' }

/** The counters; each answers true. */
export const COUNTER_PATHS = ['AtricleShare', 'Collect', 'AtricleAgree', 'AnnounceShare', 'AnnounceAgree', 'TeacherShare', 'TeacherCollect', 'TeacherAgree'].map(
  (name) => `Atricle/${name}`,
)
requireUser(...COUNTER_PATHS)

function body(req: ApiRequest): Row {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Row) : {}
}

function seedRows(ctx: ServerContext, path: string): Row[] {
  const seed = ctx.fixtures.get(endpointKey(path))
  return Array.isArray(seed) ? (seed as Row[]) : []
}

/** A filter field that was sent with a value ("" and 0 mean "all"). */
function given(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '' && String(value) !== '0'
}

function same(a: unknown, b: unknown): boolean {
  return String(a) === String(b)
}

/** Lists carry no body: the detail brings it. */
function listRow({ Context: _body, ...row }: Row): Row {
  return row
}

function paged(rows: Row[], b: Row, ctx: ServerContext): Envelope {
  return ok(withHost(pageOf(rows, b).map(listRow), ctx.host), { Total: rows.length })
}

onApi(ARTICLES, (req, ctx) => {
  const b = body(req)
  let rows = seedRows(ctx, ARTICLES)
  if (given(b.CategoryId)) rows = rows.filter((r) => same(r.CategoryId, b.CategoryId))
  if (given(b.SubCategoryId)) rows = rows.filter((r) => same(r.SubCategoryId, b.SubCategoryId))
  if (given(b.MerchantId)) rows = rows.filter((r) => same(r.MerchantId, b.MerchantId))
  if (given(b.ReviewFlag)) rows = rows.filter((r) => same(r.ReviewFlag, b.ReviewFlag))
  if (given(b.CreateType)) rows = rows.filter((r) => same(r.CreateType, b.CreateType))
  if (given(b.Creator)) rows = rows.filter((r) => same(r.Creator, b.Creator))
  if (typeof b.Title === 'string' && b.Title) rows = rows.filter((r) => String(r.Title ?? '').includes(b.Title as string))
  const field = SORT_FIELD[String(b.TypeId ?? '')]
  rows = [...rows].sort((x, y) => (field ? Number(y[field]) - Number(x[field]) : String(y.CreateTime).localeCompare(String(x.CreateTime))))
  return paged(rows, b, ctx)
})

onApi(ANNOUNCEMENTS, (req, ctx) => {
  const b = body(req)
  const rows = seedRows(ctx, ANNOUNCEMENTS)
  if (given(b.Id)) return ok(withHost(rows.filter((r) => same(r.Id, b.Id)), ctx.host))
  return paged(given(b.MerchantId) ? rows.filter((r) => same(r.MerchantId, b.MerchantId)) : rows, b, ctx)
})

onApi('Atricle/GetAtricleInfo', (req, ctx) => {
  const found = seedRows(ctx, ARTICLES).find((r) => same(r.Id, body(req).Id))
  return found ? ok(withHost(found, ctx.host)) : fail('文章不存在或已删除')
})

onApi(TEACHERS, (req, ctx) => ok(withHost(seedRows(ctx, TEACHERS).filter((r) => same(r.Id, body(req).Id)), ctx.host)))

onApi(CAROUSELS, (req, ctx) => {
  const table = ctx.fixtures.get(endpointKey(CAROUSELS)) as Record<string, unknown> | undefined
  const pictures = table?.[String(body(req).carouselName ?? '')]
  return ok(withHost(Array.isArray(pictures) ? pictures : [], ctx.host))
})

/** The consultation form's reply: the envelope with `code` (0 accepted) and `msg`. */
onApi('FeedBook/Add', (req) => {
  const b = body(req)
  const answer = (code: number, msg: string): Envelope => Object.assign(ok(null), { code, msg })
  if (!given(b.fullName) || !/^1[3-9]\d{9}$/.test(String(b.mobile ?? ''))) return answer(1, '请填写姓名和正确的手机号')
  return answer(0, '留言成功，我们会尽快与您联系')
})
