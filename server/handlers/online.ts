/**
 * The online classroom: courses from fixtures/online.json (with generated filler courses so the
 * lists page), and per server the state its users change: enrolments, unlocked password courses,
 * favourites, ratings, orders, study records and the live status of lessons.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { onApi, withHost } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { fail, ok, type Envelope } from '../envelope'
import { endpointKey } from '../fixtures'
import { LOGIN_TEXT, requireUser, verifyRequest } from './auth'
import { findOrder, placeOrder, setStatus, userOrders } from './orders'

type Row = Record<string, unknown>

export interface SeedLesson {
  Id: number
  Name: string
  IsAudition?: number
  LiveStatus?: number
  /** "M-D H:mm", or "{today}", "{soon}", "{later}": times relative to the server's start. */
  beginTime?: string
  /** An ended lesson with a recording. */
  Replay?: boolean
}

export interface SeedCourse {
  Id: number
  Name: string
  Type: number
  LookSetting: number
  PublicPrice: number
  VIPPrice: number
  StudyCount: number
  CoursePic: string
  VideoPic: string
  Details: string
  MerchantId: number
  MerchantName: string
  MerchantImage: string
  ShopCategorieName: string
  keyword?: string[]
  OnlineTime?: string
  /** Listed among the boutique recommendations. */
  Boutique: boolean
  /** The sub-menu that lists it. */
  SubMenu: number
  /** Shown on its institution's pages only: the platform's lists leave it out. */
  Storefront?: boolean
  Password?: string
  sections: { Name: string; children: SeedLesson[] }[]
  evaluations: Row[]
}

interface OnlineState {
  startedAt: number
  courses: SeedCourse[]
  /** "user:course" */
  enrolled: Set<string>
  unlocked: Set<string>
  collected: Set<string>
  vip: Set<number>
  /** "user:course" → the user's rating */
  ratings: Map<string, Row>
  /** "user:course" → the last lesson studied */
  study: Map<string, { SectionId: number; SectionName: string }>
  /** lesson id → live status set by the teacher */
  liveStatus: Map<number, number>
  /** "user:course:section" → the position reached, whole seconds */
  seconds: Map<string, number>
}

const states = new WeakMap<ServerContext, OnlineState>()

const FILLER_TOPICS = ['趣味科学实验', '硬笔书法', '少儿美术', '围棋入门', '国学经典', '儿童舞蹈', '口才表达', '魔方速拧', '思维导图', '钢琴启蒙', '乐高搭建']

function beginText(ms: number): string {
  const d = new Date(ms)
  return `${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`
}

function fillers(seed: SeedCourse[], host: string): SeedCourse[] {
  const merchants = seed.map((c) => ({ MerchantId: c.MerchantId, MerchantName: c.MerchantName, MerchantImage: c.MerchantImage }))
  return Array.from({ length: 22 }, (_, i) => {
    const topic = FILLER_TOPICS[i % FILLER_TOPICS.length] ?? '好课'
    const look = [1, 2, 3, 4][i % 4] ?? 1
    const m = merchants[i % merchants.length] ?? merchants[0]!
    const id = 1001 + i
    const name = `${topic} 第${Math.floor(i / FILLER_TOPICS.length) + 1}期`
    return {
      Id: id,
      Name: name,
      Type: 1,
      LookSetting: look,
      PublicPrice: look === 1 || look === 4 ? 0 : 49 + i,
      VIPPrice: look === 3 ? 29 + i : 0,
      StudyCount: 20 + i * 7,
      CoursePic: `http://${host}/placeholder/750x420.svg?text=${encodeURIComponent(name)}&bg=7F8C8D`,
      VideoPic: '',
      Details: `<p>${name}：循序渐进的十节课。</p>`,
      ...m,
      ShopCategorieName: '',
      keyword: i % 3 === 0 ? ['零基础'] : undefined,
      Boutique: i % 2 === 1,
      SubMenu: [2011, 2012, 2021, 2022, 2031][i % 5] ?? 2011,
      Password: look === 4 ? '8888' : undefined,
      sections: [{ Name: '第一单元', children: [{ Id: id * 100 + 1, Name: '导学', IsAudition: 1 }, { Id: id * 100 + 2, Name: '第一课' }] }],
      evaluations: [],
    }
  })
}

