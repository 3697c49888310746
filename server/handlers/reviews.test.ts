/*
 * Drives the review, coupon, rating and address endpoints through `answer` with signed requests
 * and checks their replies, without opening a port. The `call` helper signs and sends a request,
 * and the small helpers under it fill in the query and save bodies. The cases share one context
 * built from the real fixtures, and the handlers keep what they are told, so the order of calls
 * within a case matters: later expectations count on earlier saves and deletions.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { answer } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { endpointKey, loadFixtures } from '../fixtures'
import { signingDigest } from '../signing'
import { issueLogin, type StandInLogin } from './auth'
import { reviewsSaved } from './reviews'
import './index'

const fixtures = loadFixtures(join(process.cwd(), 'server/fixtures'))
const ctx: ServerContext = { fixtures, overrides: new Map(), requests: [], host: '127.0.0.1' }

type Reply = { Result: unknown; Message: string; Total?: number }

/**
 * Signs as the given login, or sends an empty query when there is none, which the handlers treat
 * as not logged in. The digest covers the raw path, token, id, secret and time, so the `ts` in the
 * query must be the very value that was digested.
 */
function call(login: StandInLogin | undefined, rawPath: string, body: Record<string, unknown>): Promise<Reply> {
  const ts = Date.now()
  const query: Record<string, string> = login
    ? { tovotoken: login.token, secret: signingDigest(`/${rawPath}?tovotoken=${login.token}${login.id}${login.secret}${ts}`), ts: String(ts) }
    : {}
  const req: ApiRequest = { method: 'POST', path: endpointKey(rawPath), rawPath, query, body, headers: {} }
  return Promise.resolve(answer(req, ctx)) as Promise<Reply>
}

const coupons = (me: StandInLogin, where: object, pageIndex = 1) =>
  call(me, 'Shop/DoQuery', { permission: 'user-vouchers', entityName: 'TovoCore.Modals.UserVouchers', queryField: 'Title,Used,Status', whereField: JSON.stringify(where), pageIndex, pageSize: 20 })
const addresses = async (me: StandInLogin) =>
  (await call(me, 'Shop/DoQuery', { permission: 'Shop-Address', entityName: 'Fendrix.Modals.Shop.OrderAddress', queryField: 'Id,UserName,Address,Mobile,DefaultChoose', whereField: '{}' })).Result as Record<string, unknown>[]
/**
 * The record travels as URI-encoded JSON, the form the save handler decodes. Passing another
 * `permission` reaches the branch that refuses unknown saves.
 */
const save = (me: StandInLogin, record: unknown, permission = 'CreditScore-Address') =>
  call(me, 'Shop/DoSave', { permission, entityName: 'Fendrix.Modals.Shop.OrderAddress,Fendrix.Modals', entityJson: encodeURIComponent(JSON.stringify(record)) })

