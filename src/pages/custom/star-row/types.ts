/** Props of `star-row`. */
export interface StarRowProps {
  /** A score on the times-20 scale (20 one star … 100 five); star k is lit when score / 20 ≥ k (default 0). */
  score?: number
  /** Each star's width and height, rpx (default 36). */
  size?: number
  /** Stars are buttons that report taps (default false: pictures only). */
  tappable?: boolean
  /** The row's accessible name (default "评分"). */
  label?: string
}

/** Events of `star-row`. */
export interface StarRowEmits {
  /** A star was tapped (tappable rows only): its position, from 1. */
  tap: [stars: number]
}

/** Points per star on the rating scale. */
export const POINTS_PER_STAR = 20
export const STARS = [1, 2, 3, 4, 5] as const

/** Whether star k is lit for a score. */
export function starLit(score: unknown, k: number): boolean {
  return Number(score) / POINTS_PER_STAR >= k
}