function stateOf(ctx: ServerContext): OnlineState {
  let state = states.get(ctx)
  if (state) return state
  const startedAt = Date.now()
  // Both of today's lessons stay on today's date, also in the minutes around midnight.
  const dayStart = new Date(startedAt).setHours(0, 0, 0, 0)
  const dayEnd = new Date(startedAt).setHours(23, 59, 0, 0)
  const times: Record<string, string> = {
    '{today}': beginText(Math.max(dayStart, startedAt - 20 * 60_000)),
    '{soon}': beginText(Math.min(dayEnd, startedAt + 10 * 60_000)),
    '{later}': beginText(startedAt + 3 * 24 * 3600_000),
  }
  const seed = (withHost(ctx.fixtures.get(endpointKey('Member/GetCoursePlayDetail')) ?? [], ctx.host) as SeedCourse[]).map((c) => ({
    ...c,
    sections: c.sections.map((s) => ({ ...s, children: s.children.map((l) => ({ ...l, beginTime: times[l.beginTime ?? ''] ?? l.beginTime })) })),
  }))
  const storefront = (withHost(ctx.fixtures.get(endpointKey('Store/Courses')) ?? [], ctx.host) as SeedCourse[]).map((c) => ({ ...c, Storefront: true }))
  state = {
    startedAt,
    courses: [...seed, ...fillers(seed, ctx.host), ...storefront],
    enrolled: new Set(),
    unlocked: new Set(),
    collected: new Set(),
    vip: new Set(),
    ratings: new Map(),
    study: new Map(),
    liveStatus: new Map(),
    seconds: new Map(),
  }
  states.set(ctx, state)
  return state
}

/** The id of the user who signed the call, or undefined. */
export function userOf(req: ApiRequest): number | undefined {
  const verdict = verifyRequest(req)
  return verdict.kind === 'valid' ? verdict.user.login.id : undefined
}

function nameOf(req: ApiRequest): string {
  const verdict = verifyRequest(req)
  return verdict.kind === 'valid' ? verdict.user.login.name : ''
}

function body(req: ApiRequest): Row {
  return req.body && typeof req.body === 'object' ? (req.body as Row) : {}
}

const n = (v: unknown): number => Number(v) || 0

function courseIn(state: OnlineState, id: unknown): SeedCourse | undefined {
  return state.courses.find((c) => c.Id === n(id))
}

const key = (user: number | undefined, course: number): string => `${user ?? 0}:${course}`

function lessonStatus(state: OnlineState, lesson: SeedLesson): number {
  return state.liveStatus.get(lesson.Id) ?? lesson.LiveStatus ?? 0
}

/** The course as this user sees it; `withSections` for the detail. */
/** Every lesson is open to an enrolled user, to one who gave the password, and to a VIP for a VIP-free course. */
function openTo(state: OnlineState, c: SeedCourse, user: number | undefined): boolean {
  if (user === undefined) return false
  const k = key(user, c.Id)
  return state.enrolled.has(k) || state.unlocked.has(k) || (state.vip.has(user) && c.LookSetting === 2)
}

function view(state: OnlineState, c: SeedCourse, user: number | undefined, withSections: boolean): Row {
  const k = key(user, c.Id)
  const applied = user !== undefined && state.enrolled.has(k)
  const isVip = user !== undefined && state.vip.has(user)
  const open = openTo(state, c, user)
  const { Password: _p, Boutique: _b, SubMenu: _s, evaluations: _e, sections, ...fields } = c
  const lessons = sections.flatMap((s) => s.children)
  const row: Row = {
    ...fields,
    keyword: c.keyword,
    OnlineTime: c.OnlineTime ?? '',
    IsApply: applied ? 1 : 0,
    IsVIP: isVip ? 1 : 0,
    IsCollect: user !== undefined && state.collected.has(k) ? 1 : 0,
    IsLiveNow: c.Type === 2 && lessons.some((l) => lessonStatus(state, l) === 1) ? 1 : 0,
  }
  if (withSections) {
    row.sections = sections.map((s) => ({
      Name: s.Name,
      children: s.children.map((l) => ({
        Id: l.Id,
        Name: l.Name,
        IsApply: open ? 1 : 0,
        IsAudition: l.IsAudition ?? 0,
        LiveStatus: lessonStatus(state, l),
        beginTime: l.beginTime ?? '',
      })),
    }))
  }
  return row
}

