import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from '@/pages/common/api'
import { LOGIN_USER_KEY } from '@/pages/common/storage-keys'
import { setNativeBridge } from '@/platform/native'
import Login from '@/pages/kiv/login/index.vue'
import { resetPushClientId, type WxLoginResult } from '@/pages/kiv/login/login'
import { freshStore, storeLogin, USER } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve, type Answer, type Route, type ServedCall } from '../server'
import { unmountScreensAfterEach } from '../../../support/screen-fixture'

const RECORD = { token: 'NEW', id: 1001, secret: 'S', expiresAt: '2099-01-01 00:00:00', mobile: '13800138000' }
const toasts = (): string[] => fakes().ui.toasts.map((t) => t.title)

let m: MountedScreen | undefined
let calls: ServedCall[]
afterEach(() => {
  setNativeBridge(undefined)
  resetPushClientId()
  vi.useRealTimers()
})
unmountScreensAfterEach()

function start(routes: Record<string, Route> = {}, query = ''): Promise<MountedScreen> {
  calls = serve({ '/Member/RegistOrLogin': () => ({ Result: RECORD }), '/Member/LoginPost': () => ({ Result: RECORD }), ...routes })
  return mountScreen(`pages/kiv/login/index${query}`, Login).then((mounted) => (m = mounted))
}

