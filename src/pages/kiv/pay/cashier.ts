/** The cashier's rules: the amount from the query, the providers and their styles, the time left, payment paths and status codes. */
import { toCents } from '@/pages/common/format'
import type { InstalledAppQuery } from '@/platform/native'

/** The native plugin that pays. */
export const PAY_PLUGIN = 'DLQ-DIZoz'
/** A pending payment is asked about again this often, ms. */
export const POLL_MS = 3000
/** The overlay's cancel and retry buttons appear this long after the plugin was called, ms. */
export const CANCEL_SHOW_MS = 2000
/** A warning toast of an unusable provider stays this long, ms. */
export const WARN_TOAST_MS = 2500

/** The amount text when the query's is missing or unusable. */
export const NO_MONEY = '0.00'

/**
 * The query's `Money` when it is a usable amount: a non-negative number of at most two decimals.
 * Anything else is no amount (the screen shows "0.00" and pays nothing).
 */
export function readMoney(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined
  return /^\d+(\.\d{1,2})?$/.test(text.trim()) ? text.trim() : undefined
}

export type PayMethod = 'WeixinPay' | 'Alipay' | 'UPPay' | 'UPPayFQ'

/** One provider row. */
export interface PayProvider {
  /** The provider code, as text. */
  Code: string
  Name: string
  /** The icon's name; empty for a provider no style matches. */
  type: string
  /** The icon's colour. */
  color: string
  disabled: boolean
  /** Why it cannot be used. */
  warn: string
}

interface ProviderStyle {
  matches(name: string): boolean
  type: string
  color: string
  /** Installed check and its warning (WeChat, Alipay). */
  app?: InstalledAppQuery
  appWarn?: string
  /** The balance row. */
  balance?: boolean
}

/** Matched on the name in this order; the first match wins. */
const STYLES: ProviderStyle[] = [
  { matches: (n) => n.includes('余额'), type: 'iconyue', color: '#F68316', balance: true },
  {
    matches: (n) => n.includes('微信'),
    type: 'iconweixin1',
    color: '#07C160',
    app: { android: 'com.tencent.mm', ios: 'weixin://' },
    appWarn: '请先安装微信',
  },
  {
    matches: (n) => n.includes('支付宝'),
    type: 'iconzhifubao',
    color: '#1677FF',
    app: { android: 'com.eg.android.AlipayGphone', ios: 'alipay://' },
    appWarn: '请先安装支付宝',
  },
  { matches: (n) => n.includes('银联') && !n.includes('分期'), type: 'iconyinlian', color: '#D7000F' },
  { matches: (n) => n.includes('银联') && n.includes('分期'), type: 'iconyinlian', color: '#00508E' },
]

export const BALANCE_WARN = '余额不足'

/** The balance cannot pay: none, nothing in it, or less than the amount. */
export function balanceShort(balance: unknown, money: string | undefined): boolean {
  const cents = toCents(typeof balance === 'number' || typeof balance === 'string' ? balance : undefined)
  return cents <= 0 || toCents(money ?? 0) > cents
}

/**
 * The rows of `/Shop/PayProvides` (an object of code → name, in its key order), each with its
 * style and whether it can be used.
 */
export function buildProviders(reply: unknown, opts: { balance: unknown; money: string | undefined; installed(app: InstalledAppQuery): boolean }): PayProvider[] {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return []
  return Object.entries(reply as Record<string, unknown>).map(([Code, value]) => {
    const Name = typeof value === 'string' ? value : String(value ?? '')
    const style = STYLES.find((s) => s.matches(Name))
    let warn = ''
    if (style?.balance && balanceShort(opts.balance, opts.money)) warn = BALANCE_WARN
    if (style?.app && !opts.installed(style.app)) warn = style.appWarn ?? ''
    return { Code, Name, type: style?.type ?? '', color: style?.color ?? '#333333', disabled: warn !== '', warn }
  })
}

/** The local deadline of "2026-12-30 15:00:00" in ms, or undefined. */
export function deadline(endPayTime: unknown): number | undefined {
  if (typeof endPayTime !== 'string' || !endPayTime.trim()) return undefined
  const ms = new Date(endPayTime.trim().replaceAll('-', '/')).getTime()
  return Number.isFinite(ms) ? ms : undefined
}

/** The whole time left, split for the count-down (hours are counted into the shown minutes). */
export function countdownParts(leftMs: number): { hour: number; minute: number; second: number } {
  const total = Math.max(0, Math.round(leftMs / 1000))
  return { hour: Math.floor(total / 3600), minute: Math.floor((total % 3600) / 60), second: total % 60 }
}

/** How a provider's reply to `/Shop/Payment` is carried out. */
export type PayPath = { kind: 'done' } | { kind: 'plugin' | 'page'; method: PayMethod; args: Record<string, string> } | { kind: 'unknown' }

/** The path for the provider code and the reply's `Result`. */
export function payPath(code: string, result: unknown, appId: string): PayPath {
  if (result === 'success') return { kind: 'done' }
  if (typeof result !== 'string' || !result) return { kind: 'unknown' }
  switch (code) {
    case '2':
      return { kind: 'plugin', method: 'WeixinPay', args: { authCode: result, appId } }
    case '3':
      return { kind: 'plugin', method: 'Alipay', args: { authCode: result } }
    case '4':
      return { kind: 'plugin', method: 'UPPay', args: { tn: result } }
    case '5':
      return { kind: 'page', method: 'UPPayFQ', args: { path: result.replace(/^\//, '') } }
    default:
      return { kind: 'unknown' }
  }
}

export type PayStatusStep = 'pending' | 'paid' | 'void' | 'unknown'

/** What a `/Shop/PayStatus` result means for the cashier. */
export function statusStep(result: unknown): PayStatusStep {
  const code = typeof result === 'number' ? result : typeof result === 'string' && result.trim() !== '' ? Number(result) : NaN
  if (code === 0 || code === 999) return 'pending'
  if (code === 2) return 'paid'
  if (code === -1) return 'void'
  return 'unknown'
}

/** A query or stored value as text: a string as it is, a number written out, anything else empty. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
