import type { Envelope } from './envelope'

/** How many pages a full-page reply says there are. */
export const FULL_PAGES_TOTAL = 50

function field(source: unknown, names: string[]): number {
  if (!source || typeof source !== 'object') return NaN
  const record = source as Record<string, unknown>
  for (const name of names) if (record[name] !== undefined && record[name] !== '') return Number(record[name])
  return NaN
}

/**
 * Tests: a paged call (one with a page size) whose reply holds rows gets a full page of them, the
 * seed rows repeated with ids of their own, and a `Total` of FULL_PAGES_TOTAL pages, so every list
 * has more to come. Anything else passes as it is.
 */
export function fullPage(envelope: Envelope, body: unknown, query: Record<string, string>): Envelope {
  const size = [body, query].map((s) => field(s, ['PageSize', 'pageSize'])).find((n) => Number.isFinite(n) && n > 0)
  const rows = envelope.Result
  if (size === undefined || !Array.isArray(rows) || envelope.Message) return envelope
  const seed = rows.filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object' && !Array.isArray(r))
  if (seed.length === 0) return envelope
  const index = [body, query].map((s) => field(s, ['PageIndex', 'pageIndex'])).find((n) => Number.isFinite(n) && n > 0) ?? 1
  const page = Array.from({ length: Math.min(size, 200) }, (_, i) => {
    // The n-th row of the whole list: seed row n mod the seed's length, in round n div it.
    const n = (index - 1) * size + i
    const row = seed[n % seed.length]!
    return typeof row.Id === 'number' ? { ...row, Id: row.Id + 100000 * (Math.floor(n / seed.length) + 1) } : { ...row }
  })
  return { ...envelope, Result: page, Total: size * FULL_PAGES_TOTAL }
}

/**
 * What a handler is asked in full-pages mode: the call as made, but for page 1, so that every page
 * has the seed rows to fill it from (a handler that pages its seed itself has none past its end).
 */
export function asFirstPage<T>(source: T): T {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return source
  const record = { ...(source as Record<string, unknown>) }
  for (const name of ['PageIndex', 'pageIndex']) if (record[name] !== undefined && record[name] !== '') record[name] = typeof record[name] === 'number' ? 1 : '1'
  return record as T
}
