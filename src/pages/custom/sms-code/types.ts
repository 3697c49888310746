/** Options of `useSmsCode`, the verification-code flow that every screen taking an SMS code shares. */
export interface SmsCodeOptions {
  /** Endpoint that sends the code; default "/Member/RegistOrLoginCode". */
  path?: string
  /** Seconds the count-down starts from; default 40. */
  countFrom?: number
  /** The screen can show a picture captcha when the server asks for one; default true. */
  captcha?: boolean
  /** How long the device-limit toast stays, ms; undefined: the default toast time. Default 3000. */
  overrunToastMs?: number
  /** Start the count-down and toast "短信发送成功，请注意查收" as soon as the code is sent; default true. */
  announce?: boolean
  /**
   * The code goes to the number the server knows (a withdrawal's): no number test and no device
   * limit of three codes an hour; default false.
   */
  serverNumber?: boolean
  /** A captcha text of at least this many characters is sent; default none: exactly five. */
  captchaMinLength?: number
}

/** One send. */
export interface SmsSendRequest {
  /** The number the device limit counts under ("smsTime_" + this); unused with `serverNumber`. */
  limitKey: string
  /** Whether the number passes the screen's number test; default `phoneCheck(limitKey)`. */
  numberOk?: boolean
  /** Toast of a failed number test; default "手机号输入不正确". */
  badNumberText?: string
  /** The request body, given the captcha text to send (empty when none is shown). */
  body: (validation: string) => Record<string, unknown>
}

/**
 * How a send ended: refused on the device (no request), sent, failed at the server or on the
 * way, or ignored because the control was not idle.
 */
export type SmsSendOutcome = 'refused' | 'sent' | 'failed' | 'busy'

/** Props of the send control. */
export interface SmsCodeProps {
  /** The control's state: 0 idle, -1 sending, 1 to 40 (or 60) seconds left. */
  num: number
  /** Colour of the idle label; default red "#E64340". */
  idleColor?: string
}

/** Events of the send control. */
export interface SmsCodeEmits {
  /** A tap while idle. */
  send: []
}

/** Props of the captcha picture. */
export interface CaptchaImageProps {
  /** The picture's address; nothing is drawn while it is empty. */
  src: string
}

/** Events of the captcha picture. */
export interface CaptchaImageEmits {
  /** The picture or "看不清,换一张" was tapped: load another. */
  refresh: []
}
