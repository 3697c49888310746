import type { AdItem } from '@/pages/common/records'
import type { Voucher } from '@/pages/custom/coupon-all'
import type { GridNode } from '@/pages/custom/menu-all'

export interface ChannelHeaderProps {
  /** The search box's grey text. */
  placeholder: string
  /** Sent to the search screen: 1 courses, 2 goods. */
  mainCategoryId: number
  /** A back arrow before the box (default false). */
  back?: boolean
  /**
   * Logged out, the message button opens the log-in screen through `goLogin` with this `data`;
   * without it, the log-in screen opens directly with no query.
   */
  loginData?: string
}

export interface ChannelTopProps {
  /** 1 courses, 2 goods: the strips' category. */
  mainCategoryId: number
  /** The top and centre slots' advertisements. */
  top: AdItem[]
  centre: AdItem[]
  /** The category grid's pages. */
  grid: GridNode[][]
  /** The coupons on offer; none hides the block. */
  vouchers: Voucher[]
  /** Told to the coupons: "course", "goods". */
  fromUrl: string
}

export interface ChannelTopExpose {
  /** The strips ask again. */
  showStrips(): void
}
