/**
 * Parent accounts tied to a user's pupils (two seeded per user, the user's own listed last, as
 * the server sends it), the check-in calendar's account list, and the wishes to a pupil: default
 * wishes and the two multipart endpoints that publish a message (signature checked), which the
 * "我的" tab then shows.
 */
import { onApi } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { endpointKey } from '../fixtures'
import type { MultipartBody } from '../multipart'
import { lastSmsCode, putWishes } from './account'
import { requireUser, verifyRequest } from './auth'
import { pupilsOf } from './students'

type Row = Record<string, unknown>

const RELATIONS: Record<number, string> = { 1: '母亲', 2: '父亲', 3: '爷爷', 4: '奶奶', 5: '外公', 6: '外婆', 7: '其他' }

interface UserParents {
  accounts: Row[]
  nextUserId: number
  nextWishesId: number
}

/**
 * Held per server context, then per user id, so two contexts never see each other's accounts. The
 * weak key lets the accounts go once the context itself is no longer referenced.
 */
const states = new WeakMap<ServerContext, Map<string, UserParents>>()

function signed(req: ApiRequest): { id: number; mobile: string; name: string } | undefined {
  const verdict = verifyRequest(req)
  return verdict.kind === 'valid' ? { id: Number(verdict.user.login.id), mobile: verdict.user.login.mobile, name: verdict.user.login.name } : undefined
}

/**
 * Creates the caller's state on the first call and returns the same object afterwards, so handlers
 * change it in place and need no write-back. Calls without a valid signature share one `guest`
 * entry.
 */
function parentsOf(req: ApiRequest, ctx: ServerContext): UserParents {
  let all = states.get(ctx)
  if (!all) {
    all = new Map()
    states.set(ctx, all)
  }
  const key = String(signed(req)?.id ?? 'guest')
  let mine = all.get(key)
  if (!mine) {
    const seed = ctx.fixtures.get(endpointKey('Teaching/GetSubRelation'))
    // The JSON round trip gives each user a deep copy. Editing an account assigns into its row,
    // which would otherwise change the fixture that later users are seeded from. A fixture that
    // isn't an array seeds no accounts.
    mine = { accounts: (Array.isArray(seed) ? (seed as Row[]) : []).map((r) => JSON.parse(JSON.stringify(r)) as Row), nextUserId: 910001, nextWishesId: 8001 }
    all.set(key, mine)
  }
  return mine
}

function body(req: ApiRequest): Row {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Row) : {}
}

/**
 * Parses a form field holding a JSON array: '[11,12]' gives two ids, while a missing field, broken
 * JSON or a non-array gives an empty list instead of throwing.
 */
