/*
 * Tests the online classroom through signed calls: enrolment, membership, password courses and the
 * day's live lessons. The handlers keep their state per context, so the calls of one test share a
 * single ctx() while separate tests start afresh. Purchases need a fixed order of steps: create
 * the order, mark it paid with markOrderPaid, then claim the course or membership. Most tests use
 * a second login to show that the change belongs to one user.
 */
import { describe, expect, it, vi } from 'vitest'
import { answer } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { endpointKey } from '../fixtures'
import { signingDigest } from '../signing'
import { issueLogin, type StandInLogin } from './auth'
import { markOrderPaid } from './online'

/**
 * LookSetting 3 makes the course purchasable: CreateOrderNo refuses 1 and 4, and a membership
 * opens lessons without enrolment only for 2.
 */
const COURSE = {
  Id: 7,
  Name: '课',
  Type: 1,
  LookSetting: 3,
  PublicPrice: 100,
  VIPPrice: 50,
  Boutique: false,
  SubMenu: 1,
  sections: [{ Name: 'c', children: [{ Id: 71, Name: 'l' }] }],
  evaluations: [],
}

const ctx = (): ServerContext => ({
  fixtures: new Map<string, unknown>([[endpointKey('Member/GetCoursePlayDetail'), [COURSE]]]),
  overrides: new Map(),
  requests: [],
  host: '127.0.0.1',
})

/** A call the way the app signs it, by `login`. */
function post(c: ServerContext, login: StandInLogin, rawPath: string, body: Record<string, unknown>): Promise<{ Result: unknown; Message: string }> {
  const ts = Date.now()
  // The digest covers the path with its token, then the user's id, secret and timestamp run
  // together. The ts sent must be the very value that was signed.
  const query = { tovotoken: login.token, secret: signingDigest(`/${rawPath}?tovotoken=${login.token}${login.id}${login.secret}${ts}`), ts: String(ts) }
  const req: ApiRequest = { method: 'POST', path: endpointKey(rawPath), rawPath, query, body, headers: {} }
  return Promise.resolve(answer(req, c)) as Promise<{ Result: unknown; Message: string }>
}

