/**
 * Server records that screens of several folders read: advertisements, the article category tree,
 * product list rows and attached files. Fields are spelled as the server spells them; records keep
 * their extra members.
 */

/** One advertisement of a carousel (`/Home/AdvertisingList`), with its jump rule. */
export interface AdItem {
  /** Reported by a paid click. */
  Id?: number | string
  /** The picture's address. */
  Img?: string
  /** What a tap opens: 1 storefront, 2 product, 3 outside address, -1/4/5 in-app route. */
  JumpWay?: number | string
  /** The institution `JumpWay` 1 opens. */
  MerchantId?: number | string
  /** The product `JumpWay` 2 opens. */
  ProductId?: number | string
  /** `JumpWay` 3: an outside web address; -1, 4, 5: an in-app route with its query. */
  ImgUrl?: string
  /** The in-app route the activity list opens for `JumpWay` -1 and 5. */
  Href?: string
  /** 1: the advertiser pays per click, so a handled tap is reported. */
  ChargeMode?: number | string
  [key: string]: unknown
}

/** A node of the article category tree (`/Atricle/GetArticleCategoryTree`, store field `AtricleTree`). */
export interface ArticleCategory {
  Id?: number | string
  /** Label in menus and tabs, and the title handed on. */
  Name?: string
  /** "TZGG" the notices; "XXJSMENU", "KCJSMENU", "JGGGMENU" institution menus; others pick list layouts. */
  Code?: string
  /** The page folder a menu tap opens; empty means "newsPage". */
  url?: string
  /** The menu icon's address. */
  ImgUrl?: string
  Children?: ArticleCategory[] | null
  /** 1: shown in a public menu. */
  IsShowInPublic?: number | string
  /** 1: shown as a tab of the home news block. */
  IsShowInPublicDown?: number | string
  /** 1: shown in the institution pages' menus; -1: not. */
  IsShowInVIP?: number | string
  /** 1: takes contributed articles. */
  Contributeable?: number | string
  [key: string]: unknown
}

/** A row of `/NearInfor/ProductList`: a course, goods item or sign-up activity. */
export interface ProductItem {
  Id: number | string
  Title?: string
  /** Comma-separated picture addresses. */
  Picture?: string
  Price?: number
  MainCategoryId?: number
  MerchantId?: number | string
  MerchantName?: string
  MerchantThumbnail?: string
  Address?: string
  telephone?: string
  /** Metres. */
  Distance?: number
  /** WGS-84. */
  location?: { lat?: number; lon?: number }
  HasCollect?: number
  CollectCnt?: number
  Selled?: number
  /** Date-time texts, each may be absent. */
  ActivityBeginTime?: string | null
  ActivityEndTime?: string | null
  [key: string]: unknown
}

/** An institution the user belongs to (`/Group/GetUserMerchantList`, store field `buyMerList`). */
export interface UserMerchant {
  /** The institution's merchant id. */
  Id: number | string
  Name?: string
  [key: string]: unknown
}

/** One attached file. */
export interface AttachmentItem {
  /** The local path the picker or the recorder gave; the file's web address once uploaded. */
  FileUrl: string
  /** 0 picture, 1 audio, 2 video; stored records may bring it as text. */
  FileType: number | string
  /** Pictures only: "图片_" and the file's name. */
  name?: string
  /** Audio only: the length in whole seconds as the recorder counted it. */
  MusicTime?: number
}
