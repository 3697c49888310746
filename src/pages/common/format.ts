/** Text, number and list helpers of the helper library. */

/** The first `max` characters (16-bit units) and "..." when the text is longer; otherwise the text. */
export function TextEllipsis(text = '', max = 0): string {
  if (!text || max <= 0 || text.length <= max) return text
  return `${text.slice(0, max)}...`
}

type NumberLike = number | string | null | undefined

/** A number from a number or a numeric text; undefined for nothing or something that is no number. */
function toNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' && (typeof value !== 'string' || value === '')) return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** Metres as a distance label: "<100m", "356m", "1.23km", ">1000km"; "0m" without a value. */
export function distanceEllipsis(metres?: NumberLike): string {
  const value = toNumber(metres)
  if (value === undefined) return '0m'
  const n = Math.trunc(value)
  if (n > 1000000) return '>1000km'
  if (n >= 1000) return `${(n / 1000).toFixed(2)}km`
  if (n < 100) return '<100m'
  return `${n}m`
}

/** A count as shown: the number below 10000, else "1.5万" (ten-thousands in their shortest form); 0 without a value. */
export function numEllipsis(count?: NumberLike): number | string {
  const value = toNumber(count)
  if (!value) return 0
  const v = Math.trunc(value)
  return v >= 10000 ? `${v / 10000}万` : v
}

/** Whole fen (cents) of an amount in yuan, rounded half away from zero without binary noise (1.005 gives 101). */
export function toCents(yuan: unknown): number {
  const value = toNumber(yuan)
  if (value === undefined) return 0
  // Shifting the decimal point in the text keeps 1.005 from reading as 1.00499999...
  const shifted = Number(`${Math.abs(value)}e2`)
  const cents = Number.isFinite(shifted) ? Math.round(shifted) : Math.round(Math.abs(value) * 100)
  return value < 0 ? -cents : cents
}

/** An amount in yuan with exactly two decimals: yuan(0.1 + 0.2) is "0.30". */
export function yuan(amount: unknown): string {
  const cents = toCents(amount)
  const abs = Math.abs(cents)
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export interface PriceParts {
  integer: string
  decimal: string
}

/** A price split for large figures, always two decimals: 12.5 gives "12" and "50"; no price gives "" and "00". */
export function strPrice(price?: number | null): PriceParts {
  const cents = toCents(price)
  if (!cents) return { integer: '', decimal: '00' }
  const [integer = '', decimal = '00'] = yuan(cents / 100).split('.')
  return { integer, decimal }
}

/** An unread badge's text: nothing for 0 or none, "+99" above 99. */
export function numAll(count: number | string | null | undefined): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '+99' : String(Math.floor(n))
}

/** Moves the element at `position` to position 1; positions 0 and 1 change nothing. */
export function toFirst<T>(list: T[], position: number): void {
  if (position <= 1 || position >= list.length) return
  const [item] = list.splice(position, 1)
  list.splice(1, 0, item as T)
}

/** A whole number from `min` to `max` - 1. */
export function toRandom(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min))
}

interface TreeNode {
  Children?: unknown
  [key: string]: unknown
}

function children(node: unknown): TreeNode[] {
  const list = (node as TreeNode | null)?.Children
  return Array.isArray(list) ? (list as TreeNode[]) : []
}

/** Folds a tree into one record: the first child of the first node of every visited list, overlaid in walk order. */
export function flatten(tree: unknown, start: Record<string, unknown> = {}): Record<string, unknown> {
  if (!Array.isArray(tree)) return start
  let record = { ...start }
  tree.forEach((node: unknown, index) => {
    const kids = children(node)
    if (kids.length === 0) return
    if (index === 0) Object.assign(record, kids[0])
    record = flatten(kids, record)
  })
  return record
}
