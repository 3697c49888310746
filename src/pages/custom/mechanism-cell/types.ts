/** A product of an institution row. */
export interface MerchantProduct {
  Id: number | string
  Title?: string
  /** Yuan. */
  Price?: number | string
  Selled?: number | string
  [key: string]: unknown
}

/**
 * An institution row with its products (`/NearInfor/MerchantList`, `/Shop/GlobalSearch`). A row
 * may carry `Title` and `Picture` in place of `Name` and `Thumbnail`.
 */
export interface MerchantItem {
  Id: number | string
  Name?: string
  /** Picture address. */
  Thumbnail?: string
  Products?: MerchantProduct[]
  /** The card lists every product (true) or the first few. */
  showAll?: boolean
  Title?: string
  /** Comma-separated picture addresses. */
  Picture?: string
  /** Monthly sales. */
  Selled?: number | string
  MainBusiness?: string
  CollectionNum?: number | string
  telephone?: string
  Address?: string
  /** From the point asked about. */
  Distance?: number | string
  /** WGS-84 degrees. */
  Latitude?: number
  Longitude?: number
  /** 1 among the user's favourites. */
  HasCollect?: number | string
  [key: string]: unknown
}

/** Props of `mechanism-cell`. */
export interface MechanismCellProps {
  item: MerchantItem
  /** The card's width; default "710rpx". */
  cellWidth?: string
  /** Set and not 0: a tap on the card opens the product `item.Id` instead of the storefront; default none. */
  spSelectId?: string | number
}

/** Events of `mechanism-cell`. */
export interface MechanismCellEmits {
  /** Before every tap's own effect. */
  cellClick: []
}
