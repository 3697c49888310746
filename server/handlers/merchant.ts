/**
 * Merchant services: the user's payment bills and the settlement application.
 *
 * Applications are kept per mobile number (the seeded applicant is the test user's number, with a
 * refused application); `/Merchant/getUser` answers the signed user's own record only, whatever
 * `UserId` the client sends.
 */
import { onApi, withHost } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { endpointKey } from '../fixtures'
import { LOGIN_TEXT, signedUser, type StandInLogin } from './auth'
import { onUserEntity } from './doquery'

type Row = Record<string, unknown>

export const BILL_ENTITY = 'Fendrix.Modals.PayOrders,Fendrix.Modals'

/** The fields `/Merchant/saveMer` needs filled. */
const REQUIRED = ['MerName', 'MerAddress', 'Mobile', 'Encoder', 'BusinessLicense', 'FrontAs', 'ShopLOGO', 'Thumbnail', 'LegName', 'IdCard', 'FrontImg', 'ReverseImg', 'HandIdCardImg', 'AgreementImg'] as const
const SAVED = [...REQUIRED, 'UserId'] as const

/**
 * Keyed by server, then by mobile number. A stored null means the seed was already checked and
 * holds no application for that number.
 */
const states = new WeakMap<ServerContext, Map<string, Row | null>>()

function seeded(ctx: ServerContext): Row {
  const seed = ctx.fixtures.get(endpointKey('Merchant/getUser'))
  return seed && typeof seed === 'object' ? (withHost(seed, ctx.host) as Record<string, Row>) : {}
}

/** The application filed under this user's number, or null. */
function applicationOf(ctx: ServerContext, user: StandInLogin): Row | null {
  let map = states.get(ctx)
  if (!map) {
    map = new Map()
    states.set(ctx, map)
  }
  // Tests has() rather than the value, since null is a valid stored answer. The seed row is
  // copied, so the stored record is a separate object.
  if (!map.has(user.mobile)) {
    const seed = seeded(ctx)[user.mobile]
    map.set(user.mobile, seed && typeof seed === 'object' ? { ...(seed as Row) } : null)
  }
  return map.get(user.mobile) ?? null
}

function body(req: ApiRequest): Row {
  const b = req.method === 'GET' ? req.query : req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Row) : {}
}

onUserEntity('Shop/DoQuery', BILL_ENTITY, (_user, _req, ctx) => {
  const seed = ctx.fixtures.get(endpointKey(`Shop/DoQuery/${BILL_ENTITY}`))
  const rows = Array.isArray(seed) ? (seed as Row[]) : []
  // Newest first, comparing CreateTime as text, so its format must sort in time order; rows
  // without one go last. Sorting a copy leaves the fixture's own array in its order.
  return [...rows].sort((a, b) => String(b.CreateTime ?? '').localeCompare(String(a.CreateTime ?? '')))
})

onApi('Merchant/getUser', (req, ctx) => {
  const user = signedUser(req)
  if (!user) return fail(LOGIN_TEXT)
  const filed = applicationOf(ctx, user)
  return ok(filed ? { ...filed, UserId: user.id } : null)
})

onApi('Member/getPath', (_req, ctx) => ok(withHost(ctx.fixtures.get(endpointKey('Member/getPath')), ctx.host)))

onApi('Merchant/saveMer', (req, ctx) => {
  const user = signedUser(req)
  if (!user) return fail(LOGIN_TEXT)
  const b = body(req)
  // Stops at the first gap in REQUIRED order, so the reply names one field at a time; a value of
  // blanks alone counts as empty.
  const missing = REQUIRED.find((f) => typeof b[f] !== 'string' || (b[f] as string).trim() === '')
  if (missing) return fail(`缺少字段: ${missing}`)
  if (!/^1[3-9]\d{9}$/.test(String(b.Mobile))) return fail('手机号格式有误')
  if (!/^[0-9A-Z]{18}$/.test(String(b.Encoder))) return fail('统一信用编码格式不对')
  if (!/(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/.test(String(b.IdCard))) return fail('身份证号格式有误')
  // Copies the listed fields only, so anything else the client sends is dropped. The UserId it
  // sent is then replaced by the signed user's id.
  const record: Row = Object.fromEntries(SAVED.map((f) => [f, b[f]]))
  record.UserId = user.id
  record.Status = 0
  record.RefuseReason = ''
  // Called for its side effect: it creates this server's map. Without it, a first save would find
  // no map, and the optional call below would store nothing while the reply still said true.
  applicationOf(ctx, user)
  states.get(ctx)?.set(user.mobile, record)
  return ok(true)
})