describe('the stand-in online classroom', () => {
  it('enrols a buyer after payment only with a paid course order of that user: a share link with payStu enrols nobody', async () => {
    const c = ctx()
    const buyer = issueLogin()
    const other = issueLogin()
    const enrol = (who: StandInLogin) => post(c, who, 'Member/BugCoursePlay', { CourseId: 7, MerchantId: 1 })
    const isApply = async (who: StandInLogin) => ((await post(c, who, 'Member/GetCoursePlayDetail', { Id: 7 })).Result as { IsApply: number }).IsApply

    expect((await enrol(buyer)).Message).not.toBe('')
    // Type 5 is a course order. The line's Price of 1 has no effect, since the handler charges the
    // course's own PublicPrice of 100 to a non-member.
    const order = await post(c, buyer, 'Member/CreateOrderNo', { BuyProduct: JSON.stringify([{ ProductId: 7, ShopNumber: 0, Price: 1 }]), MerchantId: 1, type: 5 })
    const orderId = (order.Result as { Id: number }).Id
    // An order that exists but is unpaid must still enrol nobody.
    expect((await enrol(buyer)).Message).not.toBe('')
    markOrderPaid(c, buyer.id, orderId)
    expect((await enrol(other)).Message).not.toBe('')
    expect(await enrol(buyer)).toEqual({ Result: true, Message: '' })
    expect([await isApply(buyer), await isApply(other)]).toEqual([1, 0])
  })

  it('makes a user a member with /Member/BuyVIP only after a paid VIP order of theirs; the detail then shows member prices', async () => {
    const c = ctx()
    const buyer = issueLogin()
    const other = issueLogin()
    const buyVip = (who: StandInLogin) => post(c, who, 'Member/BuyVIP', { type: 2 })
    const isVip = async (who: StandInLogin) => ((await post(c, who, 'Member/GetCoursePlayDetail', { Id: 7 })).Result as { IsVIP: number }).IsVIP

    // Type 6 is a membership order: its price must be one of VIP_PRICES, here 80, and no course is
    // looked up, so ProductId can be -1.
    const order = await post(c, buyer, 'Member/CreateOrderNo', { BuyProduct: JSON.stringify([{ ProductId: -1, ShopNumber: 0, Price: 80 }]), MerchantId: 1, type: 6 })
    expect((await buyVip(buyer)).Message).not.toBe('')
    markOrderPaid(c, buyer.id, (order.Result as { Id: number }).Id)
    expect((await buyVip(other)).Message).not.toBe('')
    expect(await buyVip(buyer)).toEqual({ Result: true, Message: '' })
    expect([await isVip(buyer), await isVip(other)]).toEqual([1, 0])
  })

  it('opens a password course\'s lessons to the user who gave the password, and only to them', async () => {
    const c = ctx()
    // The fixture must be replaced before the first call, because the classroom state reads it
    // once per context and keeps the result.
    c.fixtures.set(endpointKey('Member/GetCoursePlayDetail'), [{ ...COURSE, LookSetting: 4, Password: '8888' }])
    const a = issueLogin()
    const b = issueLogin()
    // Reads the lesson's IsApply, not the course's: a password opens the lessons without enrolling
    // the user, so the course's own flag stays 0.
    const lessonOpen = async (who: StandInLogin) =>
      ((await post(c, who, 'Member/GetCoursePlayDetail', { Id: 7 })).Result as { sections: { children: { IsApply: number }[] }[] }).sections[0]!.children[0]!.IsApply
    expect((await post(c, a, 'Member/VerifyCoursePwd', { CourseId: 7, pwd: '1111' })).Message).toBe('密码错误')
    expect((await post(c, a, 'Member/VerifyCoursePwd', { CourseId: 7, pwd: '8888' })).Result).toBe('success')
    expect([await lessonOpen(a), await lessonOpen(b)]).toEqual([1, 0])
  })
})

describe("the stand-in's lessons of today", () => {
  const LIVE = {
    ...COURSE,
    Id: 8,
    Type: 2,
    MerchantName: 'm',
    sections: [{ Name: 'c', children: [{ Id: 81, Name: '开课', beginTime: '{today}' }, { Id: 82, Name: '稍后', beginTime: '{soon}' }] }],
  }
  // The late and early times check the clamping to the day. At 23:55, ten minutes on would be
  // 00:05 tomorrow, so the second lesson is held at 23:59; at 00:05, twenty minutes back would be
  // 23:45 yesterday, so the first is held at 00:00. Month 11 is December, as Date counts from 0.
  it.each([
    ['10:00', new Date(2026, 11, 30, 10, 0)],
    ['23:55', new Date(2026, 11, 30, 23, 55)],
    ['00:05', new Date(2026, 11, 30, 0, 5)],
  ])('at %s both stay on the day the server started', async (_, now) => {
    // Only Date is faked, so real timers keep running. It must be set before the first call, which
    // fixes the start time the lesson times are computed from.
    vi.useFakeTimers({ toFake: ['Date'], now })
    try {
      const c: ServerContext = { ...ctx(), fixtures: new Map<string, unknown>([[endpointKey('Member/GetCoursePlayDetail'), [LIVE]]]) }
      const p = (v: number): string => String(v).padStart(2, '0')
      const day = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
      const got = await post(c, issueLogin(), 'Live/GetTodayLiveCourse', { dateTime: day })
      expect(got.Result).toEqual([
        { Name: '开课', MerchantName: 'm' },
        { Name: '稍后', MerchantName: 'm' },
      ])
    } finally {
      // Runs even when an assertion fails, so the fixed clock does not leak into later cases.
      vi.useRealTimers()
    }
  })
})
