/**
 * Suggestions and complaints of a user: pages, add, update and delete of both kinds, and the
 * user's institutions the complaint form offers. Every user starts with 21 suggestions (pictures,
 * recordings and videos the stand-in serves) and 3 complaints; the types come from the settings
 * record's templates (fixtures/messages.json, "501" suggestions, "502" complaints).
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { onApi, withHost } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { endpointKey } from '../fixtures'
import { toneWav } from '../wav'
import { LOGIN_TEXT, requireUser, verifyRequest } from './auth'
import { pageOf } from './doquery'

type Row = Record<string, unknown>

/**
 * Kept as text because they are used as property keys of the template fixture.
 */
export const SUGGESTION_TEMPLATE_ID = '501'
export const COMPLAINT_TEMPLATE_ID = '502'
export const SEEDED_SUGGESTIONS = 21
export const SEEDED_COMPLAINTS = 3

/** The recordings the seed rows point at, by their length in seconds. */
const VOICE_PATH = '/feedback-media/voice'
const VIDEO_PATH = '/feedback-media/clip.mp4'

/**
 * Both lists run newest first: the seed is built that way and an add goes to the front. `nextId`
 * is shared by the two kinds, so a new suggestion and a new complaint never get the same Id.
 */
interface UserFeedback {
  suggestions: Row[]
  complaints: Row[]
  nextId: number
}

/**
 * Context, then user id, to that user's rows. The weak key lets the rows go together with their
 * context.
 */
const states = new WeakMap<ServerContext, Map<number, UserFeedback>>()

function body(req: ApiRequest): Row {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Row) : {}
}

/**
 * Any verdict other than 'valid' gives undefined, which the handlers turn into the log-in text.
 */
function userOf(req: ApiRequest): number | undefined {
  const verdict = verifyRequest(req)
  return verdict.kind === 'valid' ? Number(verdict.user.login.id) : undefined
}

/**
 * A missing or misshapen fixture gives an empty list. The seed still works then, but saving a
 * suggestion is refused, as no type can match.
 */
function templates(ctx: ServerContext, id: string): Row[] {
  const table = ctx.fixtures.get(endpointKey('Shop/getMessageTemplate'))
  const rows = table && typeof table === 'object' ? (table as Record<string, unknown>)[id] : undefined
  return Array.isArray(rows) ? (rows as Row[]) : []
}

/**
 * Formats in the server's local time zone, so the UTC base of the seed reads 10:00:00 on a server
 * at UTC+8 and 02:00:00 on one at UTC.
 */
