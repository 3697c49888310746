/** The wallet: the balance as the card shows it and the menu of money functions. */
import { strPrice } from '@/pages/common/format'
import { isRecord } from '@/pages/common/json'

/** The balance card's figures; both absent until a non-zero balance has come. */
export interface BalanceDisplay {
  integer?: string
  decimal?: string
}

/** A menu entry: its text and the folder of the screen it opens. */
export interface WalletMenuEntry {
  text: string
  folder: string
}

export const MENU_LIST: readonly WalletMenuEntry[] = [{ text: '我的银行卡', folder: 'bank' }]

/** The screen a folder's entry opens, relative to the wallet. */
export function folderUrl(folder: string): string {
  return `../${folder}/index`
}

/**
 * `Balance` of a `/Member/UserInformation` result split at its point, rounded to fen (12.5 gives
 * "12" and "5", 0.05 "0" and "05", 100 "100" and "00"); a zero, missing or unreadable balance
 * gives nothing.
 */
export function balanceDisplay(result: unknown): BalanceDisplay {
  const balance = isRecord(result) ? result.Balance : undefined
  if (typeof balance !== 'number' && typeof balance !== 'string') return {}
  const parts = strPrice(Number(balance))
  return parts.integer ? parts : {}
}