/** The courses `pick` chooses; an institution's own courses only when `withStorefront`. */
function rows(state: OnlineState, req: ApiRequest, pick: (c: SeedCourse) => boolean, withStorefront = false): Row[] {
  const user = userOf(req)
  return state.courses.filter((c) => (withStorefront || !c.Storefront) && pick(c)).map((c) => view(state, c, user, false))
}

/** One page of `pageIndex` (from 1) and `pageSize`; the whole list when the call asks for no page. */
function paged(list: Row[], req: ApiRequest): Envelope<Row[]> {
  const b = body(req)
  if (b.pageIndex === undefined) return ok(list, { Total: list.length })
  const size = Math.max(1, n(b.pageSize) || 10)
  const index = Math.max(1, n(b.pageIndex))
  return ok(list.slice((index - 1) * size, index * size), { Total: list.length })
}

// The lists.
onApi('Member/GetNewCoursePlay', (req, ctx) => ok(rows(stateOf(ctx), req, (c) => c.Type === 1).slice(0, 4)))
onApi('Member/GetLiveCoursePlay', (req, ctx) => ok(rows(stateOf(ctx), req, (c) => c.Type === 2)))
onApi('Member/GetNewCoursePlayList', (req, ctx) => {
  const b = body(req)
  const merchant = String(b.MerchantId ?? '')
  const anyMerchant = merchant === '' || merchant === '0'
  // Type 0, the institution pages' block: the courses an institution shows on its own pages.
  if (String(b.type ?? '') === '0') return paged(rows(stateOf(ctx), req, (c) => c.Storefront === true && !anyMerchant && String(c.MerchantId) === merchant, true), req)
  const live = n(b.type) === 2
  return paged(
    rows(stateOf(ctx), req, (c) => (live ? c.Type === 2 : c.Type === 1) && (anyMerchant || String(c.MerchantId) === merchant), !anyMerchant),
    req,
  )
})
onApi('Member/GetCoursePlayWithOption', (req, ctx) => {
  const category = n(body(req).Category)
  return paged(rows(stateOf(ctx), req, (c) => (category === 1 ? c.LookSetting === 1 : category === 2 && c.Boutique)), req)
})
onApi('Member/GetCoursePlay', (req, ctx) => {
  const menu = n(body(req).AtricleCategoryId2)
  return paged(rows(stateOf(ctx), req, (c) => c.SubMenu === menu), req)
})
onApi('Member/GetNextMenu', (req, ctx) => {
  const table = (ctx.fixtures.get(endpointKey('Member/GetNextMenu')) ?? {}) as Record<string, Row[]>
  return ok(table[String(body(req).Id ?? '')] ?? [])
})
onApi('Member/GetBrandZoneList', (req, ctx) => paged(withHost(ctx.fixtures.get(endpointKey('Member/GetBrandZone')) ?? [], ctx.host) as Row[], req))

// The detail and what it reads.
onApi('Member/GetCoursePlayDetail', (req, ctx) => {
  const state = stateOf(ctx)
  const c = courseIn(state, body(req).Id)
  return c ? ok(view(state, c, userOf(req), true)) : fail('课程不存在')
})
onApi('Member/GetCoursePlayEvaluate', (req, ctx) => {
  const state = stateOf(ctx)
  const c = courseIn(state, body(req).Id)
  if (!c) return ok([])
  const added = [...state.ratings.entries()].filter(([k]) => k.endsWith(`:${c.Id}`)).map(([, r]) => r)
  return paged([...added.reverse(), ...c.evaluations], req)
})
onApi('Member/GetMyEvaluate', (req, ctx) => {
  const rating = stateOf(ctx).ratings.get(key(userOf(req), n(body(req).CourseId)))
  return ok(rating ? { Col1: rating.Col1, Contents: rating.Contents } : null)
})
onApi('Member/GetStudyRecord', (req, ctx) => {
  const b = body(req)
  const k = key(userOf(req), n(b.CourseId ?? b.courseId))
  const state = stateOf(ctx)
  // With a section: that section's position; without: the section studied last.
  if (b.SectionId !== undefined && b.SectionId !== '') {
    const seconds = state.seconds.get(`${k}:${n(b.SectionId)}`)
    return ok(seconds === undefined ? '' : { SectionId: n(b.SectionId), Seconds: seconds })
  }
  return ok(state.study.get(k) ?? '')
})
// What a user does with a course: every step needs a login.
requireUser(
  'Member/ApplyCoursePlay',
  'Member/CreateOrderNo',
  'Member/VerifyCoursePwd',
  'Member/CollectCourse',
  'Member/EvaluateCoursePlay',
  'Member/BugCoursePlay',
  'Live/GetLiveUrl',
  'Live/GetLiveResource',
)

