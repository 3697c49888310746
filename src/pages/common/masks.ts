/** Numbers as the screens show them: mobile numbers, bank cards. */

/** A mobile number: its first three digits, " **** " and its last four; shorter text as it is. */
export function maskMobile(mobile: unknown): string {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
  return text.length >= 7 ? `${text.slice(0, 3)} **** ${text.slice(-4)}` : text
}

/** The first run of eleven digits of a bank's reserved number as its first three, " **** " and last four; other text as it is. */
export function maskBankPhone(phone: unknown): string {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  return text.replace(/\d{11}/, (run) => `${run.slice(0, 3)} **** ${run.slice(-4)}`)
}

/** A card number as its last four characters; four or fewer stay whole. */
export function maskCardNumber(card: unknown): string {
  const text = typeof card === 'string' || typeof card === 'number' ? String(card) : ''
  return text.slice(-4)
}

/** A tied card as the app keeps it: the reserved number and the card number masked as it arrives. */
export function maskedCard<T extends Record<string, unknown>>(card: T): T {
  const masked: Record<string, unknown> = { ...card }
  if ('BankPhoneNumber' in card) masked.BankPhoneNumber = maskBankPhone(card.BankPhoneNumber)
  if ('BankAccountNumber' in card) masked.BankAccountNumber = maskCardNumber(card.BankAccountNumber)
  return masked as T
}
