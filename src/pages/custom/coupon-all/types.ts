/** A voucher on offer (entity "TovoCore.Modals.Voucher"); records keep their other members. */
export interface Voucher {
  /** Sent as `voucherId` when claiming. */
  Id?: number | string
  /** The discount, yuan. */
  Value?: number | string | null
  /** The minimum spend, yuan. */
  UsedQuotas?: number | string | null
  /** Where it applies, worded by the server; may be empty. */
  ApplyRangeText?: string | null
  /** Copies one user may claim. */
  LimitNumber?: number
  [key: string]: unknown
}

export interface CouponAllProps {
  /** Width of the strip; default "720rpx". */
  cellWidth?: string
  /** The log-in screen's `data` when a logged-out user taps a card; default empty. */
  fromUrl?: string
  /** The cards, in this order; default none. */
  list?: Voucher[]
}
