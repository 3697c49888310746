/*
 * Drives the bank card endpoints as the app would: signed calls go through `answer`, and the
 * stored cards are read back with the generic query. Importing ./index registers the handlers. All
 * tests share one context, and card state hangs on that context per mobile number, so changes made
 * by one test stay visible to the next. Tests that need an empty list therefore each use a number
 * of their own.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { answer } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { endpointKey, loadFixtures } from '../fixtures'
import { signingDigest } from '../signing'
import { issueLogin, type StandInLogin } from './auth'
import { openingProgress } from './opening'
import './index'

const fixtures = loadFixtures(join(process.cwd(), 'server/fixtures'))
const ctx: ServerContext = { fixtures, overrides: new Map(), requests: [], host: '127.0.0.1' }

type Reply = { Result: unknown; Message: string }

function call(login: StandInLogin | undefined, rawPath: string, body: Record<string, unknown>): Promise<Reply> {
  // One reading serves both the digest and the `ts` field; two readings could differ and spoil the
  // signature.
  const ts = Date.now()
  const query: Record<string, string> = login
    ? { tovotoken: login.token, secret: signingDigest(`/${rawPath}?tovotoken=${login.token}${login.id}${login.secret}${ts}`), ts: String(ts) }
    : {}
  const req: ApiRequest = { method: 'POST', path: endpointKey(rawPath), rawPath, query, body, headers: {} }
  return Promise.resolve(answer(req, ctx)) as Promise<Reply>
}

const cards = async (login: StandInLogin | undefined, where: object = {}) =>
  call(login, 'Shop/DoQuery', { permission: 'PosCRM-ZJTieCard', entityName: 'TovoCore.Modals.DIZoz.ZJTieCard', queryField: 'Id,BankAccountNumber,Status', whereField: JSON.stringify(where) })

/**
 * Type 12 is the kind verified by a deposit amount; type 11 would be checked against an SMS code
 * instead.
 */
const TIE = { CredentialNumber: '110105199001011234', BankID: '0130', BankAccountType: 12, BankAccountName: '墨韵书法', BankAccountNumber: '6225880299990001', BankPhoneNumber: '13911112222', BranchName: '招商银行杭州分行' }

describe('the stand-in bank cards', () => {
  it('answers each number its own cards with full numbers, and nobody unsigned', async () => {
    // Every `issueLogin` here is a new user id, but cards follow the number, so both logins see
    // the same seeded rows. This must run before the personal card test, which moves card 2 to
    // Status 2 and would add a second row to the filtered reply.
    expect((await cards(issueLogin({ mobile: '13800138000' }))).Result).toHaveLength(4)
    expect((await cards(issueLogin({ mobile: '13800138000' }), { Status: 2 })).Result).toEqual([{ Id: 1, BankAccountNumber: '6217000010023453445', Status: 2 }])
    expect((await cards(issueLogin({ mobile: '13700137001' }))).Result).toEqual([])
    expect((await cards(undefined)).Message).toBe('请先登录')
  })

  it('ties a waiting card once, marks TieCard, and verifies it only with the deposit of 100 fen', async () => {
    const me = issueLogin({ mobile: '13700137002' })
    expect((await call(me, 'Member/ZJTieCard', { ...TIE, BranchName: '' })).Message).toBe('缺少字段: BranchName')
    expect((await call(me, 'Member/ZJTieCard', TIE)).Message).toBe('')
    // Duplicates are found by account number whatever the card's status, so a card still waiting
    // also blocks a second tie.
    expect((await call(me, 'Member/ZJTieCard', TIE)).Message).toBe('该银行卡已绑定')
    // Progress is kept by user id while cards are kept by number, so this needs the same login
    // that made the tie.
    expect(openingProgress(ctx, me.id).TieCard).toEqual({ BankAccountType: 12 })
    const [card] = (await cards(me, { BankAccountNumber: TIE.BankAccountNumber, Status: 1 })).Result as { Id: number }[]
    // A wrong amount leaves the card at Status 1, which is why the right one can still succeed
    // next.
    expect((await call(me, 'Member/ZJTieCardSMS', { Id: card?.Id, Amount: '99' })).Result).toEqual({ Success: false, ErrorMessage: '打款金额不正确' })
    expect((await call(me, 'Member/ZJTieCardSMS', { Id: card?.Id, Amount: '100' })).Result).toEqual({ Success: true, ErrorMessage: '' })
    // The number had no cards, so the new id is the highest existing id, 0, plus 1.
    expect((await cards(me)).Result).toEqual([{ Id: 1, BankAccountNumber: TIE.BankAccountNumber, Status: 2 }])
  })

  it('a personal card verifies with code 123456; another user cannot verify it', async () => {
    const me = issueLogin({ mobile: '13800138000' })
    const other = issueLogin({ mobile: '13700137003' })
    // Card ids are counted per number: this user's own list is empty, so id 2 is not found even
    // though the test user has a card 2.
    expect((await call(other, 'Member/ZJTieCardSMS', { Id: 2, Code: '123456' })).Result).toMatchObject({ Success: false })
    expect((await call(me, 'Member/ZJTieCardSMS', { Id: 2, Code: '654321' })).Result).toMatchObject({ Success: false, ErrorMessage: '验证码不正确' })
    expect((await call(me, 'Member/ZJTieCardSMS', { Id: 2, Code: '123456' })).Result).toMatchObject({ Success: true })
  })
})
