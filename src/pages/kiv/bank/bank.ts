import { verifyEntry, type ZJTieCard } from '@/pages/common/bank-cards'

/** What a tap on a card does. */
export type CardTap =
  | { kind: 'verify'; title: string; entry: string }
  | { kind: 'pick'; title: string; entry: string }
  | { kind: 'busy'; toast: string }
  | { kind: 'none' }

/**
 * A waiting card offers its verification in both modes; in pick mode a verified card offers
 * "选择" under its last four digits, and any other card is still being verified.
 */
export function cardTap(card: ZJTieCard, selectBool: boolean): CardTap {
  if (card.Status === 1) return { kind: 'verify', title: '银行卡管理', entry: verifyEntry(card) }
  if (!selectBool) return { kind: 'none' }
  if (card.Status === 2) {
    const number = typeof card.BankAccountNumber === 'string' ? card.BankAccountNumber : ''
    return { kind: 'pick', title: number ? `···· ${number}` : '银行卡', entry: '选择' }
  }
  return { kind: 'busy', toast: '该银行卡正在验证中' }
}