/** Order statuses of a paid order (paid, delivered, done). */
const PAID = [1, 2, 3]

function withCourse(
  handler: (state: OnlineState, c: SeedCourse, user: number, req: ApiRequest, ctx: ServerContext) => Envelope,
): (req: ApiRequest, ctx: ServerContext) => Envelope {
  return (req, ctx) => {
    const user = userOf(req)
    if (user === undefined) return fail(LOGIN_TEXT)
    const state = stateOf(ctx)
    const b = body(req)
    const c = courseIn(state, b.CourseId ?? b.courseId)
    return c ? handler(state, c, user, req, ctx) : fail('课程不存在')
  }
}

onApi(
  'Member/ApplyCoursePlay',
  withCourse((state, c, user) => {
    if (c.LookSetting !== 1) return fail('该课程需购买后学习')
    state.enrolled.add(key(user, c.Id))
    return ok(true)
  }),
)
onApi(
  'Member/VerifyCoursePwd',
  withCourse((state, c, user, req) => {
    if (c.LookSetting !== 4 || !c.Password || String(body(req).pwd ?? '') !== c.Password) return fail('密码错误')
    state.unlocked.add(key(user, c.Id))
    return ok('success')
  }),
)
onApi(
  'Member/CollectCourse',
  withCourse((state, c, user, req) => {
    if (n(body(req).type) === 1) state.collected.add(key(user, c.Id))
    else state.collected.delete(key(user, c.Id))
    return ok(true)
  }),
)
onApi(
  'Member/EvaluateCoursePlay',
  withCourse((state, c, user, req) => {
    const b = body(req)
    const stars = n(b.Col1)
    if (stars < 20 || stars > 100) return fail('请选择评分')
    const now = new Date()
    const p = (v: number): string => String(v).padStart(2, '0')
    state.ratings.set(key(user, c.Id), {
      Name: nameOf(req) || '学员',
      CreateTime: `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`,
      Col1: stars,
      Contents: typeof b.Contents === 'string' ? b.Contents : '',
    })
    return ok(true)
  }),
)
// Enrols only a buyer: a paid course order of this user (a share link with payStu added enrols nobody).
onApi(
  'Member/BugCoursePlay',
  withCourse((state, c, user, req, ctx) => {
    const paid = userOrders(user, ctx).orders.some((o) => o.OrderType === 5 && Number(o.ProductId) === c.Id && PAID.includes(Number(o.Status)))
    if (!paid) return fail('未找到该课程的已支付订单')
    state.enrolled.add(key(user, c.Id))
    return ok(true)
  }),
)

/** The VIP prices of plans 1 to 4, yuan. */
export const VIP_PRICES = [30, 80, 150, 268] as const

onApi('Member/CreateOrderNo', (req, ctx) => {
  const user = userOf(req)
  if (user === undefined) return fail(LOGIN_TEXT)
  const state = stateOf(ctx)
  const b = body(req)
  let line: Row | undefined
  try {
    const parsed: unknown = JSON.parse(String(b.BuyProduct ?? ''))
    line = Array.isArray(parsed) && parsed[0] && typeof parsed[0] === 'object' ? (parsed[0] as Row) : undefined
  } catch {
    line = undefined
  }
  if (!line) return fail('订单信息有误')
  const type = n(b.type)
  let price: number
  let title: string
  if (type === 5) {
    const c = courseIn(state, line.ProductId)
    if (!c || c.LookSetting === 1 || c.LookSetting === 4) return fail('该课程无需购买')
    if (state.enrolled.has(key(user, c.Id))) return fail('您已购买该课程')
    price = state.vip.has(user) ? c.VIPPrice : c.PublicPrice
    title = c.Name
  } else if (type === 6) {
    // The server prices the order; the line's price must be one of the plans.
    if (!VIP_PRICES.includes(n(line.Price) as (typeof VIP_PRICES)[number])) return fail('会员套餐有误')
    price = n(line.Price)
    title = 'VIP会员'
  } else return fail('订单类型有误')
  // One order store for every purchase, so the confirmation and the cashier find this one too.
  const order = placeOrder(userOrders(user, ctx), {
    MainCategoryId: 1,
    OrderType: type,
    MerchantId: n(b.MerchantId),
    OrderProducts: [{ ProductId: n(line.ProductId), Title: title, Price: price, ShopNumber: 1, Picture: typeof line.Picture === 'string' ? line.Picture : '' }],
  })
  return ok({ Id: order.Id })
})