const form = (name: string) => m!.screen().find(`[aria-label="${name}"]`)
async function type(formName: string, placeholder: string, value: string): Promise<void> {
  await form(formName).find(`input[placeholder="${placeholder}"]`).setValue(value)
}
async function tap(formName: string, text: string): Promise<void> {
  const button = form(formName).findAll('button').find((b) => b.text().replace(/[\ue000-\uf8ff]/g, '').trim() === text || b.attributes('aria-label') === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}
const CODE = '短信验证登录'
const PASSWORD = '账号密码登录'
const logins = (path: string) => calls.filter((c) => c.path === path)

beforeEach(() => {
  freshStore()
})

describe('the log-in screen', () => {
  it('ends the stored login when it becomes ready', async () => {
    const store = freshStore()
    store.commit('userinfo', { ...USER })
    storeLogin()
    await start()
    expect(store.islogin).toBe(false)
    expect(store.userinfo).toEqual({})
    expect(fakes().storage.get(LOGIN_USER_KEY)).toBeUndefined()
  })

  it.each([
    ['no tick', false, '13800138000', '123456', '请预览并同意 用户注册协议 和 隐私协议'],
    ['a bad number', true, '12800138000', '123456', '手机号输入不正确'],
    ['a 5-character code', true, '13800138000', '12345', '验证码不正确'],
  ])('refuses an SMS log-in with %s and sends nothing', async (_n, tick, mobile, code, text) => {
    await start()
    await type(CODE, '请输入手机号', mobile)
    await type(CODE, '验证码', code)
    if (tick) await tap(CODE, '同意协议')
    await tap(CODE, '登录')
    expect(toasts()).toEqual([text])
    expect(calls).toEqual([])
  })

  it('refuses a password under 6 characters', async () => {
    await start()
    await type(PASSWORD, '请输入手机号', '13800138000')
    await type(PASSWORD, '请输入登录密码', 'abcde')
    await tap(PASSWORD, '同意协议')
    await tap(PASSWORD, '登录')
    expect(toasts()).toEqual(['请输入正确账号和密码'])
    expect(calls).toEqual([])
  })

  it('logs in by SMS code with the documented body, once, and goes back', async () => {
    setNativeBridge({ pushClientId: () => 'PUSH-1' })
    let release: ((a: Answer) => void) | undefined
    await start({ '/Member/RegistOrLogin': () => new Promise<Answer>((resolve) => (release = resolve)) })
    await type(CODE, '请输入手机号', ' 13800138000 ')
    await type(CODE, '验证码', '123456')
    await tap(CODE, '同意协议')
    await tap(CODE, '登录')
    await tap(CODE, '登录')
    expect(logins('/Member/RegistOrLogin').map((c) => c.body)).toEqual([
      { Mobile: '13800138000', useToken: 1, checkCode: '123456', refManPhone: '', PushId: 'PUSH-1' },
    ])
    release?.({ Result: RECORD })
    await flushPromises()
    expect(fakes().storage.get(LOGIN_USER_KEY)).toEqual(RECORD)
    expect(m!.backs).toBe(1)
    expect(toasts()).toEqual([])
  })

  it('asks for a new captcha picture when the code is wrong, and lets the user try again', async () => {
    await start({ '/Member/RegistOrLogin': () => ({ Result: null, Message: '验证码错误' }) })
    await type(CODE, '请输入手机号', '13800138000')
    await type(CODE, '验证码', '123456')
    await tap(CODE, '同意协议')
    await tap(CODE, '登录')
    expect(toasts()).toEqual(['验证码错误'])
    await tap(CODE, '登录')
    expect(logins('/Member/RegistOrLogin')).toHaveLength(2)
    expect(m!.backs).toBe(0)
  })

  it('sends the password only as its digest, toasts "登录成功" and switches to the home tab for data "index"', async () => {
    await start({}, '?data=index')
    await type(PASSWORD, '请输入手机号', '13800138000')
    await type(PASSWORD, '请输入登录密码', 'orvanta2026')
    await tap(PASSWORD, '同意协议')
    await tap(PASSWORD, '登录')
    expect(logins('/Member/LoginPost').map((c) => c.body)).toEqual([{ username1: '13800138000', Password1: md5('orvanta2026'), useToken: 1, PushId: '' }])
    expect(toasts()).toEqual(['登录成功'])
    expect(m!.opened).toEqual(['pages/kiv/index/index'])
  })

  it('leaves by "先去逛逛" and, with data "index", by the back key the same way', async () => {
    await start({}, '?data=index')
    await tap(CODE, '先去逛逛')
    expect(m!.opened).toEqual(['pages/kiv/index/index'])
    m!.stack.backKey('key')
    await flushPromises()
    expect(m!.opened).toEqual(['pages/kiv/index/index', 'pages/kiv/index/index'])
  })

  it('opens the agreements, the reset screen, and switches forms', async () => {
    await start()
    await tap(CODE, '"用户注册协议"')
    await tap(PASSWORD, '忘记密码')
    expect(m!.opened[0]).toMatch(/^\.\.\/webView\/index\?url=.+&urlName=用户注册协议$/)
    expect(m!.opened[1]).toBe('../forget/index')
    expect(form(PASSWORD).attributes('aria-hidden')).toBe('true')
    await tap(CODE, '账号密码登录')
    expect(form(CODE).attributes('aria-hidden')).toBe('true')
  })
})

describe('WeChat log-in', () => {
  let answerWx: ((r: WxLoginResult) => void) | undefined
  function withWeChat(installed = true): void {
    setNativeBridge({
      isAppInstalled: () => installed,
      plugins: { 'DLQ-DIZoz': { WXLogin: ((_o: unknown, done: (r: WxLoginResult) => void) => (answerWx = done)) as never } },
    })
  }
  const wxButton = () => form(CODE).findAll('button').find((b) => b.text().includes('微信登录'))

  it('shows no WeChat area without the plugin or without WeChat installed', async () => {
    await start()
    expect(wxButton()).toBeUndefined()
    m!.unmount()
    withWeChat(false)
    await start()
    expect(wxButton()).toBeUndefined()
  })

  it.each<[string, Answer & { Tip?: string }, (mm: MountedScreen) => void]>([
    ['a bound account logs in and goes back', { Result: RECORD }, (mm) => expect([mm.backs, mm.opened]).toEqual([1, []])],
    ['an unknown account opens the binding with the code', { Result: null, Tip: 'NotRegist' }, (mm) => expect(mm.opened).toEqual(['../wxRegist/index?code=C%26D'])],
    ['a refusal toasts its message', { Result: null, Message: '微信授权失败' }, (mm) => expect([mm.backs, mm.opened, toasts()]).toEqual([0, [], ['微信授权失败']])],
  ])('%s', async (_n, reply, check) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    withWeChat()
    await start({ '/Member/AppWxFastLogin': () => reply })
    await wxButton()!.trigger('click')
    answerWx?.({ Code: 1, authorizeCode: 'C&D' })
    await flushPromises()
    expect(calls.map((c) => c.body)).toEqual([{ code: 'C&D', autoreg: 0 }])
    // Only the request layer's toast is held back; nothing happens before the overlay has gone.
    expect([m!.backs, m!.opened]).toEqual([0, []])
    await vi.advanceTimersByTimeAsync(2000)
    check(m!)
  })

  it('a cancelled authorisation closes the overlay and sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    withWeChat()
    await start()
    await wxButton()!.trigger('click')
    expect(m!.screen().text()).toContain('授权中...')
    answerWx?.({ Code: 0 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls).toEqual([])
    expect(m!.screen().text()).not.toContain('授权中...')
  })

  it('back from WeChat without an answer, the overlay closes 5 s after the app comes to the foreground', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    withWeChat()
    await start()
    await wxButton()!.trigger('click')
    fakes().device.fireVisibility(false)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(m!.screen().text()).toContain('授权中...')
    fakes().device.fireVisibility(true)
    await vi.advanceTimersByTimeAsync(4000)
    expect(m!.screen().text()).toContain('授权中...')
    await vi.advanceTimersByTimeAsync(3000)
    expect(m!.screen().text()).not.toContain('授权中...')
  })
})
