/** A query value that its opener encoded once: decoded, or kept as it came when it does not decode. */
export function queryText(value: string | undefined | null): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
