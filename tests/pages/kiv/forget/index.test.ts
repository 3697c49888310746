/*
 * Drives the password reset screen from opening to its requests, once as reached from settings and
 * once as reached from log-in. `start` installs the server answers, mounts the screen and replaces
 * the navigator, so it has to run before any typing or tapping. Requests collect in `calls` and
 * steps back in `deltas`, and the tests compare both with what each way in calls for.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { LOGIN_USER_KEY, smsTimeKey } from '@/pages/common/storage-keys'
import Forget from '@/pages/kiv/forget/index.vue'
import { setNavigator, navigation } from '@/platform/page/navigation'
import { freshStore, storeLogin, USER } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve, type ServedCall } from '../server'
import { unmountScreensAfterEach } from '../../../support/screen-fixture'

let m: MountedScreen | undefined
let calls: ServedCall[]
let deltas: number[] = []
beforeEach(() => {
  freshStore()
})
unmountScreensAfterEach()

async function start(query = ''): Promise<void> {
  calls = serve({ '/Member/ForgetSentVerifyCode': () => ({ Result: true }), '/Member/ForgetPassModify': () => ({ Result: true }) })
  m = await mountScreen(`pages/kiv/forget/index${query}`, Forget)
  deltas = []
  // This call is made for the navigator it returns, which is spread below so that `back` alone is
  // replaced.
  const recorder = setNavigator(navigation)
  // A back without a delta counts as 1. The step is recorded and not carried out, so the screen
  // stays mounted and its fields can still be read afterwards.
  setNavigator({ ...recorder, back: (o) => void deltas.push(o?.delta ?? 1) })
}
const input = (placeholder: string) => m!.screen().find(`input[placeholder="${placeholder}"]`)
const tap = async (text: string): Promise<void> => {
  await m!.screen().findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

/**
 * Leaves the phone number out, as it is locked in one case and typed in the other. The password
 * meets the rules with 8 characters, letters and digits.
 */
async function fill(): Promise<void> {
  await input('请输入新密码').setValue('abcd1234')
  await input('再输入新密码').setValue('abcd1234')
  await input('验证码').setValue('123456')
}

describe('password reset', () => {
  it('opened from settings: the own number masked and locked, both requests with an empty number, then logged out and two back', async () => {
    const store = freshStore()
    // The user and the stored log-in go in before the screen is mounted, because the masked number
    // is expected as soon as it opens.
    store.commit('userinfo', { ...USER })
    storeLogin()
    await start('?setUpBoole=true')
    const mobile = input('请输入手机号')
    expect((mobile.element as HTMLInputElement).value).toBe('138****8000')
    expect(mobile.attributes('disabled')).toBeDefined()
    expect(m!.screen().find('[aria-label="清除手机号"]').exists()).toBe(false)

    await tap('获取验证码')
    await fill()
    await tap('确认修改')
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      ['/Member/ForgetSentVerifyCode', { mobile: '', validation: '' }],
      ['/Member/ForgetPassModify', { checkCode: '123456', Password: 'abcd1234', Mobile: '' }],
    ])
    // One send log per number, whether it shows masked or not.
    expect(fakes().storage.get<string[]>(smsTimeKey('13800138000'))).toHaveLength(1)
    expect(fakes().ui.modals).toMatchObject([{ title: '提示', content: '修改成功,请重新登录', showCancel: false }])
    expect(store.islogin).toBe(false)
    expect(fakes().storage.get(LOGIN_USER_KEY)).toBeUndefined()
    // From settings the way back is two screens, against one from log-in.
    expect(deltas).toEqual([2])
    // The form is emptied after success; a refused reset keeps it, as the last test shows.
    expect(input('请输入新密码').element).toHaveProperty('value', '')
  })

  it('opened from the log-in screen: the typed number goes with both requests and one back follows', async () => {
    await start()
    await input('请输入手机号').setValue('13800138000')
    await tap('获取验证码')
    await fill()
    await tap('确认修改')
    expect(calls.map((c) => c.body)).toEqual([
      { mobile: '13800138000', validation: '' },
      { checkCode: '123456', Password: 'abcd1234', Mobile: '13800138000' },
    ])
    expect(deltas).toEqual([1])
  })

  // Each case spoils one field and keeps the others valid, so the text names the check that
  // refused.
  it.each([
    ['no number', '', 'abcd1234', '123456', '手机号输入不正确'],
    ['a short code', '13800138000', 'abcd1234', '12345', '验证码不正确'],
    ['a password of letters only', '13800138000', 'abcdefgh', '123456', '密码必须包含字母和数字,且在8~16位之间'],
  ])('refuses %s and sends nothing', async (_n, mobile, password, code, text) => {
    await start()
    await input('请输入手机号').setValue(mobile)
    await input('请输入新密码').setValue(password)
    await input('再输入新密码').setValue(password)
    await input('验证码').setValue(code)
    await tap('确认修改')
    // Exactly one toast is expected, so checking has to stop at the first problem.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual([text])
    expect(calls).toEqual([])
  })

  it('a refused reset keeps the form and the user, and lets the user try again', async () => {
    await start()
    // This replaces the answers set by `start`. `calls` is assigned again because the second
    // `serve` returns a log of its own.
    calls = serve({ '/Member/ForgetPassModify': () => ({ Result: null, Message: '验证码错误' }) })
    await input('请输入手机号').setValue('13800138000')
    await fill()
    await tap('确认修改')
    await tap('确认修改')
    // Two taps give two requests, so the first refusal must have left the button usable.
    expect(calls).toHaveLength(2)
    expect(fakes().ui.modals).toEqual([])
    expect((input('验证码').element as HTMLInputElement).value).toBe('123456')
  })
})
