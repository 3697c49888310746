/**
 * Bank cards tied with the payment provider, kept per mobile number (the test user's number is
 * seeded with four cards: verified, a personal and an enterprise card waiting, one in progress).
 * The card query answers the signed user's own rows with full numbers; the app masks them.
 * A tie adds a waiting card and marks `TieCard` in the opening progress; code "123456" (personal) or amount "100" (enterprise) verifies it.
 */
import { onApi } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { endpointKey } from '../fixtures'
import { LOGIN_TEXT, signedUser } from './auth'
import { onUserEntity } from './doquery'
import { markTieCard } from './opening'

type Row = Record<string, unknown>

export const TIE_CARD_ENTITY = 'TovoCore.Modals.DIZoz.ZJTieCard'
export const STAND_IN_SMS_CODE = '123456'
export const STAND_IN_DEPOSIT_FEN = '100'

const TIE_FIELDS = ['CredentialNumber', 'BankID', 'BankAccountType', 'BankAccountName', 'BankAccountNumber', 'BankPhoneNumber', 'BranchName'] as const

const states = new WeakMap<ServerContext, Map<string, Row[]>>()

function body(req: ApiRequest): Row {
  const b = req.method === 'GET' ? req.query : req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Row) : {}
}

/** The cards of a mobile number, seeded on first use. */
export function cardsOf(ctx: ServerContext, mobile: string): Row[] {
  let map = states.get(ctx)
  if (!map) {
    map = new Map()
    states.set(ctx, map)
  }
  let rows = map.get(mobile)
  if (!rows) {
    const seed = ctx.fixtures.get(endpointKey('StandIn/TiedCards')) as Record<string, Row[]> | undefined
    rows = (seed?.[mobile] ?? []).map((row) => ({ ...row }))
    map.set(mobile, rows)
  }
  return rows
}

onUserEntity('Shop/DoQuery', TIE_CARD_ENTITY, (user, _req, ctx) => cardsOf(ctx, user.mobile))

onApi('Member/ZJTieCard', (req, ctx) => {
  const user = signedUser(req)
  if (!user) return fail(LOGIN_TEXT)
  const b = body(req)
  const missing = TIE_FIELDS.find((f) => b[f] === undefined || b[f] === null || String(b[f]).trim() === '')
  if (missing) return fail(`缺少字段: ${missing}`)
  const type = Number(b.BankAccountType)
  if (type !== 11 && type !== 12) return fail('账户类型不正确')
  const number = String(b.BankAccountNumber)
  if (!/^\d{12,19}$/.test(number)) return fail('银行卡号格式不正确')
  if (!/^1[3-9]\d{9}$/.test(String(b.BankPhoneNumber))) return fail('预留电话格式不正确')
  const rows = cardsOf(ctx, user.mobile)
  if (rows.some((row) => row.BankAccountNumber === number)) return fail('该银行卡已绑定')
  const id = rows.reduce((max, row) => Math.max(max, Number(row.Id) || 0), 0) + 1
  rows.push({ Id: id, BranchName: String(b.BranchName), BankAccountNumber: number, Status: 1, BankPhoneNumber: String(b.BankPhoneNumber), BankAccountType: type })
  markTieCard(ctx, user.id, type)
  return ok(true)
})

onApi('Member/ZJTieCardSMS', (req, ctx) => {
  const user = signedUser(req)
  if (!user) return fail(LOGIN_TEXT)
  const b = body(req)
  const card = cardsOf(ctx, user.mobile).find((row) => String(row.Id) === String(b.Id))
  if (!card) return ok({ Success: false, ErrorMessage: '银行卡不存在' })
  if (card.Status !== 1) return ok({ Success: false, ErrorMessage: '该银行卡无需验证' })
  const right = card.BankAccountType === 12 ? String(b.Amount ?? '') === STAND_IN_DEPOSIT_FEN : String(b.Code ?? '') === STAND_IN_SMS_CODE
  if (!right) return ok({ Success: false, ErrorMessage: card.BankAccountType === 12 ? '打款金额不正确' : '验证码不正确' })
  card.Status = 2
  return ok({ Success: true, ErrorMessage: '' })
})