describe('the stand-in around the orders', () => {
  it('saves a review of 1 to 5 stars once per order and takes it off the to-review tab', async () => {
    const me = issueLogin()
    // 0 and 6 are out of range, 2.5 is not whole, and an empty string converts to 0. None of these
    // refusals marks the order as reviewed, so the valid save that follows can still succeed.
    for (const Score of [0, 6, 2.5, '']) expect((await call(me, 'Shop/SaveComment', { OrderId: 5002, ProductId: 302, Score })).Message).toBe('评分须为1到5星')
    expect((await call(me, 'Shop/SaveComment', { OrderId: 5002, ProductId: 302, Score: 5, Contents: '好', Anonymity: 1 })).Result).toBe(true)
    expect((await call(me, 'Shop/SaveComment', { OrderId: 5002, Score: 4 })).Message).toBe('该订单已评价')
    expect(reviewsSaved(ctx).at(-1)).toEqual({ OrderId: 5002, ProductId: 302, Contents: '好', Score: 5, Anonymity: 1 })
    // Saving a review rewrites CommentStatusText on the stored order itself, which is why this
    // query for 未评论 no longer returns it.
    const toReview = await call(me, 'Shop/DoQuery', {
      permission: 'Shop_OnlyOrders',
      entityName: 'Fendrix.Modals.CreditScore.ShopOrder,Fendrix.Modals',
      queryField: 'Id',
      whereField: JSON.stringify({ MainCategoryId: 2, StatusBetween: '2|3', CommentStatusText: '未评论' }),
    })
    expect((toReview.Result as { Id: number }[]).map((o) => o.Id)).not.toContain(5002)
    expect((await call(undefined, 'Shop/SaveComment', { OrderId: 5002, Score: 5 })).Message).toBe('请先登录')
  })

  it('holds 45 usable coupons (20, 20, 5), 3 used and none expired', async () => {
    const me = issueLogin()
    // The three pages are requested together, yet the generated coupons are added once per user
    // store; a second round would raise the total above 45.
    const pages = await Promise.all([1, 2, 3].map((p) => coupons(me, { Status: 1, Used: false }, p)))
    expect(pages.map((p) => (p.Result as unknown[]).length)).toEqual([20, 20, 5])
    expect(pages[0]?.Total).toBe(45)
    expect((await coupons(me, { Used: true })).Total).toBe(3)
    expect((await coupons(me, { Status: -1 })).Total).toBe(0)
  })

  it('rates teachers, lists ten of twelve seeded, deletes one', async () => {
    const me = issueLogin()
    const list = async (type: number) => (await call(me, 'Member/GetUserEvaluate', { type, pageIndex: 1, pageSize: 10 })) as Reply & { Result: { Id: number; AvgScore: number }[] }
    expect((await list(0)).Result).toHaveLength(10)
    expect((await list(0)).Total).toBe(12)
    // The average is (60 + 100 + 20 + 80 + 40) / 5 = 60, checked below on the first row, since new
    // ratings go to the front.
    expect((await call(me, 'Member/AddEvaluate', { Type: 0, DiscussingId: 601, Col1: 60, Col2: 100, Col3: 20, Col4: 80, Col5: 40 })).Result).toBe(true)
    // Scores move in steps of 20, so 70 is refused, and nothing is added to the list.
    expect((await call(me, 'Member/AddEvaluate', { Type: 0, DiscussingId: 601, Col1: 70 })).Message).toBe('评分格式错误')
    const first = (await list(0)).Result[0]!
    expect(first.AvgScore).toBe(60)
    expect((await call(me, 'Member/DeleteUserEvaluate', { UserEvaluateId: first.Id })).Result).toBe(true)
    // Twelve seeded, one added and one deleted leave twelve.
    expect((await list(0)).Total).toBe(12)
    expect((await call(me, 'Member/DeleteUserEvaluate', { UserEvaluateId: first.Id })).Message).toBe('评价不存在')
  })

  it('saves an address from its encoded record, edits one by id, and moves the chosen flag', async () => {
    const me = issueLogin()
    // The & and # would break a plain form or URL value, so they show that the encoding survives
    // the round trip.
    expect((await save(me, { UserName: '赵六', Mobile: '13612345678', Address: '朝阳路1号 & 2号 #3' })).Result).toBe(true)
    const added = (await addresses(me)).at(-1)!
    expect(added).toMatchObject({ UserName: '赵六', Address: '朝阳路1号 & 2号 #3', DefaultChoose: 0 })
    // DefaultChoose is sent as 1 but stays 0: a save copies just the name, mobile and address, and
    // the flag moves through ChangeAddressChoose.
    expect((await save(me, { Id: 703, UserName: '张伟', Mobile: '13512345678', Address: '新址', DefaultChoose: 1 })).Result).toBe(true)
    expect((await addresses(me)).find((a) => a.Id === 703)).toMatchObject({ Address: '新址', DefaultChoose: 0 })
    expect((await save(me, { Id: 999, UserName: 'x', Mobile: '13512345678', Address: 'y' })).Message).toBe('地址不存在')
    expect((await save(me, { UserName: '', Mobile: '13612345678', Address: 'x' })).Message).toBe('请填写完整的地址信息')
    expect((await save(me, {}, 'Other')).Message).toBe('未知保存: Other')
    // %7B decodes to a lone opening brace, so decoding succeeds and the JSON parser is what fails.
    expect((await call(me, 'Shop/DoSave', { permission: 'CreditScore-Address', entityName: 'Fendrix.Modals.Shop.OrderAddress,Fendrix.Modals', entityJson: '%7B' })).Message).toBe('数据格式错误')

    expect((await call(me, 'Shop/ChangeAddressChoose', { AddressId: added.Id })).Result).toBe(true)
    // Choosing one address clears the flag on the others, so exactly one id remains.
    expect((await addresses(me)).filter((a) => a.DefaultChoose === 1).map((a) => a.Id)).toEqual([added.Id])
    expect((await call(me, 'Shop/ChangeAddressChoose', { AddressId: 1 })).Message).toBe('地址不存在')
  })
})
