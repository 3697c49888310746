/** A course, goods item or sign-up activity of `/NearInfor/ProductList`. */
export interface ProductItem {
  Id: number | string
  Title?: string
  /** Comma-separated picture addresses. */
  Picture?: string
  /** Yuan. */
  Price?: number | string
  /** 1 course, 2 goods, or the sign-up activities' main category. */
  MainCategoryId?: number | string
  MerchantId?: number | string
  MerchantName?: string
  MerchantThumbnail?: string
  Address?: string
  /** WGS-84 degrees. */
  location?: { lat?: number | string; lon?: number | string } | null
  /** 1 among the user's favourites. */
  HasCollect?: number | string
  Selled?: number | string
  ActivityBeginTime?: string
  ActivityEndTime?: string
  [key: string]: unknown
}

/** Props of `CourseCell`. */
export interface CourseCellProps {
  item: ProductItem
  /** The card's layout; only 1 exists. Default 1. */
  type?: number
  /** The picture's width in px; default 0: as wide as the card. */
  imgWidth?: number
}
