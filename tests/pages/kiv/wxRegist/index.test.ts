/*
 * Drives the phone binding screen through its two steps, entering the number and then entering the
 * code, against a served API and faked timers. start mounts the screen and sets up calls and
 * deltas, which record the requests and how far each back went. toCodeStep then takes the screen
 * to the second step, so it has to run after start. The tests move the clock by hand to get past
 * overlays and the countdown.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { phoneCodeOverrun } from '@/pages/common/checks'
import { LOGIN_USER_KEY } from '@/pages/common/storage-keys'
import WxRegist from '@/pages/kiv/wxRegist/index.vue'
import { freshStore } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { setNavigator, navigation } from '@/platform/page/navigation'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve, type Route, type ServedCall } from '../server'

const RECORD = { token: 'NEW', id: 2001, secret: 'S', expiresAt: '2099-01-01 00:00:00', mobile: '13600136000' }

let m: MountedScreen | undefined
let calls: ServedCall[]
let deltas: number[] = []
beforeEach(() => {
  freshStore()
  // Naming the four functions leaves Date and the other clocks real, so just the screen's timeouts
  // and intervals wait for the test to advance them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  m?.unmount()
  m = undefined
  vi.useRealTimers()
})

/**
 * The query and the bind reply are parameters because they decide the outcome: the default opens
 * with a code and binds successfully, while other tests pass an empty query or a reply with Result
 * null.
 */
async function start(query = '?code=WX1', bind: Route = () => ({ Result: RECORD })): Promise<MountedScreen> {
  calls = serve({ '/Member/RegistOrLoginCode': () => ({ Result: true }), '/Member/AppWxFastLogin': bind })
  m = await mountScreen(`pages/kiv/wxRegist/index${query}`, WxRegist)
  deltas = []
  // The mounted screen's recorder counts backs; this one keeps how far each went.
  const recorder = setNavigator(navigation)
  // The spread keeps the recorder's other methods. A back without a delta is noted as 1, the same
  // as one screen.
  setNavigator({ ...recorder, back: (o) => void deltas.push(o?.delta ?? 1) })
  return m
}
/**
 * Buttons are matched by their exact text and looked up again on each call, so a check made after
 * a re-render reads the current element.
 */
const button = (text: string) => m!.screen().findAll('button').find((b) => b.text() === text)!
const step = (name: string) => m!.screen().find(`[aria-label="${name}"]`)

async function toCodeStep(mobile = '13600136000'): Promise<void> {
  await step('绑定手机号').find('input').setValue(mobile)
  await button('下一步').trigger('click')
  // Runs the send reply and the timers behind it, so the code step is in front when this returns.
  await vi.advanceTimersByTimeAsync(3000)
}

describe('phone binding', () => {
  it('enables "下一步" only with 11 characters and tests the number rule', async () => {
    await start()
    const input = step('绑定手机号').find('input')
    await input.setValue('1360013600')
    // Ten characters are one short, so the button stays disabled.
    expect(button('下一步').attributes('disabled')).toBeDefined()
    await input.setValue('12600136000')
    // 12600136000 has 11 characters, which is all the button asks for. The number rule runs on the
    // tap, which here ends in a toast and no request.
    expect(button('下一步').attributes('disabled')).toBeUndefined()
    await button('下一步').trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['手机号输入不正确'])
    expect(calls).toEqual([])
  })

  it('after the send shows the code step counting down from 60, then binds and goes back two', async () => {
    await start()
    await toCodeStep()
    expect(calls.map((c) => c.body)).toEqual([{ mobile: '13600136000', validation: '' }])
    expect(step('验证手机号').attributes('aria-hidden')).toBe('false')
    expect(step('验证手机号').text()).toContain('已发送验证码到 13600136000 ,请注意查收')
    // 3000 ms have passed since the tap, yet the count has dropped by one or two from 60, so it
    // does not start with the tap itself.
    expect(step('验证手机号').text()).toMatch(/\((5[89])\)秒后获取/)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['短信发送成功，请注意查收'])

    await step('验证手机号').find('input').setValue('654321')
    await button('提交验证').trigger('click')
    // The second tap must not bind twice: the check below finds one request after the send, which
    // slice(1) skips.
    await button('提交验证').trigger('click')
    await flushPromises()
    expect(calls.slice(1).map((c) => c.body)).toEqual([
      { code: 'WX1', autoreg: 1, mobile: '13600136000', checkCode: '654321', refManPhone: '', refRode26: '' },
    ])
    // The login record is stored as soon as the reply arrives, before the 2000 ms that the success
    // message stays up and the screen goes back.
    expect(fakes().storage.get(LOGIN_USER_KEY)).toEqual(RECORD)
    expect(m!.screen().text()).toContain('登录成功')
    await vi.advanceTimersByTimeAsync(2000)
    expect(deltas).toEqual([2])
  })

  it('a refused binding toasts after the overlay and enables "提交验证" again', async () => {
    // A reply with Result null counts as a refusal, and its Message is the text the toast must
    // show.
    await start('', () => ({ Result: null, Message: '验证码错误' }))
    await toCodeStep()
    await step('验证手机号').find('input').setValue('654321')
    await button('提交验证').trigger('click')
    await flushPromises()
    // Right after the reply the list still holds just the toast of the send. The refusal appears
    // once the 2000 ms below have passed.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['短信发送成功，请注意查收'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes().ui.toasts.at(-1)?.title).toBe('验证码错误')
    expect(button('提交验证').attributes('disabled')).toBeUndefined()
    // Opened without a code, it still posts one, empty.
    expect(calls.at(-1)?.body).toMatchObject({ code: '', autoreg: 1 })
    expect(deltas).toEqual([])
  })

  it('a send the device limit refuses toasts and leaves no overlay over step 0', async () => {
    // Three recorded sends for this number are enough for the next one to be refused on the
    // device, before any request is made.
    for (let i = 0; i < 3; i++) phoneCodeOverrun('set', '13600136000', {})
    await start()
    await step('绑定手机号').find('input').setValue('13600136000')
    await button('下一步').trigger('click')
    await flushPromises()
    expect(calls).toEqual([])
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['该手机号验证码获取过于频繁，请稍后再试！'])
    expect(m!.screen().text()).not.toContain('发送中...')
    expect(step('绑定手机号').attributes('aria-hidden')).toBe('false')
  })
})
