export interface SaleCountdownProps {
  /** The remaining time in whole days, hours, minutes and seconds; each default 0. Read at start only. */
  day?: number
  hour?: number
  minute?: number
  second?: number
  /** A new value starts the count again from the four figures; other changes do nothing. Default 0. */
  change?: number
  /**
   * The strips' look: a day box and "天" in orange, the other boxes white on black. Default false:
   * the product screen's hours, minutes and seconds, white on orange, the days left unshown.
   */
  showDay?: boolean
}

export interface SaleCountdownEmits {
  /** The count reached zero; once per start, never for a start at zero. */
  timeup: []
}