/** Marks a user's order paid, as the payment provider's notice would. */
export function markOrderPaid(ctx: ServerContext, userId: number, orderId: number): boolean {
  const order = findOrder(userOrders(userId, ctx), orderId)
  if (order) setStatus(order, 1)
  return Boolean(order)
}

/** The server's state of the online classroom, for the other stand-in modules of live classes. */
export function onlineState(ctx: ServerContext): OnlineState {
  return stateOf(ctx)
}

// Live lessons.
onApi(
  'Live/GetLiveUrl',
  withCourse((state, c, user, req) => {
    const b = body(req)
    const lesson = c.sections.flatMap((s) => s.children).find((l) => l.Id === n(b.sectionId))
    if (!lesson) return fail('课节不存在')
    const origin = `http://${req.headers.host ?? ''}`
    if (n(b.type) === 2) return ok(lessonStatus(state, lesson) === 2 && lesson.Replay ? `${origin}/live/replay/${lesson.Id}.mp4` : '')
    return ok(`${origin}/live/${lesson.Id}/index.m3u8?token=${user}&t=${state.startedAt}`)
  }),
)
onApi('Live/GetLiveResource', (req) => {
  const id = n(body(req).sectionId)
  return ok(`http://${req.headers.host ?? ''}/placeholder/600x800.svg?text=${encodeURIComponent(`课节资料 ${id}`)}`)
})

const MEDIA = join(dirname(fileURLToPath(import.meta.url)), '..', 'media')

/** A file with byte ranges, as players ask for them. */
function sendRange(req: FastifyRequest, reply: FastifyReply, file: Buffer, type: string): FastifyReply {
  reply.header('accept-ranges', 'bytes').type(type)
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (!range) return reply.send(file)
  const start = range[1] ? Number(range[1]) : Math.max(0, file.length - Number(range[2]))
  const end = range[1] && range[2] ? Math.min(Number(range[2]), file.length - 1) : file.length - 1
  if (start > end || start >= file.length) return reply.code(416).header('content-range', `bytes */${file.length}`).send()
  return reply.code(206).header('content-range', `bytes ${start}-${end}/${file.length}`).send(file.subarray(start, end + 1))
}

/**
 * The stand-in's streams: an on-air lesson's HLS playlist over the clip that
 * scripts/live-clip.ts recorded (404 while the lesson is not on air), the replay file, and the
 * same playlist as a course video's top quality.
 */
export function registerLiveMedia(app: FastifyInstance, ctx: ServerContext): void {
  const clip = readFileSync(join(MEDIA, 'clip.mp4'))
  const playlist = readFileSync(join(MEDIA, 'clip.m3u8'), 'utf8')
  const onAir = (id: number): boolean => {
    const state = stateOf(ctx)
    const lesson = state.courses.flatMap((c) => c.sections.flatMap((s) => s.children)).find((l) => l.Id === id)
    return lesson !== undefined && lessonStatus(state, lesson) === 1
  }
  app.get('/live/:section/index.m3u8', async (req, reply) => {
    const id = Number((req.params as { section: string }).section)
    if (!onAir(id)) return reply.code(404).send('not on air')
    return reply.type('application/vnd.apple.mpegurl').header('cache-control', 'no-cache').send(playlist)
  })
  app.get('/live/:section/clip.mp4', async (req, reply) => sendRange(req, reply, clip, 'video/mp4'))
  app.get('/live/replay/:file', async (req, reply) => sendRange(req, reply, clip, 'video/mp4'))
  app.get('/vod/:video/index.m3u8', async (_req, reply) => reply.type('application/vnd.apple.mpegurl').send(playlist))
  app.get('/vod/:video/clip.mp4', async (req, reply) => sendRange(req, reply, clip, 'video/mp4'))
}

