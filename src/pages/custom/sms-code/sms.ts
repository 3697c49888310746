/**
 * The verification-code flow: the send control's states, the picture captcha, the device's limit
 * of three codes per number within an hour, and the count-down. The log-in, phone-binding,
 * password-reset and cancellation screens and the parent-account form use it.
 */
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { clock } from '@/platform/clock'
import { ui } from '@/platform/ui'
import { ajax, setUrlMd5, staticAppDomain, type ReplyEnvelope } from '@/pages/common/api'
import { phoneCheck, phoneCodeOverrun } from '@/pages/common/checks'
import { isRecord } from '@/pages/common/json'
import type { SmsCodeOptions, SmsSendOutcome, SmsSendRequest } from './types'

export const SMS_CODE_PATH = '/Member/RegistOrLoginCode'
/** The count-down's start, seconds. */
export const COUNT_FROM = 40
/** One count-down step, ms. */
export const COUNT_STEP_MS = 1000
/** Characters of the captcha text the server draws. */
export const CAPTCHA_LENGTH = 5
/** Characters the captcha field takes. */
export const CAPTCHA_MAX_LENGTH = 6
/** Characters of an SMS code. */
export const SMS_CODE_LENGTH = 6
/** How long the device-limit toast stays, ms. */
export const OVERRUN_TOAST_MS = 3000

export const SMS_TEXTS = {
  badNumber: '手机号输入不正确',
  badCaptcha: '需正确图形验证码,才可获取短信！',
  overrun: '该手机号验证码获取过于频繁，请稍后再试！',
  sent: '短信发送成功，请注意查收',
  idle: '获取验证码',
  sending: '发送中...',
  refresh: '看不清,换一张',
} as const

/** The send control's label for its state. */
export function sendLabel(num: number): string {
  if (num === 0) return SMS_TEXTS.idle
  if (num < 0) return SMS_TEXTS.sending
  return `(${num})秒后获取`
}

/** Whether a reply asks for a picture captcha before a code is sent. */
export function wantsCaptcha(reply: unknown): boolean {
  if (!isRecord(reply)) return false
  const tip = typeof reply.Tip === 'string' ? reply.Tip : ''
  const message = typeof reply.Message === 'string' ? reply.Message : ''
  return tip.includes('NeedCode') || message.includes('图形验证码匹配错误!') || message.includes('请输入图形验证码')
}

/** A new captcha picture's address: the time in "t", signed like every app-server address. */
export function captchaUrl(now: number = clock.now()): string {
  return setUrlMd5(`${staticAppDomain}Member/GetValidateCode?t=${now}`)
}

export interface SmsCode {
  /** 0 idle, -1 sending, else the seconds left. */
  num: Ref<number>
  label: ComputedRef<string>
  /** The captcha row is shown. */
  captchaShown: Ref<boolean>
  /** The typed captcha text. */
  captchaText: Ref<string>
  /** The captcha picture's address; empty until one is needed. */
  captchaSrc: Ref<string>
  /** Loads another captcha picture. */
  refreshCaptcha(): void
  /** Sends a code when the control is idle and the device's checks pass. */
  send(request: SmsSendRequest): Promise<SmsSendOutcome>
  /** Starts the count-down from the option's start (when `announce` is false, after a send). */
  startCountdown(): void
  /** Stops the count-down and makes the control idle. */
  stop(): void
}

/** The flow for one screen; its count-down stops with the screen. */
export function useSmsCode(options: SmsCodeOptions = {}): SmsCode {
  const { path = SMS_CODE_PATH, countFrom = COUNT_FROM, captcha = true, announce = true, serverNumber = false, captchaMinLength } = options
  const overrunToastMs = 'overrunToastMs' in options ? options.overrunToastMs : OVERRUN_TOAST_MS
  const num = ref(0)
  const captchaShown = ref(false)
  const captchaText = ref('')
  const captchaSrc = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined
  let ended = false

  const stopTimer = (): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const step = (): void => {
    timer = setTimeout(() => {
      timer = undefined
      if (num.value > 1) {
        num.value--
        step()
      } else num.value = 0
    }, COUNT_STEP_MS)
  }
  const startCountdown = (): void => {
    if (ended) return
    stopTimer()
    num.value = countFrom
    step()
  }
  const refreshCaptcha = (): void => {
    captchaSrc.value = captchaUrl()
  }
  const toast = (title: string, duration?: number): void => ui.toast({ title, icon: 'none', ...(duration ? { duration } : {}) })

  async function send(request: SmsSendRequest): Promise<SmsSendOutcome> {
    if (num.value !== 0) return 'busy'
    const numberOk = serverNumber || (request.numberOk ?? phoneCheck(request.limitKey))
    if (!numberOk) {
      toast(request.badNumberText ?? SMS_TEXTS.badNumber)
      return 'refused'
    }
    const validation = captchaShown.value ? captchaText.value.trim() : ''
    const captchaOk = captchaMinLength === undefined ? validation.length === CAPTCHA_LENGTH : validation.length >= captchaMinLength
    if (captchaShown.value && !captchaOk) {
      toast(SMS_TEXTS.badCaptcha)
      return 'refused'
    }
    const limit = serverNumber ? { over: false } : phoneCodeOverrun('check', request.limitKey)
    if (limit.over) {
      toast(SMS_TEXTS.overrun, overrunToastMs)
      return 'refused'
    }
    num.value = -1
    const reply = await new Promise<unknown>((resolve) => {
      let sent = false
      ajax<ReplyEnvelope>({
        url: path,
        type: 'POST',
        data: request.body(validation),
        success: (r) => (sent = isRecord(r)),
        complete: (r) => resolve(sent ? true : r),
      })
    })
    // The screen went while the request ran: nothing left to update.
    if (ended) return reply === true ? 'sent' : 'failed'
    if (reply === true) {
      if (!serverNumber) phoneCodeOverrun('set', request.limitKey, limit)
      captchaShown.value = false
      captchaText.value = ''
      if (announce) {
        startCountdown()
        toast(SMS_TEXTS.sent)
      } else num.value = countFrom
      return 'sent'
    }
    num.value = 0
    if (captcha && wantsCaptcha(reply)) {
      refreshCaptcha()
      captchaShown.value = true
    }
    return 'failed'
  }

  const stop = (): void => {
    stopTimer()
    num.value = 0
  }
  if (getCurrentScope()) {
    onScopeDispose(() => {
      ended = true
      stopTimer()
    })
  }

  return { num, label: computed(() => sendLabel(num.value)), captchaShown, captchaText, captchaSrc, refreshCaptcha, send, startCountdown, stop }
}