function stamp(at: number): string {
  const d = new Date(at)
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Seed attachments (addresses on whatever host the app reaches us at): every third row a picture, every fourth a recording, every fifth a video (as text). */
function seedFiles(n: number): Row[] {
  // The tests are independent, so a row can carry two files: n = 12 gets a picture and a 4 s
  // recording (12 % 5 + 2), n = 15 a picture and a video, n = 1 nothing. `{host}` stays in the
  // stored address and is filled in by `withHost` when the list is answered.
  const files: Row[] = []
  if (n % 3 === 0) {
    files.push({ FileUrl: `http://{host}/placeholder/300x300.svg?text=${encodeURIComponent(`建议图${n}`)}`, FileType: 0, name: `图片_${n}.svg` })
  }
  if (n % 4 === 0) files.push({ FileUrl: `http://{host}${VOICE_PATH}/${(n % 5) + 2}.wav`, FileType: 1, MusicTime: (n % 5) + 2 })
  if (n % 5 === 0) files.push({ FileUrl: `http://{host}${VIDEO_PATH}`, FileType: '2' })
  return files
}

function seed(ctx: ServerContext): UserFeedback {
  const kinds = templates(ctx, SUGGESTION_TEMPLATE_ID)
  const causes = templates(ctx, COMPLAINT_TEMPLATE_ID)
  // Months count from 0, so 4 is May. Row i lies i hours before this moment, which puts the newest
  // first.
  const base = Date.UTC(2024, 4, 20, 2, 0, 0)
  const suggestions = Array.from({ length: SEEDED_SUGGESTIONS }, (_, i) => {
    const n = i + 1
    // Types are dealt out in turn: with 4 of them, i = 4 gets the first again. Without templates
    // the row stays, with undefined type fields.
    const type = kinds[i % Math.max(1, kinds.length)] ?? {}
    return {
      Id: 5000 + n,
      TypeId: type.Id,
      TypeName: type.Name,
      FileList: seedFiles(n),
      Name: '张三',
      Mobile: '13800138000',
      Context: `建议${n}：希望课程列表能按上课时间排序`,
      CreateTime: stamp(base - i * 3600_000),
      AnonymousText: n % 2 === 0 ? '实名' : '',
    }
  })
  // Takes causes by position and skips positions the template does not have, so a short template
  // gives a shorter `TypeList`.
  const pick = (...at: number[]): Row[] => at.flatMap((i) => (causes[i] ? [{ TypeId: causes[i].Id, TypeName: causes[i].Name }] : []))
  const complaints: Row[] = [
    {
      Id: 6001,
      MerchantId: 1,
      MerchantName: '星光艺术培训中心',
      TypeList: pick(0, 1, 2),
      FileList: [{ FileUrl: `http://{host}${VOICE_PATH}/3.wav`, FileType: 1, MusicTime: 3 }],
      Context: '老师经常迟到，课程安排也不合理',
      CreateTime: stamp(base),
      AnonymousText: '匿名',
    },
    {
      Id: 6002,
      TypeList: pick(1),
      FileList: [{ FileUrl: `http://{host}/placeholder/300x300.svg?text=${encodeURIComponent('凭证')}`, FileType: '0', name: '图片_凭证.svg' }],
      Context: '退款迟迟没有到账',
      CreateTime: stamp(base - 86400_000),
    },
    { Id: 6003, TypeList: pick(2), FileList: [], Context: '客服回复太慢', CreateTime: stamp(base - 2 * 86400_000) },
  ]
  // Starts above the seeded Ids (5001 to 5021 and 6001 to 6003), so a new row cannot collide with
  // them.
  return { suggestions, complaints, nextId: 7001 }
}

/**
 * Seeds a user's rows on their first valid call and returns the stored object itself, not a copy:
 * the handlers change it in place, and that is how a save lasts until the next call.
 */
function mine(req: ApiRequest, ctx: ServerContext): UserFeedback | undefined {
  const user = userOf(req)
  if (user === undefined) return undefined
  let all = states.get(ctx)
  if (!all) {
    all = new Map()
    states.set(ctx, all)
  }
  let state = all.get(user)
  if (!state) {
    state = seed(ctx)
    all.set(user, state)
  }
  return state
}

/**
 * Parses a list sent as JSON text, for attachments and also for complaint types. Bad JSON, a
 * non-array or a non-text value gives an empty list, and entries that are not objects are dropped:
 * '[1,null,{"TypeId":21}]' keeps one.
 */
function files(text: unknown): Row[] {
  if (typeof text !== 'string') return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((v): v is Row => Boolean(v) && typeof v === 'object') : []
  } catch {
    return []
  }
}

/** One kind's endpoints over its rows; `fields` builds a row's own fields from a save body. */
function serveKind(names: { list: string; add: string; update: string; del: string }, rowsOf: (s: UserFeedback) => Row[], fields: (b: Row, ctx: ServerContext) => Row | string): void {
  requireUser(names.list, names.add, names.update, names.del)
  onApi(names.list, (req, ctx) => {
    const state = mine(req, ctx)
    if (!state) return fail(LOGIN_TEXT)
    const rows = rowsOf(state)
    // `Total` counts the whole list, not the page: 21 rows at size 20 give 1 row on page 2 and
    // still a total of 21.
    return ok(withHost(pageOf(rows, body(req)), ctx.host), { Total: rows.length })
  })
  onApi(names.add, (req, ctx) => {
    const state = mine(req, ctx)
    if (!state) return fail(LOGIN_TEXT)
    // A string from `fields` is the refusal text, a row means the body was accepted. Checking
    // before `nextId++` means a refused save uses up no Id.
    const made = fields(body(req), ctx)
    if (typeof made === 'string') return fail(made)
    rowsOf(state).unshift({ Id: state.nextId++, ...made, CreateTime: stamp(Date.now()) })
    return ok(true)
  })
  onApi(names.update, (req, ctx) => {
    const state = mine(req, ctx)
    if (!state) return fail(LOGIN_TEXT)
    const b = body(req)
    // Compared as text, since the Id may arrive as a number or a string.
    const row = rowsOf(state).find((r) => String(r.Id) === String(b.Id))
    if (!row) return fail('记录不存在')
    const made = fields(b, ctx)
    if (typeof made === 'string') return fail(made)
    // `Object.assign` overwrites but never removes, so without this a complaint saved with no
    // known institution would keep its old one. Suggestions have neither field.
    for (const key of ['MerchantId', 'MerchantName']) delete row[key]
    // `made` holds no Id or CreateTime, so both survive, and the row keeps its place in the list.
    Object.assign(row, made)
    return ok(true)
  })
  onApi(names.del, (req, ctx) => {
    const state = mine(req, ctx)
    if (!state) return fail(LOGIN_TEXT)
    const rows = rowsOf(state)
    const at = rows.findIndex((r) => String(r.Id) === String(body(req).Id))
    // Has to come before the splice: an index of -1 would remove the last row.
    if (at < 0) return fail('记录不存在')
    rows.splice(at, 1)
    return ok(true)
  })
}

