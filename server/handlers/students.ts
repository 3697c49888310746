/**
 * A user's pupils and their lessons: the pupils (seeded per user from the fixture), the timetable
 * computed around today, leave requests, and check-in by code with its code picture.
 *
 * Check-ins: `npm start` records one at the third poll of its code; a test calls
 * `holdCheckIns(ctx)` first and records them itself with `recordCheckIns(ctx)`.
 */
import type { FastifyInstance } from 'fastify'
import { onApi, withHost } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { endpointKey } from '../fixtures'
import { placeholderSvg } from '../placeholder'
import { requireUser, verifyAddress, verifyRequest } from './auth'
import { pageOf } from './doquery'

type Row = Record<string, unknown>

/** The pupil whose timetable is seeded. */
export const SCHEDULED_STUDENT_ID = 1
/** Lessons a day in the seeded timetable, and the days before and after today it spans. */
const LESSON_TIMES: readonly [string, string][] = [
  ['09:00', '10:30'],
  ['14:00', '15:30'],
  ['18:30', '20:00'],
]
const SPAN_DAYS = 7
/** The poll of a code at which `npm start` records the check-in. */
const AUTO_CHECK_IN_POLL = 3
const DUPLICATE_LEAVE = 'exists'

interface CheckIn {
  code: string
  polls: number
  recorded: boolean
}

interface UserState {
  students: Row[]
  nextStudentId: number
  /** Lessons whose check-in was recorded, by schedule-detail id. */
  signed: Set<number>
  /** Newest first. */
  leaves: Row[]
  nextLeaveId: number
}

interface ServerState {
  users: Map<string, UserState>
  checkIns: Map<string, CheckIn>
  autoCheckIn: boolean
}

const states = new WeakMap<ServerContext, ServerState>()

function serverState(ctx: ServerContext): ServerState {
  let state = states.get(ctx)
  if (!state) {
    state = { users: new Map(), checkIns: new Map(), autoCheckIn: true }
    states.set(ctx, state)
  }
  return state
}

function userKey(req: ApiRequest): string {
  const verdict = verifyRequest(req)
  return verdict.kind === 'valid' ? String(verdict.user.id) : 'guest'
}

function userState(req: ApiRequest, ctx: ServerContext): UserState {
  const server = serverState(ctx)
  const key = userKey(req)
  let state = server.users.get(key)
  if (!state) {
    const seed = ctx.fixtures.get(endpointKey('Teaching/GetUserStudentList'))
    const students = (Array.isArray(seed) ? (withHost(seed, ctx.host) as Row[]) : []).map((r) => ({ ...r }))
    const seeded = ctx.fixtures.get(endpointKey('Member/GetMyLeave'))
    const leaves = (Array.isArray(seeded) ? (seeded as Row[]) : []).map((r) => ({ ...r }))
    state = { students, nextStudentId: 101, signed: new Set(), leaves, nextLeaveId: 1 }
    server.users.set(key, state)
  }
  return state
}

function body(req: ApiRequest): Row {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Row) : {}
}

/** Makes every later check-in wait for `recordCheckIns` (tests). */
export function holdCheckIns(ctx: ServerContext): void {
  serverState(ctx).autoCheckIn = false
}

/** Records the check-in of every code fetched so far (tests). */
export function recordCheckIns(ctx: ServerContext): void {
  for (const checkIn of serverState(ctx).checkIns.values()) checkIn.recorded = true
}

/** The leave requests the stand-in holds for every user, oldest first (tests and the leave list). */
export function leaveRequests(ctx: ServerContext): Row[] {
  return [...serverState(ctx).users.values()].flatMap((u) => u.leaves)
}

/** The signed user's pupils as the stand-in holds them. */
export function pupilsOf(req: ApiRequest, ctx: ServerContext): Row[] {
  return userState(req, ctx).students
}

export function userLeaves(req: ApiRequest, ctx: ServerContext): Row[] {
  return userState(req, ctx).leaves
}

// --- pupils

const STUDENT_PATHS = ['Teaching/GetUserStudentList', 'Teaching/AddStudent', 'Teaching/UpdateStudent', 'Teaching/delStudent']
requireUser(
  ...STUDENT_PATHS,
  'Teaching/GetAppStudentScheduleList',
  'Member/ApplyLeave',
  'Teaching/GetCode',
  'Teaching/CheckIsSign',
  'Teaching/GetAPPStudentCourseList',
  'Teaching/GetAPPStudentShiftList',
  'Member/GetMyLeave',
  'Member/RevocationLeave',
  'Member/AgainCommit',
)

