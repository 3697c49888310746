/** The password-reset screen's rules: the new-password test and the filled-in number. */

export const FORGET_TEXTS = {
  badPassword: '密码必须包含字母和数字,且在8~16位之间',
  chinese: '暂不支持中文密码哦',
  differ: '两次密码输入不一致',
  badCode: '验证码不正确',
  done: '修改成功,请重新登录',
} as const

/** How long the password-rule toast stays, ms. */
export const BAD_PASSWORD_TOAST_MS = 3000

/** The first failing test of a new password and its repetition: the toast and its time, or undefined when they pass. */
export function passwordProblem(password: string, again: string): { text: string; duration?: number } | undefined {
  const mixed = password.length >= 8 && password.length <= 16 && !password.includes('_') && !/^\d+$/.test(password) && !/^[A-Za-z]+$/.test(password)
  if (!mixed) return { text: FORGET_TEXTS.badPassword, duration: BAD_PASSWORD_TOAST_MS }
  if (/[\u4e00-\u9fa5]/.test(password)) return { text: FORGET_TEXTS.chinese }
  if (again !== password) return { text: FORGET_TEXTS.differ }
  return undefined
}

/** The number shown for a filled-in one: its first run of 11 digits masked as "138****8000". */
export function maskedNumber(mobile: string): string {
  return mobile.replace(/\d{11}/, (digits) => `${digits.slice(0, 3)}****${digits.slice(7)}`)
}
