/** The account's balance and the name shown on the pay button, from `/Member/UserInformation`. */
import { isRecord } from '@/pages/common/json'
import { post } from '@/pages/common/orders'
import { asText } from './cashier'

export interface BalanceRecord {
  Balance: unknown
  ProviderName: string
}

/** Reads the account into `record`; true when it came (the payment ways wait for it). */
export function useBalance(record: BalanceRecord, alive: () => boolean): { load(): Promise<boolean> } {
  async function load(): Promise<boolean> {
    const got = await post<Record<string, unknown>>('/Member/UserInformation', {})
    if (!alive() || !got.ok || !isRecord(got.reply.Result)) return false
    record.Balance = got.reply.Result.Balance
    record.ProviderName = asText(got.reply.Result.ProviderName)
    return true
  }
  return { load }
}
