/*
 * Exercises the flow that sends an SMS code: local checks on the number and on the hourly limit,
 * the request, the count-down and the picture captcha. One value, num, carries the state: 0 is
 * idle, -1 sending, and a positive number the seconds left. Each test sets answer for the served
 * route, creates the flow in an effect scope and calls send, which resolves to 'sent', 'busy',
 * 'refused' or 'failed'. Stopping the scope plays the part of the screen going away.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { smsTimeKey } from '@/pages/common/storage-keys'
import { SMS_TEXTS, sendLabel, useSmsCode, type SmsCodeFlow, type SmsCodeOptions } from '@/pages/custom/sms-code'
import { fakes } from '../../support/fakes'
import { serve, type Answer, type ServedCall } from '../kiv/server'

const MOBILE = '13800138000'
const toasts = (): string[] => fakes().ui.toasts.map((t) => t.title)

let scope: EffectScope | undefined
let calls: ServedCall[]
let answer: Answer | (() => never)

/**
 * An effect scope gives the composable somewhere to register its cleanup without mounting a
 * component. The scope is kept outside so that afterEach, or a test itself, can stop it.
 */
function flow(options: SmsCodeOptions = {}): SmsCodeFlow {
  scope = effectScope()
  return scope.run(() => useSmsCode(options))!
}

function send(sms: SmsCodeFlow, mobile = MOBILE): Promise<unknown> {
  // The number serves both as the key of the hourly limit and as part of the body; the flow passes
  // the captcha text in as validation.
  return sms.send({ limitKey: mobile, body: (validation) => ({ mobile, validation }) })
}

beforeEach(() => {
  vi.useFakeTimers()
  answer = { Result: true }
  calls = serve({
    '/Member/RegistOrLoginCode': () => {
      // Calling a function answer never returns, by its type; the cast below relies on that.
      if (typeof answer === 'function') answer()
      return answer as Answer
    },
  })
})
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('the send control', () => {
  it.each([
    [0, '获取验证码'],
    [-1, '发送中...'],
    [40, '(40)秒后获取'],
    [1, '(1)秒后获取'],
  ])('state %i reads "%s"', (num, label) => expect(sendLabel(num)).toBe(label))

  it('counts down 40 … 1 after a send, ignores taps meanwhile, and is idle 40 s later', async () => {
    const sms = flow()
    expect(await send(sms)).toBe('sent')
    expect(sms.num.value).toBe(40)
    expect(toasts()).toEqual([SMS_TEXTS.sent])
    expect(calls.map((c) => c.body)).toEqual([{ mobile: MOBILE, validation: '' }])
    const seen: number[] = []
    // Each round reads the number, tries a send that must be 'busy', then lets one second pass.
    // Forty rounds see 40 down to 1, and the last second brings it to 0.
    for (let i = 0; i < 40; i++) {
      seen.push(sms.num.value)
      expect(await send(sms)).toBe('busy')
      vi.advanceTimersByTime(1000)
    }
    expect(seen).toEqual(Array.from({ length: 40 }, (_, i) => 40 - i))
    expect(sms.num.value).toBe(0)
    expect(calls).toHaveLength(1)
    expect(fakes().storage.get<string[]>(smsTimeKey(MOBILE))).toHaveLength(1)
  })

  it('stops counting when its screen goes', async () => {
    const sms = flow()
    await send(sms)
    scope?.stop()
    vi.advanceTimersByTime(5000)
    expect(sms.num.value).toBe(40)
    // No timer may be left, as a frozen number alone could hide one still running.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a server refusal', { Result: null, Message: '发送失败' }],
    ['a reply that is no envelope', { Result: null, Message: '' } as Answer],
  ])('returns to idle at once after %s and records no send', async (_name, reply) => {
    answer = reply
    const sms = flow()
    // The row with the empty message stands for a reply that is no envelope, so the HTTP fake
    // answers with a page of HTML in place of the served route.
    if (reply.Message === '') fakes().http.respond = () => ({ ok: true, status: 200, data: '<html>gateway</html>' })
    expect(await send(sms)).toBe('failed')
    expect(sms.num.value).toBe(0)
    expect(fakes().storage.get(smsTimeKey(MOBILE))).toBeUndefined()
  })

  it('returns to idle at once when the network fails', async () => {
    const sms = flow()
    fakes().http.respond = () => ({ ok: false, reason: 'network', message: 'down' })
    expect(await send(sms)).toBe('failed')
    expect(sms.num.value).toBe(0)
    expect(toasts()).toEqual(['请求超时，请重试'])
  })
})