/** The on-air lesson's chat room starts with a few lines, as if the class had begun a while ago. */
export function seedLiveRooms(broker: { publish(channel: string, text: string, userId?: string): number }): void {
  const lines: [string, string, number, string | number][] = [
    ['9001', '王老师', 0, '同学们好，今天练空弦'],
    ['9002', '小红', 0, '老师好！'],
    ['9002', '小红', 1, 0],
  ]
  for (const [id, name, type, content] of lines) {
    broker.publish('10402', JSON.stringify({ senderNickname: name, senderUserId: id, type, content, avatar: '' }), id)
  }
}

// A teacher's live sections: every lesson of the live courses, then ended ones of past terms.
requireUser('Live/GetMyLiveCourse', 'Live/GetOnliveLivePushUrl', 'Live/BeginLive', 'Live/EndLive')

function teacherOf(req: ApiRequest): boolean {
  const verdict = verifyRequest(req)
  return verdict.kind === 'valid' && verdict.user.login.account.length > 1
}

function liveLesson(state: OnlineState, id: unknown): SeedLesson | undefined {
  return state.courses.filter((c) => c.Type === 2).flatMap((c) => c.sections.flatMap((s) => s.children)).find((l) => l.Id === n(id))
}

onApi('Live/GetMyLiveCourse', (req, ctx) => {
  if (!teacherOf(req)) return fail('您还不是讲师')
  const state = stateOf(ctx)
  const live = state.courses
    .filter((c) => c.Type === 2)
    .flatMap((c) =>
      c.sections.flatMap((s) =>
        s.children.map((l) => ({
          Id: l.Id,
          Name: l.Name,
          CoursePic: c.CoursePic,
          BeginTime: l.beginTime ?? '',
          EndTime: c.OnlineTime ?? '',
          StudyCount: c.StudyCount,
          LiveStatus: lessonStatus(state, l),
        })),
      ),
    )
  const past = Array.from({ length: 10 }, (_, i) => ({
    Id: 19001 + i,
    Name: `往期直播 第${i + 1}课`,
    CoursePic: `http://${ctx.host}/placeholder/240x150.svg?text=${encodeURIComponent(`往期 ${i + 1}`)}&bg=7F8C8D`,
    BeginTime: `2026-0${(i % 9) + 1}-10 19:30`,
    EndTime: '20:30',
    StudyCount: 30 + i,
    LiveStatus: 2,
  }))
  return paged([...live, ...past], req)
})

onApi('Live/GetOnliveLivePushUrl', (req, ctx) => {
  if (!teacherOf(req)) return fail('您还不是讲师')
  const lesson = liveLesson(stateOf(ctx), body(req).sectionId)
  if (!lesson) return fail('课节不存在')
  if (lessonStatus(stateOf(ctx), lesson) === 2) return fail('直播已结束')
  // Push addresses carry their own query, as streaming services hand them out.
  return ok({ pushPath: `rtmp://${ctx.host}/live/${lesson.Id}?txSecret=a1b2&txTime=6A0B1C2D`, sName: `section_${lesson.Id}` })
})

/** The teacher starts (1) or ends (2) a lesson's live: the detail and the lists show it. */
function setLive(status: number) {
  return (req: ApiRequest, ctx: ServerContext): Envelope => {
    if (!teacherOf(req)) return fail('您还不是讲师')
    const state = stateOf(ctx)
    const lesson = liveLesson(state, body(req).sectionId)
    if (!lesson) return fail('课节不存在')
    state.liveStatus.set(lesson.Id, status)
    return ok(true)
  }
}
onApi('Live/BeginLive', setLive(1))
onApi('Live/EndLive', setLive(2))

// The course video player: addresses per quality, study records per user, course and section.
requireUser('Member/GetAudioUrl', 'Member/EditUserStudyRecord', 'Member/GetMyCourse')

function recordedLesson(state: OnlineState, sectionId: unknown): { course: SeedCourse; lesson: SeedLesson } | undefined {
  for (const course of state.courses) {
    const lesson = course.sections.flatMap((s) => s.children).find((l) => l.Id === n(sectionId))
    if (lesson) return { course, lesson }
  }
  return undefined
}

