import { recordRows } from './json'
import type { ArticleCategory } from './records'

/**
 * `Article`: an article or an announcement as the article endpoints return it (list rows of
 * `/Atricle/GetAtricleList` and `/Atricle/GetAnnounceList`, the detail of `/Atricle/GetAtricleInfo`).
 * Counters may come as numbers or numeric texts; the server may send fields not listed here.
 */
export interface Article {
  Id?: number | string
  Title?: string
  /** The body, HTML text: render it only through `kiv-html`. */
  Context?: string
  CategoryId?: number | string
  SubCategoryId?: number | string
  CategoryName?: string
  Code?: string
  CoverImgUrl?: string
  /** Date first ("2024-05-01 10:00:00"). */
  CreateTime?: string
  UpdateTime?: string
  /** 1 own work, 2 reprint. */
  Orign?: number | string
  OrignRemark?: string
  Remark?: string
  DocFile?: string
  /** Attachments. */
  Files?: { FileUrl?: string; [key: string]: unknown }[] | null
  /** 2 written by an institution, 3 contributed by a user. */
  CreateType?: number | string
  Creator?: number | string
  ReviewFlag?: string
  ReviewFlagName?: string
  ReviewContext?: string
  Reviews?: { Context?: string }[]
  ViewCnt?: number | string
  AgreeCnt?: number | string
  CollectCnt?: number | string
  ShareCnt?: number | string
  /** Any true value: the current user has favourited it. */
  HasCollect?: unknown
  /** Any true value: the current user has liked it. */
  HasAgree?: unknown
  /** The number 1: its category takes contributions. */
  Contributeable?: unknown
  MerchantId?: number | string
  MerchantName?: string
  MerchantThumbnail?: string
  /** 1 when the user has favourited the institution. */
  HasMerchantCollect?: number | string
  telephone?: string
  Mobile?: string
  Address?: string
  /** Metres. */
  Distance?: number | string
  /** WGS-84 degrees. */
  Longitude?: number | string
  Latitude?: number | string
  Image?: string
  Name?: string
  [key: string]: unknown
}

/** The top-level categories of the article tree that take contributions (`Contributeable` 1), in tree order. */
export function contributableCategories(tree: unknown): ArticleCategory[] {
  return recordRows<ArticleCategory>(tree).filter((node) => String(node.Contributeable) === '1')
}
