/**
 * Accounts at the stand-in: log-in by SMS code (which registers an unknown number), by password
 * and by WeChat, the binding of a WeChat account to a number, and the password reset. The two
 * seeded users (the test user and a teacher) come from the fixture "StandIn/Accounts"; numbers
 * that register, passwords that change, codes sent and captchas drawn live per server.
 *
 * Each SMS code is six digits, lasts five minutes and is printed ("SMS code <code> for <number>")
 * instead of sent; tests read it with `lastSmsCode`. The third send to one number within ten
 * minutes answers "NeedCode" until `validation` matches the last picture captcha (its text is
 * printed too, and `lastCaptcha` reads it).
 */
import { createHash, randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { onApi, withHost } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { fail, ok, type Envelope } from '../envelope'
import { endpointKey } from '../fixtures'
import { issueLogin, newUserId, requireUser, signedUser, TEACHER_USER, TEST_USER, type StandInLogin } from './auth'
import { onUserEntity } from './doquery'

/** How long a sent code is accepted, ms. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
/** Sends to one number within this window beyond the second need a captcha, ms. */
export const CAPTCHA_WINDOW_MS = 10 * 60 * 1000
/** Sends within the window that go without a captcha. */
const FREE_SENDS = 2
/** The WeChat authorisation code that belongs to the test user. */
export const DEMO_WX_CODE = 'wx-demo'

export const TEXTS = {
  badNumber: '手机号码格式不正确',
  needCaptcha: '请输入图形验证码',
  wrongCaptcha: '图形验证码匹配错误!',
  wrongCode: '验证码错误',
  wrongPassword: '账号或密码错误',
  unknownNumber: '该手机号未注册',
  noWxCode: '微信授权已失效，请重新登录',
} as const

/** A user's own fields of the login record. */
type Profile = Omit<StandInLogin, 'token' | 'secret' | 'expiresAt'>

type Row = Record<string, unknown>

/** The `User` entity of the generic query. */
export const USER_ENTITY = 'Fendrix.Modals.User,Fendrix.Modals'
/** Unread messages of the message centre, for every user. */
export const MESSAGE_COUNT = 3

interface Account {
  profile: Profile
  /** MD5 of the password as the log-in screen sends it (upper-case hex); empty: no password set. */
  passwordDigest: string
  wxCodes: Set<string>
}

interface SentCode {
  code: string
  expiresAt: number
}

interface AccountState {
  accounts: Map<string, Account>
  /** The `User` row per number. */
  users: Map<string, Row>
  /** Wishes messages per number and pupil ("<mobile>:<pupil id>"). */
  wishes: Map<string, Row>
  codes: Map<string, SentCode>
  /** Send times per number, for the captcha rule. */
  sends: Map<string, number[]>
  captcha: string
}

const states = new WeakMap<ServerContext, AccountState>()

/** MD5 over one byte per UTF-16 unit, upper-case hex: what the app's `md5` gives. */
export function passwordDigest(password: string): string {
  const bytes = Buffer.alloc(password.length)
  for (let i = 0; i < password.length; i++) bytes[i] = password.charCodeAt(i) & 0xff
  return createHash('md5').update(bytes).digest('hex').toUpperCase()
}

function seededProfiles(ctx: ServerContext): Partial<Profile>[] {
  const seed = ctx.fixtures.get(endpointKey('StandIn/Accounts'))
  // Copies: the seed is shared by every server built from the same table.
  return Array.isArray(seed) ? (JSON.parse(JSON.stringify(seed)) as Partial<Profile>[]) : []
}

function state(ctx: ServerContext): AccountState {
  let s = states.get(ctx)
  if (s) return s
  s = { accounts: new Map(), users: new Map(), wishes: new Map(), codes: new Map(), sends: new Map(), captcha: '' }
  for (const seeded of seededProfiles(ctx)) {
    const user = (seeded as { user?: Row }).user
    delete (seeded as { user?: Row }).user
    const mobile = String(seeded.mobile ?? '')
    const fixed = [TEST_USER, TEACHER_USER].find((u) => u.mobile === mobile)
    const profile: Profile = {
      id: fixed?.id ?? newUserId(),
      mobile,
      name: '',
      Name: '',
      headPicture: '',
      account: '',
      platformExt: null,
      ...seeded,
    }
    const wxCodes = new Set<string>(mobile === TEST_USER.mobile ? [DEMO_WX_CODE] : [])
    s.accounts.set(mobile, { profile, passwordDigest: fixed ? passwordDigest(fixed.password) : '', wxCodes })
    if (user) s.users.set(mobile, { UserId: profile.id, Mobile: mobile, ...(withHost(user, ctx.host) as Row) })
  }
  states.set(ctx, s)
  return s
}

function body(req: ApiRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

const MOBILE = /^1[3-9]\d{9}$/

function register(s: AccountState, mobile: string): Account {
  const known = s.accounts.get(mobile)
  if (known) return known
  const account: Account = {
    profile: { id: newUserId(), mobile, name: '', Name: '', headPicture: '', account: '', platformExt: null },
    passwordDigest: '',
    wxCodes: new Set(),
  }
  s.accounts.set(mobile, account)
  return account
}

/** The login record of an account, with `{host}` in its picture replaced. */
function loginOf(account: Account, ctx: ServerContext): StandInLogin {
  const { headPicture, ...rest } = account.profile
  return issueLogin({ ...rest, headPicture: headPicture.replaceAll('{host}', ctx.host) })
}

/** Sends a code to a number, or answers why not. */
function sendCode(ctx: ServerContext, mobile: string, validation: string): Envelope {
  const s = state(ctx)
  if (!MOBILE.test(mobile)) return fail(TEXTS.badNumber)
  const now = Date.now()
  const recent = (s.sends.get(mobile) ?? []).filter((t) => now - t < CAPTCHA_WINDOW_MS)
  if (recent.length >= FREE_SENDS) {
    if (!validation) return fail(TEXTS.needCaptcha, { Tip: 'NeedCode' })
    if (!s.captcha || validation.toLowerCase() !== s.captcha.toLowerCase()) return fail(TEXTS.wrongCaptcha, { Tip: 'NeedCode' })
    // A captcha answers once; the sends before it no longer count.
    s.captcha = ''
    recent.length = 0
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  s.codes.set(mobile, { code, expiresAt: now + SMS_CODE_LIFETIME_MS })
  s.sends.set(mobile, [...recent, now])
  console.log(`SMS code ${code} for ${mobile}`)
  return ok(true)
}

/** Whether the code is the one last sent to the number and still valid; a matching code is used up. */
function takeCode(ctx: ServerContext, mobile: string, code: string): boolean {
  const s = state(ctx)
  const sent = s.codes.get(mobile)
  if (!sent || sent.expiresAt < Date.now() || sent.code !== code) return false
  s.codes.delete(mobile)
  return true
}

/** The code last sent to a number (a test reads what the stand-in printed). */
export function lastSmsCode(ctx: ServerContext, mobile: string): string | undefined {
  return states.get(ctx)?.codes.get(mobile)?.code
}

/** The text of the last captcha drawn. */
export function lastCaptcha(ctx: ServerContext): string {
  return states.get(ctx)?.captcha ?? ''
}

const CAPTCHA_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function drawCaptcha(textToDraw: string): string {
  const letters = [...textToDraw]
    .map((c, i) => `<text x="${12 + i * 22}" y="${30 + (i % 2 ? 4 : -2)}" transform="rotate(${i % 2 ? 8 : -8} ${12 + i * 22} 28)">${c}</text>`)
    .join('')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44">' +
    '<rect width="120" height="44" fill="#eef2f7"/>' +
    '<path d="M4 30 C 30 10, 60 40, 116 14" stroke="#9aa7b8" fill="none" stroke-width="1.5"/>' +
    `<g font-family="monospace" font-size="24" font-weight="bold" fill="#3b5b87">${letters}</g></svg>`
  )
}

/** The picture captcha, an image rather than an API reply. */
export function registerAccountPages(app: FastifyInstance, ctx: ServerContext): void {
  for (const prefix of ['/OVT', '/ovt']) {
    app.get(`${prefix}/Member/GetValidateCode`, async (_req, reply) => {
      const s = state(ctx)
      s.captcha = Array.from({ length: 5 }, () => CAPTCHA_LETTERS[randomInt(0, CAPTCHA_LETTERS.length)]).join('')
      console.log(`captcha ${s.captcha}`)
      return reply.type('image/svg+xml').header('cache-control', 'no-store').send(drawCaptcha(s.captcha))
    })
  }
}

onApi('Member/RegistOrLoginCode', (req, ctx) => sendCode(ctx, text(body(req).mobile), text(body(req).validation)))

onApi('Member/RegistOrLogin', (req, ctx) => {
  const b = body(req)
  const mobile = text(b.Mobile)
  if (!MOBILE.test(mobile)) return fail(TEXTS.badNumber)
  if (!takeCode(ctx, mobile, text(b.checkCode))) return fail(TEXTS.wrongCode)
  return ok(loginOf(register(state(ctx), mobile), ctx))
})

onApi('Member/LoginPost', (req, ctx) => {
  const b = body(req)
  const account = state(ctx).accounts.get(text(b.username1))
  const digest = text(b.Password1).toUpperCase()
  if (!account || !account.passwordDigest || account.passwordDigest !== digest) return fail(TEXTS.wrongPassword)
  return ok(loginOf(account, ctx))
})

onApi('Member/AppWxFastLogin', (req, ctx) => {
  const b = body(req)
  const s = state(ctx)
  const code = text(b.code)
  if (!code) return fail(TEXTS.noWxCode)
  if (Number(b.autoreg) !== 1) {
    const bound = [...s.accounts.values()].find((a) => a.wxCodes.has(code))
    return bound ? ok(loginOf(bound, ctx)) : ok(null, { Tip: 'NotRegist' })
  }
  const mobile = text(b.mobile)
  if (!MOBILE.test(mobile)) return fail(TEXTS.badNumber)
  if (!takeCode(ctx, mobile, text(b.checkCode))) return fail(TEXTS.wrongCode)
  const account = register(s, mobile)
  account.wxCodes.add(code)
  return ok(loginOf(account, ctx))
})

/** The number a reset is for: the signed user's when the app sent none. */
function resetNumber(req: ApiRequest, sent: unknown): string {
  return text(sent) || signedUser(req)?.mobile || ''
}

onApi('Member/ForgetSentVerifyCode', (req, ctx) => {
  const b = body(req)
  const mobile = resetNumber(req, b.mobile)
  if (MOBILE.test(mobile) && !state(ctx).accounts.has(mobile)) return fail(TEXTS.unknownNumber)
  return sendCode(ctx, mobile, text(b.validation))
})

onApi('Member/ForgetPassModify', (req, ctx) => {
  const b = body(req)
  const mobile = resetNumber(req, b.Mobile)
  const account = state(ctx).accounts.get(mobile)
  if (!account) return fail(TEXTS.unknownNumber)
  if (!takeCode(ctx, mobile, text(b.checkCode))) return fail(TEXTS.wrongCode)
  const password = typeof b.Password === 'string' ? b.Password : ''
  if (password.length < 8) return fail('密码格式不正确')
  account.passwordDigest = passwordDigest(password)
  return ok(true)
})

// The "我的" tab: the profile row, the pupils' wishes messages, the unread count, the institutions.

/** The signed user's `User` row (an empty one for a number that registered here). */
export function userRow(ctx: ServerContext, user: StandInLogin): Row {
  const s = state(ctx)
  let row = s.users.get(user.mobile)
  if (!row) {
    row = { UserId: user.id, Mobile: user.mobile, NickName: '', Name: '', Birthday: '', Email: '', Sex: 0, HeadPicture: '' }
    s.users.set(user.mobile, row)
  }
  return row
}

onUserEntity('Member/DoQuery', USER_ENTITY, (user, _req, ctx) => [userRow(ctx, user)])

requireUser('Member/GetFisrtUserWisher', 'Member/DeleteWishesPicture', 'Home/MessageCount', 'Group/GetUserMerchantList')

function wishesOf(ctx: ServerContext, mobile: string, studentId: string): Row | undefined {
  const s = state(ctx)
  const key = `${mobile}:${studentId}`
  if (!s.wishes.has(key)) {
    const seed = ctx.fixtures.get(endpointKey('StandIn/Wishes')) as Record<string, Row> | undefined
    const seeded = seed?.[studentId]
    if (seeded) s.wishes.set(key, JSON.parse(JSON.stringify(withHost(seeded, ctx.host))) as Row)
  }
  return s.wishes.get(key)
}

/** Stores a pupil's latest wishes message (the wishes screen's publishing endpoints write here). */
export function putWishes(ctx: ServerContext, mobile: string, studentId: string, message: Row): void {
  state(ctx).wishes.set(`${mobile}:${studentId}`, message)
}

onApi('Member/GetFisrtUserWisher', (req, ctx) => {
  const user = signedUser(req)
  if (!user) return fail('请先登录')
  return ok(wishesOf(ctx, user.mobile, text(body(req).StudentId)) ?? null)
})

onApi('Member/DeleteWishesPicture', (req, ctx) => {
  const user = signedUser(req)
  if (!user) return fail('请先登录')
  const b = body(req)
  const message = [...state(ctx).wishes.entries()].find(([key, m]) => key.startsWith(`${user.mobile}:`) && String(m.Id) === text(b.jyid))?.[1]
  const photos = Array.isArray(message?.ImageList) ? (message.ImageList as Row[]) : []
  const left = photos.filter((p) => String(p.Id) !== text(b.tpid))
  if (!message || left.length === photos.length) return fail('图片不存在')
  message.ImageList = left
  return ok(true)
})

onApi('Home/MessageCount', () => ok({ Count: MESSAGE_COUNT }))

onApi('Group/GetUserMerchantList', (req, ctx) => {
  const user = signedUser(req)
  const table = (ctx.fixtures.get(endpointKey('StandIn/UserMerchants')) ?? {}) as Record<string, Row[]>
  return ok(user ? (table[user.mobile] ?? []) : [])
})

// The settings screen: one profile field saved at a time, and the request to cancel the account.

/** The fields `/Member/UpdateUserInformation` saves. */
const EDITABLE = ['HeadPicture', 'NickName', 'Name', 'Birthday', 'Sex', 'Email'] as const
/** A nickname holding this is refused, so that a refusal can be seen. */
export const FORBIDDEN_NICKNAME = '管理员'

requireUser('Member/UpdateUserInformation', 'Member/UserCancel')

onApi('Member/UpdateUserInformation', (req, ctx) => {
  const user = signedUser(req)
  if (!user) return fail('请先登录')
  const fields = EDITABLE.filter((f) => f in req.query)
  if (fields.length !== 1) return fail('一次只能修改一项')
  const field = fields[0]!
  const value = req.query[field] ?? ''
  if (field === 'NickName' && value.includes(FORBIDDEN_NICKNAME)) return fail('昵称不能包含“管理员”')
  if (field === 'Sex' && value !== '1' && value !== '2') return fail('性别无效')
  userRow(ctx, user)[field] = field === 'Sex' ? Number(value) : value
  return ok(true)
})

onApi('Member/UserCancel', (req, ctx) => {
  const user = signedUser(req)
  if (!user) return fail('请先登录')
  const b = body(req)
  const mobile = text(b.Mobile)
  if (mobile !== user.mobile) return fail('手机号与账号不符')
  if (!takeCode(ctx, mobile, text(b.CheckCode))) return fail(TEXTS.wrongCode)
  if (!text(b.Reason)) return fail('请填写注销原因')
  return ok(true)
})
