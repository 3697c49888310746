/*
 * Checks the wallet endpoints by handing signed requests straight to `answer`, with no server
 * listening. `call` signs and sends; `records` and `balance` use it to look at the effects. The
 * tests share one `ctx`, and wallet state is kept per context and user id, so each test takes its
 * own login: the captcha test counts sends from zero and would fail on an id used before.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { answer } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { endpointKey, loadFixtures } from '../fixtures'
import { signingDigest } from '../signing'
import { issueLogin, type StandInLogin } from './auth'
import { lastCashCode, WITHDRAWAL_ENTITY } from './wallet'
import './index'

const fixtures = loadFixtures(join(process.cwd(), 'server/fixtures'))
const ctx: ServerContext = { fixtures, overrides: new Map(), requests: [], host: '127.0.0.1' }

type Reply = { Result: unknown; Message: string; Tip?: string; Total?: number }

function call(login: StandInLogin, rawPath: string, body: Record<string, unknown> = {}): Promise<Reply> {
  const ts = Date.now()
  // The digest joins path, token, id, secret and `ts` without separators. The `ts` sent must be
  // the one signed, so the clock is read once.
  const query = { tovotoken: login.token, secret: signingDigest(`/${rawPath}?tovotoken=${login.token}${login.id}${login.secret}${ts}`), ts: String(ts) }
  const req: ApiRequest = { method: 'POST', path: endpointKey(rawPath), rawPath, query, body, headers: {} }
  return Promise.resolve(answer(req, ctx)) as Promise<Reply>
}

const records = (me: StandInLogin, where: object, pageIndex = 1): Promise<Reply> =>
  call(me, 'poscrm/DoQuery', { entityName: WITHDRAWAL_ENTITY, whereField: JSON.stringify(where), pageSize: 20, pageIndex })

const balance = async (me: StandInLogin): Promise<unknown> => ((await call(me, 'Member/UserInformation')).Result as { Balance: number }).Balance

describe('the stand-in wallet', () => {
  it('files a withdrawal only in whole fen within balance and minimum, to a verified card, with the code just sent', async () => {
    const me = issueLogin()
    // Reads the code at call time, so it picks up the one just sent; `fields` is spread last and
    // can replace any default.
    const cash = (fields: object): Promise<Reply> => call(me, 'PosCRM/OnCash', { Money: '100', TimeType: 4, CardId: 1, checkCode: lastCashCode(ctx, me.id) ?? '', ...fields })
    expect((await call(me, 'PosCRM/SentCashSMSCode', { validation: '' })).Message).toBe('')
    // One fen over: 128851 against a balance of 128850.
    expect((await cash({ Money: '1288.51' })).Message).toBe('提现金额超过可提现余额')
    expect((await cash({ Money: '99.99' })).Message).toBe('最低提现100元')
    expect((await cash({ Money: '100.001' })).Message).toBe('提现金额格式不正确')
    expect((await cash({ CardId: 2 })).Message).toBe('银行卡不可用')
    // The card check comes before the code check, so this login needs no code to get the card's
    // refusal.
    expect((await call(issueLogin({ mobile: '13700137000' }), 'PosCRM/OnCash', { Money: '100', TimeType: 4, CardId: 1 })).Message).toBe('银行卡不可用')
    expect((await cash({ checkCode: '000000x' })).Message).toBe('短信验证码不正确')
    // A number is accepted like a text, and the refusals above have not used up the code.
    expect((await cash({ Money: 1288.5 })).Message).toBe('')
    expect(await balance(me)).toBe(0)
    // The balance is spent.
    expect((await cash({})).Message).toBe('提现金额超过可提现余额')
    // The text '0' matches the stored number 0, since statuses are compared as text; the new
    // record comes first.
    const newest = (await records(me, { Status: '0' })).Result as { Money: number; CardNum: string }[]
    expect(newest[0]).toMatchObject({ Money: 1288.5, CardNum: '6217000010023453445' })
  })

  it('asks for the captcha from the second send on', async () => {
    const me = issueLogin()
    expect((await call(me, 'PosCRM/SentCashSMSCode', { validation: '' })).Message).toBe('')
    expect(await call(me, 'PosCRM/SentCashSMSCode', { validation: '' })).toMatchObject({ Message: '请输入图形验证码', Tip: 'NeedCode' })
    expect(await call(me, 'PosCRM/SentCashSMSCode', { validation: 'ZZZZ' })).toMatchObject({ Tip: 'NeedCode' })
  })

  it('pages 25 records and filters them by status and by a range of days', async () => {
    const me = issueLogin()
    const all = await records(me, {})
    expect(all.Total).toBe(25)
    expect(all.Result).toHaveLength(20)
    expect((await records(me, {}, 2)).Result).toHaveLength(5)
    const refused = await records(me, { Status: -1 })
    expect((refused.Result as { StatusText: string }[]).every((r) => r.StatusText === '审核拒绝')).toBe(true)
    // Month and day stay unpadded on purpose of the range test: `dayOf` takes one digit or two.
    const d = (daysAgo: number): string => {
      const t = new Date(Date.now() - daysAgo * 24 * 3600 * 1000)
      return `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()}`
    }
    // Rows lie 1, 3, 5, ... days back.
    expect((await records(me, { CreateTime: `${d(6)} | ${d(1)}` })).Total).toBe(3)
  })
})
