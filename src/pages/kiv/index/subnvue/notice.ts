/** The notice pop-up's request, events and timing. */

/** A platform notice. */
export interface Notice {
  /** Title. */
  sTitle?: string
  /** Text. */
  SSummary?: string
  [key: string]: unknown
}

export const NOTICE_PATH = '/Member/SendNoticeNews'
/** Asks the pop-up to load the notices. */
export const PAGE_POPUP_EVENT = 'page-popup'
/** Emitted with {} once the pop-up exists. */
export const NOTICE_CREATED_EVENT = 'notice-created'
/** Fade of the box in and out, ms. */
export const NOTICE_FADE_MS = 200
