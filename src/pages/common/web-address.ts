/** An address from outside the app may be loaded only when it is http(s): anything else gives "". */
export function webAddress(value: unknown): string {
  const t = typeof value === 'string' ? value.trim() : ''
  return /^https?:\/\//i.test(t) ? t : ''
}
