export { default as SmsCode } from './sms-code.vue'
export { default as CaptchaImage } from './captcha-image.vue'
export {
  CAPTCHA_LENGTH,
  CAPTCHA_MAX_LENGTH,
  COUNT_FROM,
  COUNT_STEP_MS,
  OVERRUN_TOAST_MS,
  SMS_CODE_LENGTH,
  SMS_CODE_PATH,
  SMS_TEXTS,
  captchaUrl,
  sendLabel,
  useSmsCode,
  wantsCaptcha,
  type SmsCode as SmsCodeFlow,
} from './sms'
export type { CaptchaImageEmits, CaptchaImageProps, SmsCodeEmits, SmsCodeOptions, SmsCodeProps, SmsSendOutcome, SmsSendRequest } from './types'
