/**
 * What the paged lists and the unpaged lists' refresh indicator share: the head's texts and
 * times, the pull payload, and the page loader's request and reply with `callbackLoader`. The list
 * kit (`@/pages/custom/uni-list`) re-exports all of it.
 */
import { isRecord } from './json'

/** After a clean refresh the loading indicator stays this long. */
export const REFRESH_HIDE_MS = 350

/** The head's texts. */
export const HEAD_TEXT = {
  pull: '下拉可以刷新',
  release: '释放立即刷新',
  refreshing: '正在刷新...',
  refreshed: '已刷新',
} as const
/** The loading indicator's title during a refresh. */
export const REFRESH_LOADING_TEXT = '刷新中...'

/** The page a loader is asked for. */
export interface PageRequest {
  /** From 1. */
  pageIndex: number
  pageSize: number
}

/** A reply that came: the envelope's fields that paging reads. */
export interface PageReply<Row> {
  /** The page's rows; anything but a list counts as none. */
  Result?: Row[] | null
  /** Non-empty: an error, shown as a toast. */
  Message?: string
  /** How many rows there are in all (read from page 1). */
  Total?: number | string
}

/** No usable reply: a network failure, a bad status. `Message` is toasted when not empty. */
export interface PageFailure {
  failed: true
  Message?: string
}

export type PageOutcome<Row> = PageReply<Row> | PageFailure

/** Asks the server for one page; never rejects for an expected failure (resolve a `PageFailure`). */
export type PageLoader<Row> = (page: PageRequest) => Promise<PageOutcome<Row>>

/** The callbacks a request function with success and complete callbacks is given. */
export interface PageCallbacks<Row> {
  /** A clean reply. */
  success(reply: PageReply<Row>): void
  /** Always, last; with the envelope (its `Message` says what went wrong). */
  complete(envelope: { Message?: string } | null | undefined): void
}

/**
 * A loader over a request function that answers through callbacks, such as `ajax`:
 *
 * ```ts
 * const list = usePaging<MerchantRow>({
 *   pageSize: 15,
 *   load: callbackLoader((page, done) =>
 *     ajax({
 *       url: '/NearInfor/MerchantList',
 *       type: 'POST',
 *       noToast: true, // the list shows the reply's Message itself
 *       data: { ...filters, PageSize: page.pageSize, PageIndex: page.pageIndex },
 *       success: done.success,
 *       complete: done.complete,
 *     }),
 *   ),
 * })
 * ```
 *
 * A reply counts only when `success` came before `complete` with an object; otherwise `complete`'s
 * envelope is a failure, also one without a `Message` (a bad status answers that way), so it can
 * never pass for an empty page. A status-200 body that is a text, an HTML page, empty or `null`
 * also reaches `success`: it is no page either, so the rows stay.
 */
export function callbackLoader<Row>(start: (page: PageRequest, done: PageCallbacks<Row>) => void): PageLoader<Row> {
  return (page) =>
    new Promise((resolve) => {
      let reply: PageReply<Row> | undefined
      start(page, {
        success: (r) => (reply = isRecord(r) ? r : undefined),
        complete: (envelope) => resolve(reply ?? { failed: true, Message: isRecord(envelope) && typeof envelope.Message === 'string' ? envelope.Message : '' }),
      })
    })
}

/** Payload of `pullingdown`. */
export interface PullingDown {
  /** How far the head has been pulled open, in px. */
  pullingDistance: number
  /** Height of the head's content in px: a pull beyond it refreshes when let go. */
  viewHeight: number
}
