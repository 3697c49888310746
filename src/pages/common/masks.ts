/** Numbers as the pupils' screens show them. */

/** A mobile number: its first three digits, " **** " and its last four; shorter text as it is. */
export function maskMobile(mobile: unknown): string {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
  return text.length >= 7 ? `${text.slice(0, 3)} **** ${text.slice(-4)}` : text
}

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined

/**
 * A phone reserved at a bank: the first run of eleven digits keeps its first three and last four
 * digits around " **** "; without such a run the text stays as it is.
 */
export function maskBankPhone<T>(phone: T): T | string {
  const text = asText(phone)
  return text === undefined ? phone : text.replace(/(\d{3})\d{4}(\d{4})/, '$1 **** $2')
}

/**
 * A card number as every screen shows it: its last four digits, whatever its form (spaces,
 * dashes, a server's own mask); fewer digits show as they are.
 */
export function cardLastFour<T>(number: T): T | string {
  const text = asText(number)
  return text === undefined ? number : text.replace(/\D/g, '').slice(-4)
}
