/*
 * Drives the log-in, profile, wishes and settings handlers by passing request objects straight to
 * `answer`, without an HTTP server. Importing the handler modules runs their `onApi` calls, so the
 * endpoints exist before the first test. Each test builds one context and passes it to every call,
 * because sent codes, captchas, bindings and changed passwords are stored per context. `post`
 * sends unsigned requests for the log-in flows, while `signed` and `update` add the token, digest
 * and timestamp that identify a user.
 */
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { answer } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { endpointKey, loadFixtures } from '../fixtures'
import { DEMO_WX_CODE, lastCaptcha, lastSmsCode, passwordDigest, registerAccountPages, USER_ENTITY } from './account'
import { signingDigest } from '../signing'
import { issueLogin, TEACHER_USER, TEST_USER, type StandInLogin } from './auth'
import './index'

/**
 * Account state sits in a WeakMap keyed by this object, so each call gives a server with only the
 * seeded accounts. Calling it twice within a test would lose the codes sent through the first
 * context.
 */
function context(): ServerContext {
  return { fixtures: loadFixtures(join(__dirname, '..', 'fixtures')), overrides: new Map(), requests: [], host: '127.0.0.1' }
}

function post(ctx: ServerContext, rawPath: string, body: Record<string, unknown>): Promise<{ Result: unknown; Message: string; Tip?: string }> {
  const req: ApiRequest = { method: 'POST', path: endpointKey(rawPath), rawPath, query: {}, body, headers: {} }
  return Promise.resolve(answer(req, ctx)) as Promise<{ Result: unknown; Message: string; Tip?: string }>
}

/** Draws a captcha the way the app's image request does. */
async function drawCaptcha(ctx: ServerContext): Promise<string> {
  let handler: ((req: unknown, reply: unknown) => Promise<unknown>) | undefined
  // The page is registered under '/OVT' first and '/ovt' second. `??=` keeps the first handler and
  // skips the second path, and both handlers write to the same state anyway.
  const app = { get: (path: string, h: typeof handler) => (handler ??= path.startsWith('/OVT') ? h : undefined) }
  registerAccountPages(app as never, ctx)
  // `type` and `header` return the reply itself so that the handler's chain reaches `send`, whose
  // return value becomes the handler's result.
  const reply = { type: () => reply, header: () => reply, send: (svg: string) => svg }
  const svg = (await handler!({}, reply)) as string
  expect(svg).toContain('<svg')
  return lastCaptcha(ctx)
}

