/** Props of `kiv-rates`. */
export interface KivRatesProps {
  /** How many stars are lit (default 0). */
  value?: number
  /** Colour of a lit star (default "#F7CD52"). */
  color?: string
  /** Colour of an unlit star (default "#D2D2D2"). */
  noActiveColor?: string
  /** Glyph size of each star, handed to `kiv-icons` (default 40). */
  size?: number | string
  /** Gap after each star, rpx (default 10). */
  margin?: number
  /** Taps change nothing and send no `change` (default false). */
  disabled?: boolean
  /** Show the lit count as "<n>分" after the stars (default false). */
  rateText?: boolean
}

/** Events of `kiv-rates`. */
export interface KivRatesEmits {
  /** A star was tapped: its position, counted from 1. */
  change: [stars: number]
}

/** How many stars the widget draws. */
export const STAR_COUNT = 5