onApi('Teaching/GetUserStudentList', (req, ctx) => ok(userState(req, ctx).students))

function studentFields(b: Row): Row {
  const fields: Row = { ...b }
  if (fields.Relation !== undefined && fields.Relation !== '') fields.RelationFlag = Number(fields.Relation)
  delete fields.Relation
  return fields
}

onApi('Teaching/AddStudent', (req, ctx) => {
  const state = userState(req, ctx)
  const b = body(req)
  if (!b.StudentName || !b.AvatarImg || !b.Sex || !b.BirthDay || !b.Relation) return fail('请填写完整')
  const row = { ...studentFields(b), Id: state.nextStudentId++ }
  state.students.push(row)
  return ok(true)
})

onApi('Teaching/UpdateStudent', (req, ctx) => {
  const state = userState(req, ctx)
  const b = body(req)
  const index = state.students.findIndex((s) => Number(s.Id) === Number(b.Id))
  if (index < 0) return fail('学员不存在')
  state.students[index] = { ...state.students[index], ...studentFields(b) }
  return ok(true)
})

onApi('Teaching/delStudent', (req, ctx) => {
  const state = userState(req, ctx)
  const id = Number(body(req).Id ?? req.query.Id)
  const before = state.students.length
  state.students = state.students.filter((s) => Number(s.Id) !== id)
  return ok(state.students.length < before)
})

// --- the timetable

