/** The merchant summary that screens build from their own rows for the merchant cell; any field may be missing. */
export interface MerDis {
  /** The merchant's id: the storefront's and the chat screen's `Id`, the favourite's `MerProId`. */
  Id?: number | string
  /** The same id; the cell does not read it. */
  MerchantId?: number | string
  /** The name the full layout shows. */
  MerchantName?: string
  /** The name the compact layout shows. */
  Name?: string
  /** Address of the merchant's picture. */
  Image?: string
  Address?: string
  /** Display text from `distanceEllipsis`, e.g. "<100m". */
  Distance?: string
  /** The number to dial; empty when there is none. */
  Telephone?: string
  /** WGS-84 degrees; missing or 0 means no position. */
  Latitude?: number | string
  Longitude?: number | string
  /** 1 among the user's favourites, -1 not. */
  HasCollect?: number | string
  /** How many users keep the merchant as a favourite. */
  CollectionNum?: number | string
  /** The count under the name some screens fill instead of `CollectionNum`. */
  CollectCnt?: number | string
}

/** The kind of a favourite in `NearInfor/SetCollectionMerchant`. */
export const MerProType = {
  Merchant: 0,
  Goods: 1,
  /** A product whose `MainCategoryId` is 1. */
  Course: 2,
} as const
export type MerProType = (typeof MerProType)[keyof typeof MerProType]

/** The fields of `NearInfor/SetCollectionMerchant`, in the order sent. */
export interface SetCollectionFields {
  /** Id of the merchant or the product. */
  MerProId: number | string
  MerProType: MerProType
  /** 0 adds to the favourites, 1 removes. */
  Cancel: 0 | 1
}

/** full: the activity list's rows; compact: the merchant card's and the news list's. */
export type MerDisLayout = 'full' | 'compact'

export interface MerDisCellProps {
  /** The merchant; default an empty record. */
  merDis?: MerDis
  /** Default "full": favourite count and chat icon, name from `MerchantName`; "compact": neither, name from `Name`. */
  layout?: MerDisLayout
  /** A map tap on a merchant without a position does nothing instead of the toast (the news list); default false. */
  quietWithoutPosition?: boolean
}
