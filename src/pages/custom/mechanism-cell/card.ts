/** What the institution card shows of its row. */

/** The card's title is cut beyond this many characters ... */
export const NAME_CUT_ABOVE = 7
/** ... to this many, followed by "...". */
export const NAME_KEPT = 6
/** Distances from this value on read ">500". */
export const DISTANCE_CAP = 500
/** How many products a folded card lists. */
export const PRODUCTS_FOLDED = 2

/** The name, cut to its first 6 characters and "..." when longer than 7; "商品" when empty. */
export function cardName(name: string | undefined): string {
  if (!name) return '商品'
  return name.length > NAME_CUT_ABOVE ? `${name.slice(0, NAME_KEPT)}...` : name
}

/** The distance figure: the number below 500, ">500" from 500 on, 0 when it is no number. */
export function cardDistance(distance: unknown): number | string {
  const n = typeof distance === 'number' ? distance : typeof distance === 'string' && distance.trim() ? Number(distance) : NaN
  if (!Number.isFinite(n)) return 0
  return n < DISTANCE_CAP ? n : `>${DISTANCE_CAP}`
}