const pad = (n: number): string => String(n).padStart(2, '0')
const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const localNow = (): string => {
  const d = new Date()
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The seeded lessons of the scheduled pupil: three a day from a week back to a week ahead. */
export function seededLessons(now: Date, signed: ReadonlySet<number> = new Set()): Row[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const lessons: Row[] = []
  let n = 0
  for (let offset = -SPAN_DAYS; offset <= SPAN_DAYS; offset++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
    for (const [begin, end] of LESSON_TIMES) {
      const id = 5001 + n
      const past = offset < 0
      const attended = past && n % 3 !== 0
      let status = offset === 0 ? 0 : past ? (attended ? 2 : 3) : 1
      let statusText = offset === 0 ? '待签到' : past ? (attended ? '已核销' : '缺课') : '未开始'
      if (signed.has(id)) {
        status = 2
        statusText = '已签到'
      }
      const course = n % 3
      lessons.push({
        Id: id,
        Status: status,
        StatusText: statusText,
        BeginTime: `${dayText(day)} ${begin}:00`,
        EndTime: `${dayText(day)} ${end}:00`,
        ClassShiftName: ['少儿美术启蒙一班', '围棋入门周末班', '英语自然拼读提高班'][course],
        ClassTypeName: ['美术', '围棋', '英语'][course],
        UserName: ['陈老师', '周老师', '林老师'][course],
        TeacherId: 301 + course,
        MerchantId: 11 + course,
        CourseId: 201 + course,
        ClassTypeId: 401 + course,
        ClassShiftId: 501 + course,
        ShiftScheduleId: 7001 + n,
        StudentMerchantId: 901 + course,
        Flags: offset >= 0 ? [1] : [2, attended ? 3 : 4],
      })
      n++
    }
  }
  return lessons
}

function instant(text: unknown): number | undefined {
  if (typeof text !== 'string' || !text) return undefined
  const t = new Date(text.replace(/-/g, '/')).getTime()
  return Number.isNaN(t) ? undefined : t
}

onApi('Teaching/GetAppStudentScheduleList', (req, ctx) => {
  const b = body(req)
  const state = userState(req, ctx)
  const lessons = Number(b.StudentId) === SCHEDULED_STUDENT_ID ? seededLessons(new Date(), state.signed) : []
  const flag = Number(b.Flag) || 1
  const from = instant(b.BeginTime) ?? -Infinity
  const to = instant(b.EndTime) ?? Infinity
  const rows = lessons
    .filter((l) => (l.Flags as number[]).includes(flag))
    .filter((l) => {
      const t = instant(l.BeginTime) ?? 0
      return t >= from && t <= to
    })
    .map(({ Flags: _flags, ...row }) => row)
  return ok(pageOf(rows, b), { Total: rows.length })
})

onApi('Member/ApplyLeave', (req, ctx) => {
  const state = userState(req, ctx)
  const b = body(req)
  const same = state.leaves.some(
    (l) => l.StudentId === b.StudentId && l.ShiftScheduleId === b.ShiftScheduleId && l.SchoolTime === b.SchoolTime && Number(l.Status) !== 3,
  )
  if (same) return ok(DUPLICATE_LEAVE)
  const now = localNow()
  state.leaves.unshift({ ...b, Id: state.nextLeaveId++, Status: 0, CreateTime: now, UpdateTime: now })
  return ok('success')
})

// --- a pupil's courses and classes (seeded for the scheduled pupil), leave requests

function seededFor(ctx: ServerContext, path: string, studentId: unknown): Row[] {
  if (Number(studentId) !== SCHEDULED_STUDENT_ID) return []
  const rows = ctx.fixtures.get(endpointKey(path))
  return Array.isArray(rows) ? (rows as Row[]) : []
}

onApi('Teaching/GetAPPStudentCourseList', (req, ctx) => {
  const b = body(req)
  const rows = seededFor(ctx, 'Teaching/GetAPPStudentCourseList', b.StudentId)
  return ok(pageOf(rows, b), { Total: rows.length })
})

onApi('Teaching/GetAPPStudentShiftList', (req, ctx) => {
  const b = body(req)
  const rows = seededFor(ctx, 'Teaching/GetAPPStudentShiftList', b.StudentId).filter((r) => Number(r.Status) === Number(b.Status))
  return ok(pageOf(rows, b), { Total: rows.length })
})

onApi('Member/GetMyLeave', (req, ctx) => {
  const rows = userState(req, ctx).leaves
  return ok(pageOf(rows, body(req)), { Total: rows.length })
})

function setLeaveStatus(req: ApiRequest, ctx: ServerContext, status: number, fields: Row = {}): ReturnType<typeof ok> | ReturnType<typeof fail> {
  const b = body(req)
  const row = userState(req, ctx).leaves.find((l) => Number(l.Id) === Number(b.Id))
  if (!row) return fail('请假记录不存在')
  Object.assign(row, fields, { Status: status, UpdateTime: localNow() })
  return ok(true)
}

onApi('Member/RevocationLeave', (req, ctx) => setLeaveStatus(req, ctx, 3))

onApi('Member/AgainCommit', (req, ctx) => {
  const b = body(req)
  return setLeaveStatus(req, ctx, 0, { LeaveType: Number(b.LeaveType) || 0, Remark: typeof b.Remark === 'string' ? b.Remark : '' })
})

// --- check-in

const checkInKey = (req: ApiRequest): string => `${userKey(req)}:${req.query.studentId ?? ''}:${req.query.scheduleDetailId ?? ''}`

function newCode(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ'
  const pick = (from: string): string => from[Math.floor(Math.random() * from.length)] ?? 'A'
  return `${pick(letters)}${pick('23456789')}${pick(letters)}${pick('23456789')}`
}

onApi('Teaching/GetCode', (req, ctx) => {
  if (!req.query.scheduleDetailId || !req.query.studentId) return fail('参数错误')
  const code = newCode()
  serverState(ctx).checkIns.set(checkInKey(req), { code, polls: 0, recorded: false })
  return ok(code)
})

onApi('Teaching/CheckIsSign', (req, ctx) => {
  const server = serverState(ctx)
  const checkIn = server.checkIns.get(checkInKey(req))
  if (!checkIn) return ok(false)
  checkIn.polls++
  if (server.autoCheckIn && checkIn.polls >= AUTO_CHECK_IN_POLL) checkIn.recorded = true
  if (checkIn.recorded) userState(req, ctx).signed.add(Number(req.query.scheduleDetailId))
  return ok(checkIn.recorded)
})

/**
 * The code picture is an image, not an envelope, so it has a route of its own. Its address is
 * signed with "&&" before `t`, which a parsed query would lose: the raw address is checked.
 */
export function registerCheckInPictures(app: FastifyInstance): void {
  for (const prefix of ['/OVT', '/ovt']) {
    app.get(`${prefix}/Learning/CodeImg`, async (req, reply) => {
      const raw = req.raw.url ?? ''
      const below = raw.slice(raw.indexOf('/', 1))
      const verdict = verifyAddress(below)
      if (verdict.kind !== 'valid') return reply.code(403).type('text/plain').send('forbidden')
      const code = String((req.query as Record<string, unknown>).code ?? '')
      return reply.type('image/svg+xml').header('cache-control', 'no-store').send(placeholderSvg(300, 300, code, '#333333'))
    })
  }
}
