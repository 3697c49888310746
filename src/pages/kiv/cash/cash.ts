/**
 * The withdrawal: the state the screen fills from its sources, the fee and minimum texts, the
 * checks before a request, and the amount as it is sent. Amounts are compared in whole fen.
 */
import { toCents, yuan } from '@/pages/common/format'
import { isRecord, recordRows } from '@/pages/common/json'
import { maskCard } from '@/pages/common/bank-cards'
import { cardLastFour } from '@/pages/common/masks'

export const SHOW_MONEY_PATH = '/PosCRM/ShowMoney'
export const BALANCE_PATH = '/Member/UserInformation'
export const CASH_SMS_PATH = 'PosCRM/SentCashSMSCode'
export const ON_CASH_PATH = 'PosCRM/OnCash'
/** How the money reaches the card; the only way offered. */
export const TIME_TYPE = 4
/** Seconds before another SMS code may be asked for. */
export const SMS_COUNT_FROM = 90
/** Characters of an SMS code. */
export const SMS_CODE_LENGTH = 6
/** Characters the captcha field takes; fewer than the minimum are not sent. */
export const CAPTCHA_MAX_LENGTH = 5
export const CAPTCHA_MIN_LENGTH = 4
/** The note's minimum while the server gives none. */
export const NOTE_MIN_CASH = 100
export const BANK_PICK_URL = 'pages/kiv/bank/index?selectBool=true'
export const RECORDS_URL = 'pages/kiv/cashList/index'
export { BANK_SELECT_EVENT } from '@/pages/common/bank-cards'

export const CASH_TEXTS = {
  noAmount: '请输入提现金额',
  overBalance: '提现金额超过可提现余额',
  belowMin: '最低提现',
  noCard: '请选择银行',
  badCode: '短信验证码不正确',
  filed: '提交成功，等待审核！',
  overLine: '提现金额大于可用余额',
} as const

/** The withdrawal state: settings, balance and the chosen card, laid over each other as they come. */
export interface CashState {
  Balance: number
  FeeConfig: number
  MinCash: number
  VerifySMS: boolean
  BankList?: Record<string, unknown>[]
  /** The chosen card; absent while none is chosen. */
  Id?: string | number
  BranchName?: string
  BankAccountNumber?: string
  Status?: number
  [field: string]: unknown
}

/** A card as the bank cards screen keeps it: phone masked, number cut to its last four. */
const masked = (card: Record<string, unknown>): Record<string, unknown> => maskCard(card, cardLastFour)

export function startState(): CashState {
  return { Balance: 0, FeeConfig: 0, MinCash: 0, VerifySMS: false }
}

const numberOr0 = (value: unknown): number => {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * The `/PosCRM/ShowMoney` result over the state, then its first card (masked) as the chosen one.
 * A result that is no object changes nothing; the fields the screen computes with stay numbers.
 */
export function withSettings(state: CashState, result: unknown): CashState {
  if (!isRecord(result)) return state
  const cards = recordRows(result.BankList).map(masked)
  const next: CashState = { ...state, ...result, BankList: cards }
  next.Balance = numberOr0(next.Balance)
  next.FeeConfig = numberOr0(next.FeeConfig)
  next.MinCash = numberOr0(next.MinCash)
  next.VerifySMS = next.VerifySMS === true
  return cards[0] ? { ...next, ...cards[0] } : next
}

/** `Balance` of the `/Member/UserInformation` result over the state (0 when missing). */
export function withBalance(state: CashState, result: unknown): CashState {
  return { ...state, Balance: numberOr0(isRecord(result) ? result.Balance : undefined) }
}

/** Whether a "bankSelect" payload is a card to take: a record with an `Id`. */
export function pickedCard(payload: unknown): Record<string, unknown> | undefined {
  if (!isRecord(payload)) return undefined
  const id = payload.Id
  return id === undefined || id === null || id === '' ? undefined : masked(payload)
}

export function hasCard(state: CashState): boolean {
  return state.Id !== undefined && state.Id !== null && state.Id !== ''
}

/** The fee rate: `FeeConfig` × 100 to at most four decimals, without trailing zeros, and "%". */
export function feeRateText(fee: number): string {
  return `${Number((numberOr0(fee) * 100).toFixed(4))}%`
}

/** The minimum of the note: `MinCash`, or 100 while it is 0 or missing. */
export function noteMinimum(minCash: number): string {
  return yuan(minCash || NOTE_MIN_CASH)
}

/** The amount exceeds the balance (the balance line turns red). */
export function overBalance(amount: string, state: CashState): boolean {
  return amount !== '' && toCents(amount) > toCents(state.Balance)
}

/** The first failed check's toast before a withdrawal, or undefined when all pass. */
export function cashCheck(amount: string, state: CashState): string | undefined {
  // 0 fen is no withdrawal, even where no minimum is set.
  if (amount === '' || toCents(moneyOf(amount)) <= 0) return CASH_TEXTS.noAmount
  if (overBalance(amount, state)) return CASH_TEXTS.overBalance
  if (toCents(amount) < toCents(state.MinCash)) return CASH_TEXTS.belowMin + yuan(state.MinCash)
  if (!hasCard(state)) return CASH_TEXTS.noCard
  return undefined
}

/** A balance floored to whole fen, in its shortest form (1288.5, 0.29); "" for none. */
export function allInAmount(balance: number): string {
  const shifted = Number(`${Math.abs(numberOr0(balance))}e2`)
  const fen = Number.isFinite(shifted) ? Math.floor(shifted) : 0
  return fen > 0 ? String(fen / 100) : ''
}

/** The amount as `Money` goes: the keypad's text without a trailing ".". */
export function moneyOf(amount: string): string {
  return amount.endsWith('.') ? amount.slice(0, -1) : amount
}

/** The body of `PosCRM/OnCash`, in its field order. */
export function onCashBody(amount: string, state: CashState, smsCode: string): Record<string, unknown> {
  return { Money: moneyOf(amount), TimeType: TIME_TYPE, CardId: state.Id, checkCode: state.VerifySMS ? smsCode.trim() : '' }
}