describe('the stand-in accounts', () => {
  it('registers an unknown number by SMS code; a wrong or used code answers "验证码错误"', async () => {
    // Silences the printed code and also records the call that the assertion on `console.log`
    // below inspects.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const ctx = context()
    expect(await post(ctx, 'Member/RegistOrLoginCode', { mobile: '13700137000', validation: '' })).toMatchObject({ Message: '' })
    const code = lastSmsCode(ctx, '13700137000')!
    expect(console.log).toHaveBeenCalledWith(`SMS code ${code} for 13700137000`)
    // The code is random and could be '000000' itself, so the wrong guess switches to '111111' in
    // that case. A failed attempt leaves the stored code in place, which is why the next call can
    // still use it.
    expect(await post(ctx, 'Member/RegistOrLogin', { Mobile: '13700137000', checkCode: code === '000000' ? '111111' : '000000' })).toMatchObject({ Message: '验证码错误' })
    const login = await post(ctx, 'Member/RegistOrLogin', { Mobile: '13700137000', checkCode: code })
    expect(login.Result).toMatchObject({ mobile: '13700137000', token: expect.any(String), secret: expect.any(String) })
    expect((login.Result as { id: number }).id).not.toBe(TEST_USER.id)
    // A matching code is deleted when taken, so the same request now fails well within the five
    // minutes.
    expect(await post(ctx, 'Member/RegistOrLogin', { Mobile: '13700137000', checkCode: code })).toMatchObject({ Message: '验证码错误' })
  })

  it('asks for a captcha from the third send within ten minutes and sends once it matches', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const ctx = context()
    const send = (validation = '') => post(ctx, 'Member/RegistOrLoginCode', { mobile: TEST_USER.mobile, validation })
    expect((await send()).Message).toBe('')
    expect((await send()).Message).toBe('')
    // Two recent sends already reach the free limit of 2. The refusal comes before a code is made
    // or the send is recorded, so refused attempts don't add to the count.
    expect(await send()).toMatchObject({ Message: '请输入图形验证码', Tip: 'NeedCode' })
    const captcha = await drawCaptcha(ctx)
    expect(captcha).toMatch(/^[A-Z0-9]{5}$/)
    // The captcha alphabet has no letter O, so 'WRONG' can't match by chance. A mismatch keeps the
    // drawn captcha valid for the next line.
    expect(await send('WRONG')).toMatchObject({ Message: '图形验证码匹配错误!', Tip: 'NeedCode' })
    // A match clears both the captcha and the earlier send times, leaving this send as the only
    // one counted.
    expect((await send(captcha)).Message).toBe('')
  })

  it('logs the test user in by password digest, the same as the fixed id, and never by the plain password', async () => {
    const ctx = context()
    const ok = await post(ctx, 'Member/LoginPost', { username1: TEST_USER.mobile, Password1: passwordDigest(TEST_USER.password), useToken: 1 })
    expect(ok.Result).toMatchObject({ id: TEST_USER.id, mobile: TEST_USER.mobile, headPicture: expect.stringContaining('http://127.0.0.1/') })
    // The handler upper-cases `Password1` and compares it with the stored MD5 digest without
    // hashing it, so the plain text doesn't match.
    expect(await post(ctx, 'Member/LoginPost', { username1: TEST_USER.mobile, Password1: TEST_USER.password })).toMatchObject({ Message: '账号或密码错误' })
  })

  it('knows the demo WeChat code; another is "NotRegist" until bound to a number with autoreg 1', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const ctx = context()
    expect((await post(ctx, 'Member/AppWxFastLogin', { code: DEMO_WX_CODE, autoreg: 0 })).Result).toMatchObject({ id: TEST_USER.id })
    // An unbound code is not a failure: the message stays empty and only `Tip` tells the app to
    // ask for a number.
    expect(await post(ctx, 'Member/AppWxFastLogin', { code: 'wx-2', autoreg: 0 })).toMatchObject({ Message: '', Tip: 'NotRegist', Result: null })
    // Binding with autoreg 1 takes an SMS code for the number, so one has to be sent first. The
    // number is unknown here, and the binding call registers it.
    await post(ctx, 'Member/RegistOrLoginCode', { mobile: '13600136000', validation: '' })
    const bound = await post(ctx, 'Member/AppWxFastLogin', { code: 'wx-2', autoreg: 1, mobile: '13600136000', checkCode: lastSmsCode(ctx, '13600136000') })
    expect(bound.Result).toMatchObject({ mobile: '13600136000' })
    expect((await post(ctx, 'Member/AppWxFastLogin', { code: 'wx-2', autoreg: 0 })).Result).toMatchObject({ mobile: '13600136000' })
  })

  it('a reset sets the password the next log-in checks', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const ctx = context()
    await post(ctx, 'Member/ForgetSentVerifyCode', { mobile: TEST_USER.mobile, validation: '' })
    const code = lastSmsCode(ctx, TEST_USER.mobile)
    // Unlike the log-in, the reset receives the plain password, checks that it has at least 8
    // characters and digests it on the server.
    expect(await post(ctx, 'Member/ForgetPassModify', { checkCode: code, Password: 'newpass2027', Mobile: TEST_USER.mobile })).toMatchObject({ Message: '' })
    expect((await post(ctx, 'Member/LoginPost', { username1: TEST_USER.mobile, Password1: passwordDigest('newpass2027') })).Message).toBe('')
    // The reset changes only the digest in this context's account. `TEST_USER.password` still
    // holds the old password, which must now be refused.
    expect((await post(ctx, 'Member/LoginPost', { username1: TEST_USER.mobile, Password1: passwordDigest(TEST_USER.password) })).Message).toBe('账号或密码错误')
    expect(await post(ctx, 'Member/ForgetSentVerifyCode', { mobile: '13500135000', validation: '' })).toMatchObject({ Message: '该手机号未注册' })
  })
})