describe('the device checks before a send', () => {
  // One digit short, a wrong second digit, one digit too many, and nothing at all.
  it.each(['1380013800', '12800138000', '138001380001', ''])('refuses the number "%s" without a request', async (mobile) => {
    const sms = flow()
    expect(await send(sms, mobile)).toBe('refused')
    expect(toasts()).toEqual([SMS_TEXTS.badNumber])
    expect(calls).toEqual([])
  })

  it('refuses a fourth code within the hour with no request, and allows it once the oldest send is an hour old', async () => {
    const sms = flow()
    for (let i = 0; i < 3; i++) {
      await send(sms)
      // Past the 40-second count-down, so the next send is not turned away as busy.
      vi.advanceTimersByTime(41_000)
    }
    expect(calls).toHaveLength(3)
    expect(await send(sms)).toBe('refused')
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: SMS_TEXTS.overrun, duration: 3000 })
    expect(calls).toHaveLength(3)
    // The sends were made at 0, 41 and 82 seconds and the clock now stands at 3723, so even the
    // newest is over an hour old. After the fourth send the stored list still holds three times,
    // not four.
    vi.advanceTimersByTime(3600_000)
    expect(await send(sms)).toBe('sent')
    expect(fakes().storage.get<string[]>(smsTimeKey(MOBILE))).toHaveLength(3)
  })

  it('a failed send does not count towards the limit', async () => {
    const sms = flow()
    answer = { Result: null, Message: '发送失败' }
    // Four in a row is one more than the limit, and all reach the server; a failure also leaves no
    // count-down to wait for.
    for (let i = 0; i < 4; i++) await send(sms)
    expect(calls).toHaveLength(4)
  })
})

describe('the picture captcha', () => {
  it('shows with a fresh picture on "NeedCode", checks the typed length, and hides after the next send', async () => {
    const sms = flow()
    answer = { Result: null, Message: '请输入图形验证码', Tip: 'NeedCode' } as Answer
    await send(sms)
    expect(sms.captchaShown.value).toBe(true)
    const first = new URL(sms.captchaSrc.value)
    expect(first.pathname).toBe('/OVT/Member/GetValidateCode')
    expect(first.searchParams.get('sessionId')).toBe('')
    // The fake clock stands still by itself. Moving it a little lets the t parameter differ, which
    // is how a fresh picture is recognised.
    vi.advanceTimersByTime(5)
    answer = { Result: null, Message: '图形验证码匹配错误!', Tip: 'NeedCode' } as Answer
    // Five characters, so it passes the length check and only the server can reject it.
    sms.captchaText.value = 'WRONG'
    await send(sms)
    expect(calls.at(-1)?.body).toEqual({ mobile: MOBILE, validation: 'WRONG' })
    expect(new URL(sms.captchaSrc.value).searchParams.get('t')).not.toBe(first.searchParams.get('t'))

    // One character short and one too many: both are stopped on the device, and the call count
    // stays at two.
    for (const typed of ['ABCD', 'ABCDEF']) {
      sms.captchaText.value = typed
      expect(await send(sms)).toBe('refused')
      expect(toasts().at(-1)).toBe(SMS_TEXTS.badCaptcha)
    }
    expect(calls).toHaveLength(2)

    answer = { Result: true }
    sms.captchaText.value = 'AB3DE'
    expect(await send(sms)).toBe('sent')
    expect(calls.at(-1)?.body).toEqual({ mobile: MOBILE, validation: 'AB3DE' })
    expect([sms.captchaShown.value, sms.captchaText.value]).toEqual([false, ''])
  })

  // With the captcha switched off, a captcha refusal is just a failed send: no picture address is
  // made and the control is idle again.
  it('stays hidden on a screen that cannot show one', async () => {
    const sms = flow({ captcha: false })
    answer = { Result: null, Message: '图形验证码匹配错误!' }
    await send(sms)
    expect([sms.captchaShown.value, sms.captchaSrc.value, sms.num.value]).toEqual([false, '', 0])
  })
})

// With announce off, a successful send sets the number to 60 but shows no toast and starts no
// timer. It holds for three seconds, until the screen calls startCountdown itself.
it('leaves the count-down to the screen when told not to announce the send', async () => {
  const sms = flow({ countFrom: 60, announce: false })
  await send(sms)
  expect([sms.num.value, toasts()]).toEqual([60, []])
  vi.advanceTimersByTime(3000)
  expect(sms.num.value).toBe(60)
  sms.startCountdown()
  vi.advanceTimersByTime(1000)
  expect(sms.num.value).toBe(59)
  await flushPromises()
})