onApi('Member/GetAudioUrl', (req, ctx) => {
  const user = userOf(req)
  const state = stateOf(ctx)
  const b = body(req)
  const found = recordedLesson(state, b.sectionId)
  if (!found) return fail('课节不存在')
  const open = found.lesson.IsAudition === 1 || openTo(state, found.course, user)
  // A locked section has no address: the player says it could not load.
  if (!open) return ok({})
  const quality = Math.min(4, Math.max(1, n(b.type) || 1))
  // The top quality is an HLS playlist, as the real server streams its large files.
  if (quality === 4) return ok({ FileUrl: `http://${ctx.host}/vod/section-${found.lesson.Id}-q4/index.m3u8` })
  return ok({ FileUrl: `http://${ctx.host}/live/replay/section-${found.lesson.Id}-q${quality}.mp4` })
})

onApi('Member/EditUserStudyRecord', (req, ctx) => {
  const user = userOf(req)
  if (user === undefined) return fail(LOGIN_TEXT)
  const state = stateOf(ctx)
  const b = body(req)
  const found = recordedLesson(state, b.SectionId)
  if (!found || found.course.Id !== n(b.CourseId)) return fail('课节不存在')
  const k = key(user, found.course.Id)
  // Played to its end (3): the next visit starts that section from the beginning.
  state.seconds.set(`${k}:${found.lesson.Id}`, n(b.type) === 3 ? 0 : Math.max(0, Math.floor(n(b.Seconds))))
  state.study.set(k, { SectionId: found.lesson.Id, SectionName: found.lesson.Name })
  return ok(true)
})

/** Makes a user a VIP member. */
export function grantVip(ctx: ServerContext, userId: number): void {
  stateOf(ctx).vip.add(userId)
}

// The cashier completes a paid VIP order: only a paid VIP order of this user makes a member.
onApi('Member/BuyVIP', (req, ctx) => {
  const user = userOf(req)
  if (user === undefined) return fail(LOGIN_TEXT)
  if (!body(req).type) return fail('请选择会员类型')
  const paid = userOrders(user, ctx).orders.some((o) => o.OrderType === 6 && PAID.includes(Number(o.Status)))
  if (!paid) return fail('未找到已支付的会员订单')
  grantVip(ctx, user)
  return ok(true)
})

// My classroom: the day's live lessons and the courses being learned.
function dayOf(beginTime: string | undefined): string {
  const m = /^(\d{1,2})-(\d{1,2})\s/.exec(beginTime ?? '')
  return m ? `${Number(m[1])}-${Number(m[2])}` : ''
}

onApi('Live/GetTodayLiveCourse', (req, ctx) => {
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})$/.exec(String(body(req).dateTime ?? '').trim())
  if (!m) return ok([])
  const day = `${Number(m[1])}-${Number(m[2])}`
  const state = stateOf(ctx)
  return ok(
    state.courses
      .filter((c) => c.Type === 2)
      .flatMap((c) => c.sections.flatMap((s) => s.children).filter((l) => dayOf(l.beginTime) === day).map((l) => ({ Name: l.Name, MerchantName: c.MerchantName }))),
  )
})

onApi('Member/GetMyCourse', (req, ctx) => {
  const state = stateOf(ctx)
  const today = new Date(state.startedAt)
  const p = (v: number): string => String(v).padStart(2, '0')
  const date = `${today.getFullYear()}-${p(today.getMonth() + 1)}-${p(today.getDate())}`
  const rows = state.courses.slice(0, 12).map((c, i) => {
    const lessons = c.sections.flatMap((s) => s.children)
    const learned = Math.min(lessons.length, 1 + (i % Math.max(1, lessons.length)))
    return {
      Id: c.Id,
      MerchantId: c.MerchantId,
      Name: c.Name,
      SectionCount: lessons.length,
      StudyedCount: learned,
      sections: c.Type === 2 ? lessons.filter((l) => lessonStatus(state, l) !== 2).map((l) => ({ Name: l.Name, beginTime: `${date} ${(l.beginTime ?? '').split(' ')[1] ?? '19:30'}:00` })) : [],
      MerchantImage: c.MerchantImage,
      MerchantName: c.MerchantName,
      LastSectionName: lessons[learned - 1]?.Name ?? '',
      LastTime: `${date} 0${(i % 9) + 1}:15`,
    }
  })
  return paged(rows, req)
})