/**
 * Signs as the given login, or sends an empty query when there is none. The digest covers the
 * path, token, id, secret and timestamp but not the body, and `ts` is read once so that the digest
 * and the query carry the same value.
 */
function signed(ctx: ServerContext, login: StandInLogin | undefined, rawPath: string, body: Record<string, unknown> = {}): Promise<{ Result: unknown; Message: string }> {
  const ts = Date.now()
  const query: Record<string, string> = login
    ? { tovotoken: login.token, secret: signingDigest(`/${rawPath}?tovotoken=${login.token}${login.id}${login.secret}${ts}`), ts: String(ts) }
    : {}
  const req: ApiRequest = { method: 'POST', path: endpointKey(rawPath), rawPath, query, body, headers: {} }
  return Promise.resolve(answer(req, ctx)) as Promise<{ Result: unknown; Message: string }>
}

describe('the stand-in "我的" tab', () => {
  it('answers the user entity with the signed user\'s own row only', async () => {
    const ctx = context()
    const query = { permission: 'Member-UserInformation', entityName: USER_ENTITY, queryField: 'HeadPicture,Name', whereField: '{}' }
    expect(await signed(ctx, issueLogin(), 'Member/DoQuery', query)).toMatchObject({ Result: [{ Name: '林晓', HeadPicture: expect.stringContaining('/placeholder/') }] })
    expect(await signed(ctx, issueLogin({ mobile: TEACHER_USER.mobile }), 'Member/DoQuery', query)).toMatchObject({ Result: [{ Name: '王明' }] })
    // This number has no seeded row, so `userRow` creates an empty one on first use instead of
    // failing.
    expect(await signed(ctx, issueLogin({ mobile: '13500135000' }), 'Member/DoQuery', query)).toMatchObject({ Result: [{ Name: '' }] })
    expect((await signed(ctx, undefined, 'Member/DoQuery', query)).Message).toBe('请先登录')
  })

  it('gives the first pupil a message with three photos, one in the server-folder form, and deletes one', async () => {
    const ctx = context()
    const me = issueLogin()
    const message = (await signed(ctx, me, 'Member/GetFisrtUserWisher', { StudentId: 1, UserId: me.id })).Result as { Id: number; ImageList: { Id: number; ImageUrl: string }[] }
    expect(message.ImageList).toHaveLength(3)
    expect(message.ImageList.filter((p) => p.ImageUrl.startsWith('D:\\wwwroot\\orv\\app\\wwwroot'))).toHaveLength(1)
    expect((await signed(ctx, me, 'Member/GetFisrtUserWisher', { StudentId: 2, UserId: me.id })).Result).toBeNull()
    // Deletion searches only messages already copied into this context's state, so the read of
    // pupil 1 above must come first. `tpid` is matched against the photo's `Id` and `jyid` against
    // the message's.
    expect((await signed(ctx, me, 'Member/DeleteWishesPicture', { tpid: message.ImageList[0]!.Id, jyid: message.Id })).Message).toBe('')
    // `UserId` can be left out because the handler takes the album's owner from the signed login.
    const after = (await signed(ctx, me, 'Member/GetFisrtUserWisher', { StudentId: 1 })).Result as { ImageList: unknown[] }
    expect(after.ImageList).toHaveLength(2)
    // Another user's album is untouched.
    const other = (await signed(ctx, issueLogin({ mobile: TEACHER_USER.mobile }), 'Member/GetFisrtUserWisher', { StudentId: 1 })).Result as { ImageList: unknown[] }
    expect(other.ImageList).toHaveLength(3)
  })

  it('lists institutions 1 and 3 for the test user, none for the teacher, and counts 3 messages', async () => {
    const ctx = context()
    const rows = (await signed(ctx, issueLogin(), 'Group/GetUserMerchantList', { Status: 1 })).Result as { Id: number }[]
    expect(rows.map((r) => r.Id)).toEqual([1, 3])
    expect((await signed(ctx, issueLogin({ mobile: TEACHER_USER.mobile }), 'Group/GetUserMerchantList', { Status: 1 })).Result).toEqual([])
    expect((await signed(ctx, issueLogin(), 'Home/MessageCount')).Result).toEqual({ Count: 3 })
    // The count handler checks no user itself; the refusal comes from its path being listed with
    // `requireUser`.
    expect((await signed(ctx, undefined, 'Home/MessageCount')).Message).toBe('请先登录')
  })
})

