import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ajax,
  getOption,
  getStorageUser,
  LOADING_HIDE_DELAY_MS,
  md5,
  REQUEST_TOAST_MS,
  setOption,
  setUrlMd5,
  staticAppDomain,
  uploadFile,
  uploadOutcome,
  type BodylessEnvelope,
  type ReplyEnvelope,
  type RequestOptions,
} from '@/pages/common/api'
import { appDomain } from '@/pages/common/config'
import { NO_LOGIN_SESSION_KEY } from '@/pages/common/storage-keys'
import { setLogger, type Logger } from '@/platform/log'
import { ui as appUi } from '@/platform/ui'
import { REQUEST_TIMEOUT_MS, type HttpFailure, type HttpResult } from '@/platform/http'
import { fakes, reply } from '../../support/fakes'
import { freshStore, installNavigator, storeLogin, USER, type RecordingNavigator } from './support'

const NOW = 1700000000000
const LOGIN = 'pages/kiv/login/index'
const TIMEOUT: HttpFailure = { ok: false, reason: 'timeout', message: 'timeout' }
const NETWORK: HttpFailure = { ok: false, reason: 'network', message: 'Failed to fetch' }

let nav: RecordingNavigator
let logger: Logger

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  nav = installNavigator()
  freshStore()
  logger = setLogger({ log: () => undefined, error: () => undefined })
})

afterEach(() => {
  nav.restore()
  setLogger(logger)
  vi.useRealTimers()
})

interface Outcome {
  events: string[]
  completed: unknown
  success?: unknown
  failed?: HttpFailure
}

/** Runs one ajax call to completion and records which callbacks ran, in order. */
async function run(options: Omit<RequestOptions, 'success' | 'fail' | 'complete'>): Promise<Outcome> {
  const out: Outcome = { events: [], completed: undefined }
  await new Promise<void>((resolve) => {
    ajax({
      ...options,
      success: (r) => {
        out.events.push('success')
        out.success = r
      },
      fail: (e) => {
        out.events.push('fail')
        out.failed = e
      },
      complete: (r: ReplyEnvelope | BodylessEnvelope) => {
        out.events.push('complete')
        out.completed = r
        resolve()
      },
    })
  })
  return out
}

function answer(result: HttpResult): void {
  fakes().http.respond = () => result
}

const lastUrl = (): string => fakes().http.calls.at(-1)?.url ?? ''
const toastTexts = (): string[] => fakes().ui.toasts.map((t) => t.title)

