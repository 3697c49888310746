import { fonts } from '@/platform/fonts'
import { BANK_FONT_URL } from './font-data'

/** The family the bank logos are drawn in; only `bank-icons` uses it (its class is scoped). */
export const BANK_FONT_FAMILY = 'iconfont'

let registered: Promise<boolean> | undefined

/** Registers the bank font once, before the first logo is drawn. */
export function useBankFont(): Promise<boolean> {
  registered ??= fonts.register(BANK_FONT_FAMILY, BANK_FONT_URL)
  return registered
}
