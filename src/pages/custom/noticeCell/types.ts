/** One notice of the ticker, as the embedding screen gets it from the article endpoints. */
export interface NoticeRow {
  /** Only a notice above 0 opens. */
  Id: number | string
  Title?: string
  /** Its first 10 characters (the date) show when it is not empty. */
  CreateTime?: string | null
}

/** Whose notices the ticker shows: the platform's (home tab) or an institution's own. */
export type NoticeVariant = 'home' | 'institution'

/** Props of `noticeCell`. */
export interface NoticeCellProps {
  /** The notices, newest first (default none). */
  list?: NoticeRow[]
  /** Default "home": with no notices it shows "暂无内容"; "institution" always runs the ticker. */
  variant?: NoticeVariant
}