describe('ajax outcomes', () => {
  it('takes a bare list as the reply only from a caller that says its endpoint answers one', async () => {
    answer(reply([{ Id: 9, Name: 'BuyPack' }]))
    const out = await run({ url: 'Shop/ProductActivitys', bareList: true })
    expect([out.events, out.success, toastTexts()]).toEqual([['success', 'complete'], [{ Id: 9, Name: 'BuyPack' }], []])
    answer(reply({ Result: 1 }))
    expect((await run({ url: 'Shop/ProductActivitys', bareList: true })).events).toEqual(['success', 'complete'])
  })

  it.each<[string, HttpResult, boolean, string[], string[], boolean]>([
    ['200 with an empty Message', reply({ Result: 1, Message: '' }), false, [], ['success', 'complete'], false],
    ['200 without Message', reply({ Result: 1 }), false, [], ['success', 'complete'], false],
    ['200 with a plain-text body', reply('OK'), false, ['请求超时，请重试'], ['complete'], false],
    ['200 with an HTML page and noToast', reply('<html><body>维护中</body></html>'), true, [], ['complete'], false],
    ['200 with JSON null', reply(null), false, ['请求超时，请重试'], ['complete'], false],
    ['200 with a list', reply([{ Result: 1 }]), false, ['请求超时，请重试'], ['complete'], false],
    ['200 with a Message', reply({ Result: null, Message: '库存不足' }), false, ['库存不足'], ['complete'], false],
    ['200 with a Message and noToast', reply({ Result: null, Message: '库存不足' }), true, [], ['complete'], false],
    ...['您没有登录', '用户不存在', '请先登录', '找不到用户'].flatMap((text): [string, HttpResult, boolean, string[], string[], boolean][] => [
      [`log-in text "${text}"`, reply({ Message: `${text}!` }), false, [`${text}!`], ['complete'], true],
      [`log-in text "${text}" with noToast`, reply({ Message: `${text}!` }), true, [], ['complete'], true],
    ]),
    ['status 500 with an empty body', reply('', 500), false, ['请求超时，请重试(500)'], ['complete'], false],
    ['status 500 with noToast', reply('', 500), true, ['请求超时，请重试(500)'], ['complete'], false],
    ['a time-out', TIMEOUT, false, ['请求超时，请重试'], ['fail', 'complete'], false],
    ['a time-out with noToast', TIMEOUT, true, [], ['fail', 'complete'], false],
    ['a network failure', NETWORK, false, ['请求超时，请重试'], ['fail', 'complete'], false],
    ['a network failure with noToast', NETWORK, true, [], ['fail', 'complete'], false],
  ])('%s', async (_, result, noToast, toasts, events, opensLogin) => {
    answer(result)
    const out = await run({ url: 'Shop/DoQuery', noToast })
    expect(toastTexts()).toEqual(toasts)
    expect(out.events).toEqual(events)
    expect(nav.opened.map((o) => o.url)).toEqual(opensLogin ? [LOGIN] : [])
    for (const t of fakes().ui.toasts) expect(t).toMatchObject({ icon: 'none', duration: REQUEST_TOAST_MS })
  })

  it('hands complete the reply, the body of a non-200 reply, or an envelope of its own', async () => {
    answer(reply({ Result: [1], Message: '', Total: 1 }))
    expect((await run({ url: 'a' })).completed).toEqual({ Result: [1], Message: '', Total: 1 })
    answer(reply({ Message: '请先登录' }))
    expect((await run({ url: 'a' })).completed).toEqual({ Message: '请先登录' })
    answer(reply('', 500))
    expect((await run({ url: 'a' })).completed).toEqual({ Message: '' })
    // A 200 body that is no envelope completes as no reply does.
    answer(reply(null))
    expect((await run({ url: 'a' })).completed).toEqual({ Message: '请求超时，请重试' })
    answer(reply('<html>维护中</html>'))
    expect((await run({ url: 'a', noToast: true })).completed).toEqual({ Message: '请求超时，请重试' })
    answer(reply({ Message: '服务器错误' }, 502))
    expect((await run({ url: 'a' })).completed).toEqual({ Message: '服务器错误' })
    answer(TIMEOUT)
    const out = await run({ url: 'a' })
    expect(out.completed).toEqual({ Message: '请求超时，请重试' })
    expect(out.failed).toEqual(TIMEOUT)
  })

  it('marks the user logged out and leaves the stored login to the log-in screen', async () => {
    storeLogin()
    const store = freshStore()
    store.commit('userinfo', { ...USER })
    answer(reply({ Message: '请先登录' }))
    await run({ url: 'a', noToast: true })
    expect(store.islogin).toBe(false)
    expect(getStorageUser()).toEqual(USER)
  })

  it('opens one log-in screen for several replies with a log-in text', async () => {
    answer(reply({ Message: '请先登录' }))
    await Promise.all([run({ url: 'a' }), run({ url: 'b' }), run({ url: 'c' })])
    expect(nav.opened).toEqual([{ url: LOGIN }])
  })

  it('sends a time-out of 30000 ms and sends nothing without url', async () => {
    await run({ url: 'a' })
    expect(fakes().http.calls[0]?.timeoutMs).toBe(REQUEST_TIMEOUT_MS)
    const complete = vi.fn()
    ajax({ url: '', complete })
    await vi.runAllTimersAsync()
    expect(fakes().http.calls).toHaveLength(1)
    expect(complete).not.toHaveBeenCalled()
  })

  it('still completes when a success callback throws', async () => {
    const complete = vi.fn()
    ajax({
      url: 'a',
      success: () => {
        throw new Error('screen bug')
      },
      complete,
    })
    await vi.runAllTimersAsync()
    expect(complete).toHaveBeenCalledOnce()
  })
})