function listOf(text: unknown): unknown[] {
  if (typeof text !== 'string') return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

/** The user's own account, as the server lists it: tied to every pupil. */
function mainAccount(req: ApiRequest, ctx: ServerContext): Row {
  const user = signed(req)
  return {
    UserId: user?.id ?? 0,
    NickName: user?.name ?? '',
    UserName: '',
    Mobile: user?.mobile ?? '',
    BirthDay: '',
    Address: '',
    Relation: 2,
    StudentList: pupilsOf(req, ctx).map((p) => ({ StudentId: p.Id, StudentName: p.StudentName, Sex: p.Sex, Relation: p.RelationFlag, RelationText: p.RelationText })),
  }
}

/** The tied pupils from the form's id and relation lists, in order. */
function tiedStudents(req: ApiRequest, ctx: ServerContext, b: Row): Row[] {
  const ids = listOf(b.StudentIdListText)
  const relations = listOf(b.relationListText)
  const pupils = pupilsOf(req, ctx)
  // Ids and relations pair by position: ids '[11,12]' with relations '[1,3]' tie pupil 11 as 母亲
  // and pupil 12 as 爷爷. An id that matches no pupil stays in the list with an empty name and Sex
  // 1, and a relation code outside the table gets an empty text.
  return ids.map((id, i) => {
    const pupil = pupils.find((p) => String(p.Id) === String(id))
    const relation = Number(relations[i])
    return { StudentId: id, StudentName: pupil?.StudentName ?? '', Sex: pupil?.Sex ?? 1, Relation: relation, RelationText: RELATIONS[relation] ?? '' }
  })
}

/**
 * The part of an account that adding and editing share. The account's own relation is that of the
 * first tied pupil, or 7 (其他) when none is tied.
 */
function accountFields(b: Row, students: Row[]): Row {
  const first = students[0]
  return {
    NickName: String(b.NickName ?? ''),
    Address: String(b.Address ?? ''),
    BirthDay: String(b.Birthday ?? ''),
    Relation: first?.Relation ?? 7,
    StudentList: students,
  }
}

requireUser(
  'Teaching/GetSubRelation',
  'Teaching/AddRelation',
  'Teaching/UpdateRelation',
  'Teaching/DelRelation',
  'Teaching/GetStudentRelationList',
  'Member/GetDefaultWishes',
  'Member/AddWishes',
  'Member/UpdateUserWishes',
)

// The user's own account is built afresh and appended here, never stored, so the edit and delete
// handlers don't find it among `accounts`.
onApi('Teaching/GetSubRelation', (req, ctx) => ok([...parentsOf(req, ctx).accounts, mainAccount(req, ctx)]))

onApi('Teaching/AddRelation', (req, ctx) => {
  const b = body(req)
  const mobile = String(b.Mobile ?? '')
  const code = lastSmsCode(ctx, mobile)
  // The first test refuses when there is no code for this mobile, so an empty CheckCode can't pass
  // by matching an empty one.
  if (!code || code !== String(b.CheckCode ?? '')) return fail('验证码错误')
  const mine = parentsOf(req, ctx)
  if (mine.accounts.some((a) => a.Mobile === mobile)) return fail('该手机号已是家长账号')
  // The id is taken only after both checks have passed, so refused requests use up no ids.
  mine.accounts.push({ UserId: mine.nextUserId++, UserName: '', Mobile: mobile, ...accountFields(b, tiedStudents(req, ctx, b)) })
  return ok(true)
})

onApi('Teaching/UpdateRelation', (req, ctx) => {
  const b = body(req)
  const account = parentsOf(req, ctx).accounts.find((a) => String(a.UserId) === String(b.UserId))
  if (!account) return fail('家长账号不存在')
  // UserId, UserName and Mobile keep their values. The pupil list is replaced, not merged, so a
  // form without the id list leaves the account tied to no pupil and with relation 7.
  Object.assign(account, accountFields(b, tiedStudents(req, ctx, b)))
  return ok(true)
})

onApi('Teaching/DelRelation', (req, ctx) => {
  const b = body(req)
  const mine = parentsOf(req, ctx)
  const before = mine.accounts.length
  mine.accounts = mine.accounts.filter((a) => String(a.UserId) !== String(b.UserId))
  // An unknown id is no failure: the reply is a successful envelope holding false.
  return ok(mine.accounts.length < before)
})

onApi('Teaching/GetStudentRelationList', (req, ctx) => {
  const main = { ...mainAccount(req, ctx), IsMainGuardian: 1, RelationText: '父亲' }
  const subs = parentsOf(req, ctx).accounts.map((a) => {
    const first = (Array.isArray(a.StudentList) ? (a.StudentList as Row[]) : [])[0]
    // The relation text comes from the first tied pupil, so an account without pupils shows an
    // empty text.
    return { UserId: a.UserId, IsMainGuardian: 0, NickName: a.NickName || a.UserName, Mobile: a.Mobile, Relation: a.Relation, RelationText: first?.RelationText ?? '' }
  })
  return ok([main, ...subs])
})

// --- wishes

function publishWishes(req: ApiRequest, ctx: ServerContext, edit: boolean): ReturnType<typeof ok> {
  const user = signed(req)
  if (!user) return fail('请先登录')
  const form = (req.body ?? {}) as Partial<MultipartBody>
  const fields = form.fields ?? {}
  const studentId = fields.StudentId ?? ''
  // The pupil must be one of the caller's own; ids are compared as text because form fields arrive
  // as strings.
  if (!studentId || !pupilsOf(req, ctx).some((p) => String(p.Id) === studentId)) return fail('学员不存在')
  if (String(fields.UserId ?? '') !== String(user.id)) return fail('用户不匹配')
  const mine = parentsOf(req, ctx)
  // An edit keeps the id it was sent, say 8001. A missing, zero or non-numeric id falls through to
  // the next free one, so such an edit publishes like a new message.
  const id = edit ? Number(fields.UserWishesId) || mine.nextWishesId++ : mine.nextWishesId++
  // Takes non-empty parts named image plus digits, such as image0 or image12; other file parts are
  // ignored.
  const pictures = (form.files ?? []).filter((f) => /^image\d+$/.test(f.name) && f.size > 0)
  // Picture ids derive from the message id: message 8001 with two pictures gets 80010 and 80011,
  // which stays free of overlap with message 8002 up to ten pictures. The uploaded bytes aren't
  // used; each address points at a generated placeholder, numbered by position after the filter.
  putWishes(ctx, user.mobile, studentId, {
    Id: id,
    Contents: fields.Contents ?? '',
    ImageList: pictures.map((f, i) => ({ Id: id * 10 + i, ImageUrl: `http://${ctx.host}/placeholder/320x186.svg?text=${encodeURIComponent(`寄语图片${i + 1}`)}` })),
  })
  return ok(true)
}

onApi('Member/AddWishes', (req, ctx) => publishWishes(req, ctx, false))
onApi('Member/UpdateUserWishes', (req, ctx) => publishWishes(req, ctx, true))
