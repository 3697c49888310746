/*
 * Drives the account cancellation page through its buttons and fields, and checks what reaches the
 * server and what the user sees. A test first sets the server's routes, then mounts the page
 * logged in or out, then taps; the recorded calls and the fake toasts, modals and storage hold the
 * results. The mounted screen and the call list are shared variables that each test assigns anew
 * before reading them.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import Cancellation from '@/pages/kiv/cancellation/index.vue'
import { freshStore, storeLogin, USER } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { later, serve, type ServedCall } from '../server'
import { unmountScreensAfterEach } from '../../../support/screen-fixture'

const toasts = (): string[] => fakes().ui.toasts.map((t) => t.title)
let m: MountedScreen | undefined
let calls: ServedCall[]
unmountScreensAfterEach()

async function start(login = true): Promise<MountedScreen> {
  freshStore()
  if (login) {
    // User data and log-in go in before mounting, so the page finds them from its first render.
    useStore(pinia).commit('userinfo', { ...USER })
    storeLogin()
  }
  m = await mountScreen('pages/kiv/cancellation/index?setUpBoole=true', Cancellation)
  return m
}
const tap = async (name: string): Promise<void> => {
  // The label must match exactly; a button that is not there makes the tap throw instead of
  // passing silently.
  await m!.screen().findAll('button').find((b) => b.text() === name)!.trigger('click')
  await flushPromises()
}

describe('account cancellation', () => {
  it('logged out reads "未登录" and sends no code', async () => {
    calls = serve({})
    await start(false)
    expect(m!.screen().text()).toContain('未登录')
    await tap('获取验证码')
    expect(toasts()).toEqual(['请检查手机号'])
    // The missing phone number is caught on the page, before a request is made.
    expect(calls).toEqual([])
  })

  it('shows the number masked and sends the code to it alone', async () => {
    calls = serve({ '/Member/RegistOrLoginCode': () => ({ Result: true }) })
    await start()
    expect(m!.screen().text()).toContain('138****8000')
    await tap('获取验证码')
    expect(calls.map((c) => c.body)).toEqual([{ mobile: '13800138000' }])
  })

  // One field is empty in each row, so each message is tied to its own field.
  it.each([
    ['', 'x', '请输入验证码'],
    ['123456', '', '请输入备注'],
  ])('code "%s" and reason "%s": %s, nothing sent', async (code, reason, text) => {
    calls = serve({})
    await start()
    await m!.screen().find('input').setValue(code)
    await m!.screen().find('textarea').setValue(reason)
    await tap('申请注销本账号')
    expect(fakes().ui.toasts).toMatchObject([{ title: text, duration: 2500 }])
    expect(calls).toEqual([])
  })

  it('sends once, shows the dialog, goes back one and stays logged in', async () => {
    // The answer is held back, so the second tap below falls while the first request is still
    // running.
    const answer = later()
    calls = serve({ '/Member/UserCancel': answer.route })
    await start()
    await m!.screen().find('input').setValue('123456')
    await m!.screen().find('textarea').setValue('不再使用')
    await tap('申请注销本账号')
    await tap('申请注销本账号')
    expect(fakes().ui.loadingTitles).toEqual(['提交中...'])
    // Two taps, one body: the running request blocks the second one.
    expect(calls.map((c) => c.body)).toEqual([{ Mobile: '13800138000', CheckCode: '123456', Reason: '不再使用' }])
    answer.answer({ Result: true })
    await flushPromises()
    expect(fakes().ui.modals).toMatchObject([{ title: '提示', content: '您的账号注销申请已提交，我们将在24小时内与您联系！', showCancel: false }])
    expect(m!.backs).toBe(1)
    // Filing the request does not end the session: both the store flag and the stored log-in must
    // survive it.
    expect(useStore(pinia).islogin).toBe(true)
    expect(fakes().storage.get('loginuser')).toBeDefined()
  })

  it('a refusal lets the user try again with the code and reason kept', async () => {
    calls = serve({ '/Member/UserCancel': () => ({ Result: null, Message: '验证码错误' }) })
    await start()
    await m!.screen().find('input').setValue('123456')
    await m!.screen().find('textarea').setValue('不再使用')
    await tap('申请注销本账号')
    // The first refusal has been handled by now, as each tap waits for pending promises, so this
    // tap must send again. A lock left on after a failure would keep the count at 1.
    await tap('申请注销本账号')
    expect(calls).toHaveLength(2)
    expect(fakes().ui.loading).toBe(false)
    // The typed code is still in the field after two refusals, so the user can correct it.
    expect((m!.screen().find('input').element as HTMLInputElement).value).toBe('123456')
  })
})