describe('ajax loading indicator', () => {
  it.each<[string, HttpResult, number]>([
    ['a clean reply', reply({ Message: '' }), 1],
    ['a non-200 reply', reply('', 500), 1],
    ['a Message', reply({ Message: '库存不足' }), 2],
    ['no reply', NETWORK, 2],
  ])('after %s it is hidden 500 ms after completion (at once too for errors)', async (_, result, hides) => {
    const ui = fakes().ui
    const hide = vi.spyOn(ui, 'hideLoading')
    answer(result)
    await run({ url: 'a', loading: true, loadingText: '加载中...' })
    expect(ui.loadingShows).toBe(1)
    expect(hide).toHaveBeenCalledTimes(hides - 1)
    await vi.advanceTimersByTimeAsync(LOADING_HIDE_DELAY_MS - 1)
    expect(hide).toHaveBeenCalledTimes(hides - 1)
    await vi.advanceTimersByTimeAsync(1)
    expect(hide).toHaveBeenCalledTimes(hides)
    expect(ui.loading).toBe(false)
  })

  it("a late reply leaves alone an indicator someone else showed since (its own went with its screen)", async () => {
    const ui = fakes().ui
    let release: (r: HttpResult) => void = () => undefined
    fakes().http.respond = () => new Promise<HttpResult>((resolve) => (release = resolve))
    const completed = vi.fn()
    ajax({ url: 'a', loading: true, complete: completed })
    await vi.advanceTimersByTimeAsync(0)
    // The screen went and took the indicator; the next screen shows its own.
    appUi.hideLoading()
    appUi.showLoading({ title: '刷新中...' })
    release(reply({ Message: '' }))
    await vi.runAllTimersAsync()
    expect(completed).toHaveBeenCalledOnce()
    expect(ui.loading).toBe(true)
  })

  it('shows no indicator and hides none when loading is not asked for', async () => {
    const hide = vi.spyOn(fakes().ui, 'hideLoading')
    await run({ url: 'a' })
    await vi.runAllTimersAsync()
    expect(fakes().ui.loadingShows).toBe(0)
    expect(hide).not.toHaveBeenCalled()
  })
})

describe('ajax addresses, query and headers', () => {
  it.each([
    ['/Home/oeminfo', `${appDomain}Home/oeminfo`],
    ['Home/oeminfo', `${appDomain}Home/oeminfo`],
    ['//Home/oeminfo', `${appDomain}/Home/oeminfo`],
    ['http://127.0.0.1:9/map-api/v3/weather/weatherInfo', 'http://127.0.0.1:9/map-api/v3/weather/weatherInfo'],
  ])('%s goes to %s', async (url, address) => {
    await run({ url })
    expect(lastUrl()).toBe(address)
  })

  it('builds a GET query after the signature: null as "key=" (emptied in the caller\'s object), a blank as %20', async () => {
    storeLogin()
    const data: Record<string, unknown> = { Id: 3, Name: null, q: 'a b', cn: '中' }
    await run({ url: 'Shop/DoQuery', data })
    const sig = `?tovotoken=T0K&secret=${md5(`/Shop/DoQuery?tovotoken=T0K7S3${NOW}`)}&ts=${NOW}`
    expect(lastUrl()).toBe(`${appDomain}Shop/DoQuery${sig}&Id=3&Name=&q=a%20b&cn=%E4%B8%AD`)
    expect(data.Name).toBe('')
  })

  it.each([
    ['no data', 'Home/x', undefined, 'Home/x'],
    ['empty data', 'Home/x', {}, 'Home/x'],
    ['a url that has a query', 'Home/x?k=1', { a: 1 }, 'Home/x?k=1&a=1'],
  ])('GET with %s', async (_, url, data, sent) => {
    await run({ url, data })
    expect(lastUrl()).toBe(appDomain + sent)
    expect(fakes().http.calls[0]?.body).toBeUndefined()
  })

  it('sends other methods with data as the JSON body and no query; "type" in any case, "Type" ignored', async () => {
    const data = { permission: 'Shop_OnlyOrders', entityName: 'X', whereField: '{}' }
    await run({ url: 'Shop/DoQuery', type: 'post', data })
    expect(fakes().http.calls[0]).toMatchObject({ method: 'POST', url: `${appDomain}Shop/DoQuery`, body: data })
    await run({ url: 'Shop/DoQuery', Type: 'POST', data: { a: 1 } } as RequestOptions)
    expect(fakes().http.calls[1]).toMatchObject({ method: 'GET', url: `${appDomain}Shop/DoQuery?a=1` })
  })

  it('sends exactly the two headers to the app server, whatever header the caller gives', async () => {
    await run({ url: 'a', header: { Authorization: 'x' } } as RequestOptions)
    expect(fakes().http.calls[0]?.headers).toEqual({ 'TOVO-SessionId': '', 'X-Requested-With': 'XMLHttpRequest' })
    fakes().storage.set(NO_LOGIN_SESSION_KEY, 'S-1')
    await run({ url: 'a' })
    expect(fakes().http.calls[1]?.headers).toEqual({ 'TOVO-SessionId': 'S-1', 'X-Requested-With': 'XMLHttpRequest' })
  })

  it('sends a map-service address unsigned and without headers, its GET fields appended', async () => {
    storeLogin()
    fakes().storage.set(NO_LOGIN_SESSION_KEY, 'S-1')
    await run({ url: 'http://127.0.0.1:9/map-api/v3/weather/weatherInfo', data: { parameters: 'base', key: 'K', city: 110100 } })
    const call = fakes().http.calls[0]
    expect(call?.url).toBe('http://127.0.0.1:9/map-api/v3/weather/weatherInfo?parameters=base&key=K&city=110100')
    expect(call?.headers).toEqual({})
    for (const key of ['tovotoken', 'secret', 'ts', 'sessionId']) expect(call?.url).not.toContain(`${key}=`)
  })

  it('logs the request name and outcome, never the token, secret, signed address or body', async () => {
    const lines: string[] = []
    setLogger({ log: (...p) => lines.push(p.map(String).join(' ')), error: (...p) => lines.push(p.map(String).join(' ')) })
    storeLogin()
    answer(reply({ Message: '密码错误' }))
    await run({ url: 'Member/LoginPost?from=app', type: 'POST', data: { username1: '13800138000', Password1: md5('secret-pass') } })
    answer(NETWORK)
    await run({ url: 'Shop/DoQuery', data: { permission: 'Shop_OnlyOrders', whereField: '{"mobile":"13900139000"}' } })
    expect(lines.join('\n')).toContain('Member/LoginPost')
    expect(lines.join('\n')).toContain('密码错误')
    expect(lines.join('\n')).toContain('Shop_OnlyOrders')
    for (const secret of ['T0K', 'S3', 'tovotoken', 'secret=', 'from=app', '13800138000', '13900139000', md5('secret-pass'), appDomain]) {
      expect(lines.join('\n')).not.toContain(secret)
    }
  })
})

