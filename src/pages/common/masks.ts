/** Numbers as the pupils' screens show them. */

/** A mobile number: its first three digits, " **** " and its last four; shorter text as it is. */
export function maskMobile(mobile: unknown): string {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
  return text.length >= 7 ? `${text.slice(0, 3)} **** ${text.slice(-4)}` : text
}
