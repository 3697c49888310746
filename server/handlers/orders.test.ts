/*
 * Exercises the order endpoints in-process: `call` signs a request for a login and passes it
 * straight to `answer`, and `orders` builds order queries on top of it. The bare `./index` import
 * is there only for its side effects. Both tests share one `ctx`, so each starts with a fresh
 * login to keep its order changes apart.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { answer } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { endpointKey, loadFixtures } from '../fixtures'
import { signingDigest } from '../signing'
import { issueLogin, type StandInLogin } from './auth'
import './index'

const fixtures = loadFixtures(join(process.cwd(), 'server/fixtures'))
const ctx: ServerContext = { fixtures, overrides: new Map(), requests: [], host: '127.0.0.1' }

type Reply = { Result: unknown; Message: string; Total?: number }

function call(login: StandInLogin | undefined, rawPath: string, body: Record<string, unknown>): Promise<Reply> {
  const ts = Date.now()
  // The digest covers the same `ts` that is sent, so both must come from one reading of the clock;
  // without a login the query stays empty and the request goes unsigned.
  const query: Record<string, string> = login
    ? { tovotoken: login.token, secret: signingDigest(`/${rawPath}?tovotoken=${login.token}${login.id}${login.secret}${ts}`), ts: String(ts) }
    : {}
  const req: ApiRequest = { method: 'POST', path: endpointKey(rawPath), rawPath, query, body, headers: {} }
  return Promise.resolve(answer(req, ctx)) as Promise<Reply>
}

const ENTITY = 'Fendrix.Modals.CreditScore.ShopOrder,Fendrix.Modals'
const orders = (login: StandInLogin | undefined, where: object): Promise<Reply> =>
  call(login, 'Shop/DoQuery', { permission: 'Shop_OnlyOrders', entityName: ENTITY, queryField: 'Id,Status', whereField: JSON.stringify(where) })

describe('the stand-in order store', () => {
  it('queries orders by range and ignores empty conditions; each user has his own orders', async () => {
    const me = issueLogin()
    const paid = await orders(me, { MainCategoryId: 2, StatusBetween: '1|5' })
    // Both ends of `1|5` count; the default sort compares as text, which is fine for single
    // digits.
    expect([...new Set((paid.Result as { Status: number }[]).map((r) => r.Status))].sort()).toEqual([1, 2, 3, 4, 5])
    const all = await orders(me, { MainCategoryId: 2, Status: '' })
    expect(all.Total).toBeGreaterThan(paid.Total ?? 0)

    // `other` logs in after this change yet still sees status 2, so the move to 3 belongs to `me`
    // alone.
    await call(me, 'Shop/UserSureReceived', { Id: 5002 })
    const other = issueLogin()
    expect((await call(other, 'Shop/OrderDetail', { OrderId: 5002 })).Result).toMatchObject({ Status: 2 })
    expect((await call(me, 'Shop/OrderDetail', { OrderId: 5002 })).Result).toMatchObject({ Status: 3 })
    expect((await orders(undefined, {})).Message).toBe('请先登录')
  })

  it('binds a coupon within its quota and refuses one above it', async () => {
    const me = issueLogin()
    expect((await call(me, 'Shop/SubmitLogistics', { Id: 5001, userVoucherId: 802 })).Message).toBe('消费金额未满200元，无法使用')
    // The refused coupon must not block this one: 79.5 + 20.5 = 100, below the 200 that 802
    // requires.
    expect((await call(me, 'Shop/SubmitLogistics', { Id: 5001, userVoucherId: 801 })).Result).toBe('success')
    expect((await call(me, 'Shop/OrderDetail', { OrderId: 5001 })).Result).toMatchObject({ PayMoney: 79.5, VoucherValue: 20.5 })
  })
})