describe('setUrlMd5', () => {
  const base = staticAppDomain

  it.each([
    ['no login, from ajax', false, `${base}Shop/DoQuery`, true, `${base}Shop/DoQuery`],
    ['no login, from a screen', false, `${base}Member/GetValidateCode?t=1`, false, `${base}Member/GetValidateCode?t=1&sessionId=`],
    ['no login, from a screen, no query', false, `${base}Home/x`, false, `${base}Home/x?sessionId=`],
    // Signatures below are MD5 of the signing text computed independently of the app's code.
    ['login, from ajax', true, `${base}Shop/DoQuery`, true, `${base}Shop/DoQuery?tovotoken=T0K&secret=BA22AE066DDD9E49521656D4E23C01D7&ts=${NOW}`],
    ['login, with a query', true, `${base}Home/news?id=4`, true, `${base}Home/news?id=4&tovotoken=T0K&secret=E9D58ED1F60DC4435B16CE34F1A66DE7&ts=${NOW}`],
    [
      'login, from a screen',
      true,
      `${base}Member/GetValidateCode?t=1`,
      false,
      `${base}Member/GetValidateCode?t=1&sessionId=&tovotoken=T0K&secret=AE4C722A713B3B4261D1241299D20279&ts=${NOW}`,
    ],
    ['login, address holding "token="', true, `${base}Home/x?token=abc`, true, `${base}Home/x?token=abc&secret=47F57A518AE3E4A523C8A2D1159D3C83&ts=${NOW}`],
  ])('%s', (_, loggedIn, address, fromAjax, expected) => {
    if (loggedIn) storeLogin()
    expect(setUrlMd5(address, fromAjax)).toBe(expected)
  })

  it('treats an expired or undated login record as no login', () => {
    storeLogin({ ...USER, expiresAt: '2020-01-01 00:00:00' })
    expect(setUrlMd5(`${base}a`, true)).toBe(`${base}a`)
    storeLogin({ token: 'T0K', id: 7, secret: 'S3' })
    expect(setUrlMd5(`${base}a`, true)).toBe(`${base}a`)
  })

  it('gives the same ts within one millisecond and a new signature in the next', () => {
    storeLogin()
    const first = setUrlMd5(`${base}a`, true)
    expect(setUrlMd5(`${base}a`, true)).toBe(first)
    vi.advanceTimersByTime(1)
    const next = setUrlMd5(`${base}a`, true)
    expect(next).toContain(`ts=${NOW + 1}`)
    expect(next.match(/secret=(\w+)/)?.[1]).not.toBe(first.match(/secret=(\w+)/)?.[1])
  })
})

