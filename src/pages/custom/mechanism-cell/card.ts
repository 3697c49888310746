/** What the institution card shows of its row. */

/** The card's title is cut beyond this many characters ... */
export const NAME_CUT_ABOVE = 7
/** ... to this many, followed by "...". */
export const NAME_KEPT = 6
/** A distance figure from this on reads ">500", in metres (">500m") as in kilometres (">500km"). */
export const DISTANCE_CAP = 500
/** Metres per kilometre: shorter distances read in metres. */
const KM = 1000
/** How many products a folded card lists. */
export const PRODUCTS_FOLDED = 2

/** The name, cut to its first 6 characters and "..." when longer than 7; "商品" when empty. */
export function cardName(name: string | undefined): string {
  if (!name) return '商品'
  return name.length > NAME_CUT_ABOVE ? `${name.slice(0, NAME_KEPT)}...` : name
}

/**
 * The distance (metres, as the server sends it) with its unit: whole metres below a kilometre
 * ("300m"), else kilometres to one decimal ("12km", "12.3km"); a figure of 500 or more reads
 * ">500" in its unit (">500m", ">500km"); "0m" when it is no number.
 */
export function cardDistance(distance: unknown): string {
  const n = typeof distance === 'number' ? distance : typeof distance === 'string' && distance.trim() ? Number(distance) : NaN
  if (!Number.isFinite(n) || n <= 0) return '0m'
  const metres = Math.round(n)
  if (metres < KM) return metres < DISTANCE_CAP ? `${metres}m` : `>${DISTANCE_CAP}m`
  // The cap applies to the figure shown, so 499.96 km is no "500km" below ">500km".
  const km = Number((n / KM).toFixed(1))
  return km < DISTANCE_CAP ? `${km}km` : `>${DISTANCE_CAP}km`
}
