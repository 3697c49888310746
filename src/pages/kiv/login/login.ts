/** The log-in screen's rules: its form rows, the after-log-in target and the WeChat check. */
import { isAppInstalled, nativeBridge, nativePlugin, type NativePlugin } from '@/platform/native'
import { textPageUrl, TEXT_PAGE } from '@/pages/common/config'
import { SHARE_PLUGIN, WECHAT_APP } from '@/pages/custom/kiv-share'

export const LOGIN_TEXTS = {
  title: '登录注册',
  subtitle: '未注册的手机，验证后即完成注册',
  notAgreed: '请预览并同意 用户注册协议 和 隐私协议',
  badCode: '验证码不正确',
  badPassword: '请输入正确账号和密码',
  loggedIn: '登录成功',
  authorising: '授权中...',
} as const

/** How long the "not agreed" toast stays, ms. */
export const NOT_AGREED_TOAST_MS = 3000
/** Shortest password the password form sends. */
export const MIN_PASSWORD_LENGTH = 6
/** After a WeChat authorisation without a code, the overlay closes after this, ms. */
export const WX_CANCEL_CLOSE_MS = 1500
/** Back from WeChat without an answer, the overlay closes after this, ms. */
export const WX_FALLBACK_MS = 5000

export type RowType = 'mobile' | 'imgCode' | 'mobileCode' | 'password'

export interface FormRow {
  type: RowType
  inputType: 'number' | 'text' | 'password'
  maxLength: number
  placeholder: string
  value: string
  /** Captcha row: shown. */
  imgShow?: boolean
  /** Password row: shown in clear. */
  passShow?: boolean
  /** The form's last row draws no separator. */
  noLine?: boolean
}

export function codeFormRows(): FormRow[] {
  return [
    { type: 'mobile', inputType: 'number', maxLength: 11, placeholder: '请输入手机号', value: '' },
    { type: 'imgCode', inputType: 'text', maxLength: 6, placeholder: '图形验证码', value: '', imgShow: false },
    { type: 'mobileCode', inputType: 'number', maxLength: 6, placeholder: '验证码', value: '', noLine: true },
  ]
}

export function passwordFormRows(): FormRow[] {
  return [
    { type: 'mobile', inputType: 'number', maxLength: 11, placeholder: '请输入手机号', value: '' },
    { type: 'password', inputType: 'password', maxLength: 20, placeholder: '请输入登录密码', value: '', passShow: false, noLine: true },
  ]
}

/** The page folders of the five tabs. */
export const TAB_FOLDERS = ['index', 'courseSelection', 'merSelection', 'teacherSelection', 'mylist'] as const

export type AfterLogin = { kind: 'tab'; url: string } | { kind: 'back' }

/**
 * Where the screen goes after a log-in or "先去逛逛": the tab `data` names when it is "index" or
 * nothing lies beneath; otherwise one screen back. A `data` that names no tab ("course", "goods")
 * lands on the home tab: a folder that is not a tab cannot be switched to.
 */
export function afterLogin(data: string | undefined, pages: number): AfterLogin {
  if (data === 'index' || pages < 2) {
    const folder = (TAB_FOLDERS as readonly string[]).includes(data ?? '') ? data : 'index'
    return { kind: 'tab', url: `pages/kiv/${folder}/index` }
  }
  return { kind: 'back' }
}

/** The agreement pages, opened in the in-app web page. */
export function agreementUrl(which: 'agreement' | 'privacy'): string {
  const name = which === 'agreement' ? '用户注册协议' : '隐私声明'
  return `../webView/index?url=${encodeURIComponent(textPageUrl(TEXT_PAGE[which]))}&urlName=${name}`
}

/** What the plugin's `WXLogin` answers. */
export interface WxLoginResult {
  Code?: number
  authorizeCode?: string
}

export type WxLogin = (options: Record<string, never>, done: (result: WxLoginResult) => void) => void

/** The plugin's WeChat log-in, when the plugin has one and WeChat is installed. */
export function wxLoginOf(plugin: NativePlugin | undefined = nativePlugin(SHARE_PLUGIN)): WxLogin | undefined {
  const login = plugin?.WXLogin
  if (typeof login !== 'function' || !isAppInstalled(WECHAT_APP)) return undefined
  return (options, done) => (login as unknown as WxLogin).call(plugin, options, done)
}

let pushId: string | undefined

/** The device's push client id, read once (empty without a shell). */
export function pushClientId(): string {
  if (pushId === undefined) {
    try {
      pushId = String(nativeBridge()?.pushClientId?.() ?? '')
    } catch {
      // A shell that fails to answer has no id to give; the server takes an empty one.
      pushId = ''
    }
  }
  return pushId
}

/** Forgets the push client id (tests). */
export function resetPushClientId(): void {
  pushId = undefined
}