describe('md5', () => {
  it.each([
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['abc', '900150983CD24FB0D6963F7D28E17F72'],
    ['The quick brown fox jumps over the lazy dog', '9E107D9D372BB6826BD81D3542A419D6'],
    ['a'.repeat(1000), 'CABE45DCC9AE5B66BA86600CCA6B8BA8'],
  ])('md5(%j) is the RFC 1321 digest in upper case', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  it('digests the low byte of each UTF-16 unit: "中" (4E2D) as "-" (2D)', () => {
    expect(md5('中')).toBe(md5('-'))
    expect(md5('中')).toBe('336D5EBC5436534E61D16E63DDFCA327')
  })
})

describe('getStorageUser', () => {
  it.each<[string, unknown, boolean]>([
    ['nothing stored', undefined, false],
    ['not a record', 'T0K', false],
    ['no expiresAt', { token: 'T0K' }, false],
    ['an expiresAt that is no time', { token: 'T0K', expiresAt: 'soon' }, false],
    ['expired a millisecond ago', { token: 'T0K', expiresAt: new Date(NOW - 1).toISOString() }, false],
    ['expiring now', { token: 'T0K', expiresAt: new Date(NOW).toISOString() }, true],
    ['a future local date-time', { token: 'T0K', expiresAt: '2099-01-01 00:00:00' }, true],
    ['a future date-time with seven fraction digits', { token: 'T0K', expiresAt: '2099-01-01T00:00:00.1234567' }, true],
  ])('%s', (_, stored, present) => {
    if (stored !== undefined) fakes().storage.set('loginuser', stored)
    expect(getStorageUser()).toEqual(present ? stored : undefined)
  })
})

describe('setOption and getOption', () => {
  it('pass an object through one query value', () => {
    const value = { Id: 1, Name: '语言 & 艺术', list: [1, 2] }
    const text = setOption(value)
    expect(text).not.toMatch(/[&= ]/)
    expect(getOption(text)).toEqual(value)
  })

  it.each([['%E0%A4%A'], ['%7Bnot%20json'], [''], [undefined]])('read malformed or missing text %j as absent', (text) => {
    expect(getOption(text)).toBeUndefined()
  })
})

describe('uploads', () => {
  it.each<[string, HttpResult, ReturnType<typeof uploadOutcome>]>([
    ['an envelope with an http address', reply({ Result: 'http://h/a.png', Message: '' }), { ok: true, address: 'http://h/a.png' }],
    ['an envelope with an https address', reply({ Result: 'https://h/a.png' }), { ok: true, address: 'https://h/a.png' }],
    ['JSON text of such an envelope', reply('{"Result":"https://h/a.png","Message":""}'), { ok: true, address: 'https://h/a.png' }],
    ['a Message', reply({ Result: 'https://h/a.png', Message: '文件过大' }), { ok: false, message: '文件过大' }],
    ['a Result that is no web address', reply({ Result: '/upload/a.png', Message: '' }), { ok: false, message: '' }],
    ['text that merely mentions http', reply('error at http://h'), { ok: false, message: 'error at http://h' }],
    ['status 500', reply({ Result: 'https://h/a.png', Message: '' }, 500), { ok: false, message: '' }],
    ['no reply', NETWORK, { ok: false, message: '' }],
  ])('%s', (_, res, outcome) => {
    expect(uploadOutcome(res)).toEqual(outcome)
  })

  it('uploads to the base address unsigned and without headers', async () => {
    storeLogin()
    fakes().http.respond = () => reply({ Result: 'https://h/a.png', Message: '' })
    const outcome = await uploadFile({ file: new Blob(['x']), name: 'avatar' })
    expect(outcome).toEqual({ ok: true, address: 'https://h/a.png' })
    expect(fakes().http.uploads[0]).toMatchObject({ url: `${staticAppDomain}Home/UploadImage`, name: 'avatar', timeoutMs: REQUEST_TIMEOUT_MS })
    expect(fakes().http.uploads[0]?.headers).toBeUndefined()
  })
})
