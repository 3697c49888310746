/** The institution record of `/Store/Information` (`MerchantInfo`); any field may be missing. */
export interface MerchantInfo {
  /** The merchant id; the favourite's `MerProId`. */
  Id?: number | string
  Name?: string
  /** The logo. */
  Thumbnail?: string
  /** The photos: addresses joined by ",", or a list. */
  Image?: string | string[]
  Address?: string
  /** Metres from the position sent. */
  Distance?: number | string
  /** WGS-84 degrees. */
  Latitude?: number | string
  Longitude?: number | string
  telephone?: string
  /** 1: a favourite of the user; anything else: not. */
  IsCollection?: number | string
  /** `Id`, `Title`, `Picture`, `Price`, `MainCategoryId` (1 course, 2 goods, 309 sign-up activity). */
  Products?: unknown
  [key: string]: unknown
}

/** The record as the top card shows it: `Distance` is its text ("<100m", "1.23km", ...). */
export interface ShownMerchant extends MerchantInfo {
  Distance?: string
}

/** The position the map opens, kept as the server sent it. */
export interface MerchantPlace {
  /** WGS-84 degrees; 0 means none. */
  latitude: number
  longitude: number
  name: string
  address: string
}

/** An online course as the institution pages' course block reads it (`CoursePlay`). */
export interface NewCourse {
  Id: number | string
  MerchantId: number | string
  /** The cover; "" when none or not http(s). */
  CoursePic: string
  ShopCategorieName: string
  Name: string
  MerchantImage: string
  MerchantName: string
  /** 1 free, 4 password-protected. */
  LookSetting: number
  /** 0 not enrolled. */
  IsApply: number
  /** Yuan, as the server wrote it. */
  PublicPrice: string
  /** 1 recorded. */
  Type: number
  StudyCount: number
}
