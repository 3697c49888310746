/**
 * Who is logged in at the stand-in server: log-ins are issued here (tests call `issueLogin`), and
 * every API call is checked. A wrongly signed call (unknown or expired token, bad signature) and an
 * unsigned call to an endpoint that needs a user get the log-in text; the launch's own calls are
 * answered whatever they carry.
 */
import { randomBytes } from 'node:crypto'
import { addGuard, onApi } from '../api'
import type { ApiRequest } from '../context'
import { fail, ok } from '../envelope'
import { endpointKey } from '../fixtures'
import { verifySignedAddress, type SignatureVerdict, type SigningUser } from '../signing'

/** The server's reply to a call that needs a logged-in user. */
export const LOGIN_TEXT = '请先登录'
/** How long an issued log-in lasts, ms. */
export const LOGIN_LIFETIME_MS = 24 * 3600 * 1000

/** The login record as the log-in endpoints answer it in `Result`. */
export interface StandInLogin {
  token: string
  id: number
  secret: string
  /** Local date-time text "YYYY-MM-DD HH:mm:ss". */
  expiresAt: string
  mobile: string
  name: string
  Name: string
  headPicture: string
  account: string
  platformExt: { Id: number } | null
}

interface KnownUser extends SigningUser {
  login: StandInLogin
}

const users = new Map<string, KnownUser>()

/** The stand-in's test user (password "orvanta2026") and its teacher; their ids never change. */
export const TEST_USER = { id: 1001, mobile: '13800138000', password: 'orvanta2026' } as const
export const TEACHER_USER = { id: 1002, mobile: '13900139000', password: 'orvanta2026' } as const
// Issued ids start above the seeded users' so a test login never takes one of theirs.
let nextId = 2001

/** A new id for a number that registers. */
export function newUserId(): number {
  return nextId++
}

function localDateTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Logs a user in and returns the login record the app would receive; `expiresAt` in ms overrides
 * the lifetime. Each call is a user of its own (a new id) unless `id` is given; the mobile number
 * is the test user's unless given, and data the stand-in keeps per number (pupils, institutions)
 * goes with the number. The log-in endpoints pass the seeded users' fixed ids.
 */
export function issueLogin(fields: Partial<Omit<StandInLogin, 'token' | 'secret' | 'expiresAt'>> & { expiresAtMs?: number } = {}): StandInLogin {
  const { expiresAtMs = Date.now() + LOGIN_LIFETIME_MS, ...rest } = fields
  const id = rest.id ?? nextId++
  const login: StandInLogin = {
    mobile: '13800138000',
    name: '测试用户',
    Name: '测试用户',
    headPicture: '',
    account: '',
    platformExt: null,
    ...rest,
    id,
    token: randomBytes(16).toString('hex'),
    secret: randomBytes(16).toString('hex').toUpperCase(),
    // Whole seconds, as the text carries them; the server and the app read the same instant.
    expiresAt: localDateTime(expiresAtMs),
  }
  users.set(login.token, { id, secret: login.secret, expiresAtMs: Math.floor(expiresAtMs / 1000) * 1000, login })
  return { ...login }
}

/** Endpoints answered without looking at the login: the launch's own calls. */
const PUBLIC = new Set(['home/oeminfo', 'shop/category', 'home/appupdate'])
/** Endpoints that answer only a logged-in user. */
const NEEDS_USER = new Set<string>()

/** Marks endpoints (paths below /OVT/, any case) as answering only a logged-in user. */
export function requireUser(...paths: string[]): void {
  for (const path of paths) NEEDS_USER.add(endpointKey(path))
}

/**
 * The address as the app signed it, rebuilt from the path and the parsed query in arrival order.
 * Values are tried as they decode and re-encoded, which covers every address the app signs.
 */
function signedAddressCandidates(req: ApiRequest): string[] {
  const entries = Object.entries(req.query)
  const build = (enc: (v: string) => string): string =>
    `/${req.rawPath}${entries.length ? '?' : ''}${entries.map(([k, v]) => `${k}=${enc(v)}`).join('&')}`
  return [...new Set([build((v) => v), build(encodeURIComponent)])]
}

export function verifyRequest(req: ApiRequest): SignatureVerdict<KnownUser> {
  let verdict: SignatureVerdict<KnownUser> = { kind: 'unsigned' }
  for (const address of signedAddressCandidates(req)) {
    verdict = verifySignedAddress(address, (token) => users.get(token), Date.now())
    if (verdict.kind !== 'invalid') return verdict
  }
  return verdict
}

addGuard((req) => {
  if (PUBLIC.has(req.path)) return undefined
  const verdict = verifyRequest(req)
  if (verdict.kind === 'invalid' || (verdict.kind === 'unsigned' && NEEDS_USER.has(req.path))) return fail(LOGIN_TEXT)
  return undefined
})

/** Checks a whole signed address (from the "/" after the base) as the app wrote it, for calls the wildcard does not parse (pictures). */
export function verifyAddress(address: string): SignatureVerdict<KnownUser> {
  return verifySignedAddress(address, (token) => users.get(token), Date.now())
}

/** Stand-in only: who the signed call belongs to, for tests of the signature round trip. */
export const WHOAMI_PATH = 'StandIn/Whoami'
requireUser(WHOAMI_PATH)
onApi(WHOAMI_PATH, (req) => {
  const verdict = verifyRequest(req)
  return verdict.kind === 'valid' ? ok({ id: verdict.user.login.id, mobile: verdict.user.login.mobile }) : fail(LOGIN_TEXT)
})

/** The user a signed call belongs to, or undefined for an unsigned or wrongly signed one. */
export function signedUser(req: ApiRequest): StandInLogin | undefined {
  const verdict = verifyRequest(req)
  return verdict.kind === 'valid' ? { ...verdict.user.login } : undefined
}

/** The login a token belongs to while it lasts (the chat socket checks its token here). */
export function loginOfToken(token: string): StandInLogin | undefined {
  const user = users.get(token)
  return user && user.expiresAtMs > Date.now() ? { ...user.login } : undefined
}