describe('the stand-in settings', () => {
  // Sends the fields in the query of a GET, where the handler looks for them, so `signed` with its
  // POST body won't do. The fields stay outside the signed text.
  function update(ctx: ServerContext, login: StandInLogin, query: Record<string, string>): Promise<{ Result: unknown; Message: string }> {
    const ts = Date.now()
    const path = 'Member/UpdateUserInformation'
    const signedText = `/${path}?tovotoken=${login.token}${login.id}${login.secret}${ts}`
    const req: ApiRequest = {
      method: 'GET',
      path: endpointKey(path),
      rawPath: path,
      query: { tovotoken: login.token, secret: signingDigest(signedText), ts: String(ts), ...query },
      body: {},
      headers: {},
    }
    return Promise.resolve(answer(req, ctx)) as Promise<{ Result: unknown; Message: string }>
  }

  it('saves one field of the signed user\'s row and refuses a nickname holding "管理员"', async () => {
    const ctx = context()
    const me = issueLogin()
    expect(await update(ctx, me, { NickName: '欧欧' })).toMatchObject({ Result: true })
    expect((await update(ctx, me, { NickName: '超级管理员' })).Message).toContain('管理员')
    // Exactly one editable field is accepted per request, so neither value is saved and the
    // nickname read back below is still the first one.
    expect((await update(ctx, me, { NickName: 'a', Name: 'b' })).Message).toBe('一次只能修改一项')
    const rows = (await signed(ctx, me, 'Member/DoQuery', { permission: 'Member-UserInformation', entityName: USER_ENTITY, queryField: 'NickName', whereField: '{}' })).Result
    expect(rows).toEqual([{ NickName: '欧欧' }])
  })

  it('accepts a cancellation only with the code sent to the user\'s own number', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const ctx = context()
    const me = issueLogin()
    await post(ctx, 'Member/RegistOrLoginCode', { mobile: TEST_USER.mobile })
    // Seven characters can't equal a six-digit code, whatever was drawn, and the failed try
    // doesn't use the code up.
    expect((await signed(ctx, me, 'Member/UserCancel', { Mobile: TEST_USER.mobile, CheckCode: '000000x', Reason: 'x' })).Message).toBe('验证码错误')
    // The number is compared before the code is taken, so this refusal also leaves the code usable
    // for the final call.
    expect((await signed(ctx, me, 'Member/UserCancel', { Mobile: '13900139000', CheckCode: lastSmsCode(ctx, TEST_USER.mobile), Reason: 'x' })).Message).toBe('手机号与账号不符')
    expect(await signed(ctx, me, 'Member/UserCancel', { Mobile: TEST_USER.mobile, CheckCode: lastSmsCode(ctx, TEST_USER.mobile), Reason: '不再使用' })).toMatchObject({ Result: true })
  })
})