serveKind(
  { list: 'Group/GetFeedBackList', add: 'Group/AddFeedBack', update: 'Group/UpdateFeedBack', del: 'Group/DelFeedBack' },
  (s) => s.suggestions,
  (b, ctx) => {
    // The stored name comes from the template, so a `TypeName` in the body has no effect.
    const type = templates(ctx, SUGGESTION_TEMPLATE_ID).find((t) => String(t.Id) === String(b.TypeId))
    if (!type) return '请选择建议类型'
    if (!b.Context) return '请输入建议内容'
    return { TypeId: type.Id, TypeName: type.Name, FileList: files(b.FileListText), Name: b.Name, Mobile: b.Mobile, Context: b.Context }
  },
)

/** The test user's institutions, as `Group/GetUserMerchantList` (account.ts) lists them. */
const MERCHANTS: Row[] = [
  { Id: 1, Name: '星光艺术培训中心' },
  { Id: 3, Name: '墨韵书法学堂' },
]

serveKind(
  { list: 'Group/GetComplainList', add: 'Group/AddComplain', update: 'Group/UpdateComplain', del: 'Group/DelComplain' },
  (s) => s.complaints,
  (b) => {
    // The chosen types are stored as sent; an unreadable list counts as none chosen.
    const types = files(b.TypeListText)
    if (types.length === 0) return '请选择反馈类型'
    if (!b.Context) return '请输入反馈内容'
    // With no match, as for Id 2, the complaint is still saved, just without the two merchant
    // fields.
    const merchant = MERCHANTS.find((m) => String(m.Id) === String(b.MerchantId))
    return {
      ...(merchant ? { MerchantId: merchant.Id, MerchantName: merchant.Name } : {}),
      TypeList: types,
      FileList: files(b.FileListText),
      Context: b.Context,
      AnonymousText: Number(b.Anonymous) === 1 ? '匿名' : '',
    }
  },
)


/**
 * Resolved from this module's own folder, so it does not depend on the working directory.
 */
const MEDIA = join(dirname(fileURLToPath(import.meta.url)), '..', 'media')

/** The seeded recordings (2 to 6 s) and the seeded video. */
export function registerFeedbackMedia(app: FastifyInstance): void {
  // Read once at registration and reused for each request; a missing clip therefore fails at
  // start-up, not on the first play.
  const clip = readFileSync(join(MEDIA, 'clip.mp4'))
  app.get(`${VOICE_PATH}/:file`, async (req, reply) => {
    // A name that does not match gives NaN, which fails both comparisons; the negated form sends
    // it to the 404 together with 0.wav and 61.wav.
    const seconds = Number(/^(\d+)\.wav$/.exec((req.params as { file: string }).file)?.[1])
    if (!(seconds >= 1 && seconds <= 60)) return reply.code(404).send('no such recording')
    return reply.type('audio/wav').header('cache-control', 'max-age=3600').send(toneWav(seconds))
  })
  app.get(VIDEO_PATH, async (_req, reply) => reply.type('video/mp4').header('cache-control', 'max-age=3600').send(clip))
}
