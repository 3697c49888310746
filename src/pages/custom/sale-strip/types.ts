import type { StripKind } from './strip'

export interface SaleStripProps {
  /** "flash": the flash sales (`fast-sell`); "group": the group buys (`make-group`). */
  kind: StripKind
  /** 1 courses, 2 goods; default none. */
  MainCategoryId?: number | string
  /** One institution's activities; wins over `MainCategoryId`. Default none. */
  MerchantId?: number | string
  /** Width of the carousel; default "750rpx". */
  swiperWidth?: string
  /** Width of the header row and of each card; default "710rpx". */
  cellWidth?: string
  /** Handed on to the product detail; default empty. */
  fromUrl?: string
}

/** What a screen calls through the ref. */
export interface SaleStripExpose {
  /** Drops the pending pass and re-query and asks again at once. */
  Show(): void
  /** Drops the pending pass and re-query; a reply still on its way is ignored. */
  Close(): void
}
