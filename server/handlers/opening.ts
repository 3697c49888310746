/**
 * The merchant dashboard and the account opening with the payment provider.
 *
 * A merchant is a login whose `platformExt.Id` names an institution (the seeded teacher,
 * 13900139000, is institution 3; the test user is no merchant). Each user's progress
 * (`/PosCRM/JudgeSequence`) lives per stand-in and advances with the submissions; a tied card marks
 * it through `markTieCard`.
 */
import { onApi } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { endpointKey } from '../fixtures'
import { LOGIN_TEXT, signedUser, type StandInLogin } from './auth'
import { catalogMerchant } from './catalog'
import { onUserEntity } from './doquery'

type Row = Record<string, unknown>

/** What `/PosCRM/JudgeSequence` answers: any of the three may be missing. */
export interface OpeningProgress {
  Photocopy?: Row
  openAccount?: { UserType: number }
  TieCard?: { BankAccountType: number }
}

export const DAY_RECORD_ENTITY = 'TovoCore.Modals.MerchantDayRecord'
export const BAD_PHONE_TEXT = '手机号有误[手机号格式不正确,请检查参数PhoneNumber]'
const MOBILE = /^1[3-9]\d{9}$/
const USER_TYPES = new Set([11, 12, 13])
const PHOTO_KEYS = ['ImageContent10', 'ImageContent11', 'ImageContent20'] as const

const states = new WeakMap<ServerContext, Map<number, OpeningProgress>>()

/** A user's progress (created empty on first use). */
export function openingProgress(ctx: ServerContext, userId: number): OpeningProgress {
  let map = states.get(ctx)
  if (!map) {
    map = new Map()
    states.set(ctx, map)
  }
  let progress = map.get(userId)
  if (!progress) {
    progress = {}
    map.set(userId, progress)
  }
  return progress
}

/** Records a tied card of this account type (11 personal, 12 enterprise) for the user. */
export function markTieCard(ctx: ServerContext, userId: number, bankAccountType: number): void {
  openingProgress(ctx, userId).TieCard = { BankAccountType: bankAccountType }
}

function body(req: ApiRequest): Row {
  const b = req.method === 'GET' ? req.query : req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Row) : {}
}

const merchantOf = (user: StandInLogin): number | undefined => (user.platformExt && typeof user.platformExt.Id === 'number' ? user.platformExt.Id : undefined)

interface Figures {
  today?: Row
  yesterday?: Row
}

function figuresOf(ctx: ServerContext, merchantId: number | undefined): Figures {
  const seed = ctx.fixtures.get(endpointKey('StandIn/MerchantFigures'))
  const row = merchantId !== undefined && seed && typeof seed === 'object' ? (seed as Record<string, unknown>)[String(merchantId)] : undefined
  return row && typeof row === 'object' ? (row as Figures) : {}
}

/** The local date a day back, month and day without leading zeros (as the dashboard asks it). */
function yesterday(now = Date.now()): string {
  const d = new Date(now - 86_400_000)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

onApi('PosCRM/JudgeSequence', (req, ctx) => {
  const user = signedUser(req)
  if (!user) return fail(LOGIN_TEXT)
  return ok({ ...openingProgress(ctx, user.id) })
})

onApi('Store/Information', (req, ctx) => {
  const merchant = catalogMerchant(ctx, body(req).MerchantId)
  return merchant ? ok({ ...merchant }) : fail('机构不存在')
})

onApi('Merchant/GetMerchantIndexRecord', (req, ctx) => {
  const user = signedUser(req)
  if (!user) return fail(LOGIN_TEXT)
  const merchantId = merchantOf(user)
  if (merchantId === undefined) return fail('您还不是商家')
  return ok({ MerchantDayRecord: { ...(figuresOf(ctx, merchantId).today ?? {}) } })
})

// Yesterday's sums: one row, for the asking merchant and yesterday's date only.
onUserEntity('Shop/DoQuery', DAY_RECORD_ENTITY, (user, _req, ctx) => {
  const merchantId = merchantOf(user)
  const sums = figuresOf(ctx, merchantId).yesterday
  if (merchantId === undefined || !sums) return []
  return [{ ...sums, MerchantId: merchantId, DayCreateTime: yesterday(), GroupBy: true }]
})

onApi('NearInfor/GetCityCode', (req, ctx) => {
  const seed = ctx.fixtures.get(endpointKey('StandIn/ProvinceCities'))
  const code = String(body(req).Code ?? '')
  const cities = seed && typeof seed === 'object' ? (seed as Record<string, unknown>)[code] : undefined
  return ok(Array.isArray(cities) ? cities : [])
})

onApi('Member/ZJOpenAccount', (req, ctx) => {
  const user = signedUser(req)
  if (!user) return fail(LOGIN_TEXT)
  const b = body(req)
  const type = Number(b.UserType)
  if (!USER_TYPES.has(type)) return fail('开户类型有误[未知的开户类型,请检查参数UserType]')
  const empty = Object.entries(b).find(([k, v]) => k !== 'UserType' && (typeof v !== 'string' || v.trim() === ''))
  if (empty) return fail(`参数有误[不能为空,请检查参数${empty[0]}]`)
  if ('PhoneNumber' in b && !MOBILE.test(String(b.PhoneNumber))) return fail(BAD_PHONE_TEXT)
  openingProgress(ctx, user.id).openAccount = { UserType: type }
  return ok(true)
})

onApi('Member/ZJPhotocopyCollection', (req, ctx) => {
  const user = signedUser(req)
  if (!user) return fail(LOGIN_TEXT)
  const b = body(req)
  const missing = PHOTO_KEYS.find((k) => typeof b[k] !== 'string' || !/^https?:\/\//.test(b[k] as string))
  if (missing) return fail(`证件照片缺失[${missing}]`)
  openingProgress(ctx, user.id).Photocopy = Object.fromEntries(PHOTO_KEYS.map((k) => [k, b[k]]))
  return ok(true)
})
