/**
 * The paging of every paged list: page numbers from 1, the footer state, the pull-down head and
 * the loading indicator. The screen gives a loader for one page; this keeps the rows.
 *
 * Rules every list follows:
 * - an error reply (a `Message`, or no reply at all) changes neither the rows, the page number nor
 *   the footer; its `Message` is shown as a toast;
 * - an empty first page empties the rows and sets the footer to -1; an empty later page keeps the
 *   rows and sets the footer to 1; a reply without a list does the same, or, with
 *   `withoutList: 'keep'`, keeps the rows and sets the footer to -1;
 * - the page number advances only after a reply with rows;
 * - one page request per list at a time: asking for the next page while one is on its way does
 *   nothing;
 * - a reload (pull, another tab, sort, city or institution) supersedes whatever is on its way:
 *   the older reply, when it comes, is dropped;
 * - a reload starts over: page 1, `Total` 0 and the footer 0 at once. The rows on screen stay
 *   until its page 1 answers; when that fails, the next end asks page 1 again, so the rows of two
 *   choices never mix and the list is never left at an end it has not reached.
 */
import { computed, getCurrentScope, nextTick, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { isRecord, recordRows } from '@/pages/common/json'
import { log } from '@/platform/log'
import { hideLoadingShown, loadingNumber, ui } from '@/platform/ui'
import {
  HEAD_TEXT,
  REFRESH_HIDE_MS,
  REFRESH_LOADING_TEXT,
  type PageLoader,
  type PageOutcome,
  type PageReply,
  type PullingDown,
} from '@/pages/common/paging'
import type { FooterState, UniRefreshDisplay } from './types'

/** The spinner head's arrow stays folded away this long after the reply. */
export const SPINNER_ARROW_BACK_MS = 1000

export interface PagingOptions<Row> {
  /** Rows per page. */
  pageSize: number
  /** Fetches one page. */
  load: PageLoader<Row>
  /**
   * When reaching the end loads the next page: 'idle' only while the footer is 0 (default);
   * 'unfinished' whenever it is not 1 (the order list).
   */
  loadMoreWhen?: 'idle' | 'unfinished'
  /**
   * The head pattern: 'arrow' (default) closes the head at once and shows the loading indicator
   * until the reply; 'spinner' holds the head open, refreshing, until the reply.
   */
  head?: 'arrow' | 'spinner'
  /** Show a reply's `Message` as a toast (default true; false when the request already shows it). */
  toastMessage?: boolean
  /**
   * A reply whose `Result` is no list: 'empty' (default) treats it as an empty page; 'keep' keeps
   * the rows and the page number and sets the footer to -1, so the next end asks the same page.
   */
  withoutList?: 'empty' | 'keep'
}

export interface Paging<Row> {
  /** The rows loaded so far. */
  rows: Ref<Row[]>
  /** The next page to ask for, from 1. */
  pageIndex: Readonly<Ref<number>>
  /** `Total` of the last first page. */
  total: Readonly<Ref<number>>
  /** The footer state, for `kiv-more`'s `type`. */
  isLoading: Readonly<Ref<FooterState>>
  /** A page request of the current load is on its way. */
  busy: Readonly<Ref<boolean>>
  /** The head is held open as refreshing. */
  refreshing: Readonly<Ref<boolean>>
  /** The head was pulled far enough: the arrow turns. */
  refreshFlag: Readonly<Ref<boolean>>
  /** The head's text. */
  refreshText: Readonly<Ref<string>>
  /** The loading indicator: -1 hidden, 0 shown, 1 hiding in REFRESH_HIDE_MS. */
  loadingBool: Readonly<Ref<-1 | 0 | 1>>
  /** For `uni-refresh`'s `display`. */
  headDisplay: ComputedRef<UniRefreshDisplay>
  /** Spinner head: the arrow is folded away (width 0) from a refresh until a second after its reply. */
  arrowFolded: Readonly<Ref<boolean>>
  /** Loads the next page (`pageIndex`); `indicator` shows the loading indicator. Nothing while a page is on its way. */
  loadData(indicator?: boolean): Promise<void>
  /**
   * Loads page 1 again, replacing the rows when it comes; supersedes what is on its way. The
   * first load and a change of tab or filter call it; `indicator` shows the loading indicator.
   */
  refreshData(indicator?: boolean): Promise<void>
  /** For `uni-list`'s `scrolltolower`. */
  loadMore(): Promise<void>
  /** For `uni-refresh`'s `pullingdown`. */
  onPullingDown(e: PullingDown): void
  /** For `uni-refresh`'s `refresh`. */
  onRefresh(): Promise<void>
  /**
   * A newer load than the one on its way (another city): as `onRefresh`, but a spinner refresh
   * already running is superseded (its reply dropped, the head kept open for the new one)
   * instead of kept.
   */
  renew(): Promise<void>
  /** Drops the rows and whatever is on its way; the next load asks page 1 (a tab cache clearing). */
  reset(): void
}

/** Anything but an object (a loader may pass a reply body through) is a failure too. */
function isFailure<Row>(outcome: PageOutcome<Row>): boolean {
  return !isRecord(outcome) || 'failed' in outcome || Boolean(outcome.Message)
}

function messageOf(outcome: unknown): string {
  return isRecord(outcome) && typeof outcome.Message === 'string' ? outcome.Message : ''
}

export function usePaging<Row>(options: PagingOptions<Row>): Paging<Row> {
  const { pageSize, load, loadMoreWhen = 'idle', head = 'arrow', toastMessage = true, withoutList = 'empty' } = options

  const rows = ref([]) as Ref<Row[]>
  const pageIndex = ref(1)
  const total = ref(0)
  const isLoading = ref<FooterState>(0)
  const refreshing = ref(false)
  const refreshFlag = ref(false)
  const refreshText = ref('')
  const loadingBool = ref<-1 | 0 | 1>(-1)
  const arrowFolded = ref(false)

  /** Bumped by every reload; a reply of an older generation is dropped. */
  let generation = 0
  /** The current generation's page request is on its way. */
  const busy = ref(false)
  /** A load with the indicator, or a spinner-head refresh, waits for the current generation's reply. */
  let indicatorOwed = false
  let headOwed = false
  let disposed = false
  let hideTimer: ReturnType<typeof setTimeout> | undefined
  let arrowTimer: ReturnType<typeof setTimeout> | undefined
  let indicatorShown = false
  /** The number of our latest showing: a hide leaves an indicator someone showed since alone. */
  let shownAs = 0

  function hideOurs(): void {
    if (indicatorShown) hideLoadingShown(shownAs)
    indicatorShown = false
  }

  function cancelHide(): void {
    if (hideTimer !== undefined) clearTimeout(hideTimer)
    hideTimer = undefined
  }

  function setLoadingBool(value: -1 | 0 | 1): void {
    cancelHide()
    loadingBool.value = value
    if (value === 0) {
      indicatorShown = true
      ui.showLoading({ title: REFRESH_LOADING_TEXT })
      shownAs = loadingNumber()
    } else if (value === -1) {
      hideOurs()
    } else {
      hideTimer = setTimeout(() => {
        hideTimer = undefined
        hideOurs()
      }, REFRESH_HIDE_MS)
    }
  }

  function applyPage(outcome: PageReply<Row>, page: number): void {
    if (withoutList === 'keep' && !Array.isArray(outcome.Result)) {
      isLoading.value = -1
      return
    }
    const got = recordRows<Row & object>(outcome.Result) as Row[]
    if (got.length === 0) {
      if (page === 1) {
        rows.value = []
        total.value = Number(outcome.Total) || 0
        pageIndex.value = 1
        isLoading.value = -1
      } else {
        isLoading.value = 1
      }
      return
    }
    if (page === 1) {
      rows.value = got
      total.value = Number(outcome.Total) || 0
    } else {
      rows.value = rows.value.concat(got)
    }
    if (page * pageSize >= total.value) {
      pageIndex.value = page
      isLoading.value = 1
    } else {
      pageIndex.value = page + 1
      isLoading.value = 0
    }
  }

  function settle(failed: boolean, message: string): void {
    if (indicatorOwed) {
      indicatorOwed = false
      // Hidden before the toast, so that taking the indicator away cannot take the toast too.
      setLoadingBool(failed ? -1 : 1)
    }
    if (message && toastMessage) ui.toast({ title: message, icon: 'none' })
    if (headOwed) {
      headOwed = false
      refreshing.value = false
      refreshFlag.value = false
      refreshText.value = HEAD_TEXT.refreshed
      if (arrowTimer !== undefined) clearTimeout(arrowTimer)
      arrowTimer = setTimeout(() => {
        arrowTimer = undefined
        arrowFolded.value = false
      }, SPINNER_ARROW_BACK_MS)
    }
  }

  async function request(page: number, indicator: boolean): Promise<void> {
    const mine = generation
    busy.value = true
    if (indicator) {
      indicatorOwed = true
      setLoadingBool(0)
    }
    let outcome: PageOutcome<Row>
    try {
      outcome = await load({ pageIndex: page, pageSize })
    } catch (err) {
      log.error('paging: the loader threw', String(err))
      outcome = { failed: true, Message: '' }
    }
    if (disposed || mine !== generation) return
    busy.value = false
    const failed = isFailure(outcome)
    if (!failed) applyPage(outcome, page)
    settle(failed, messageOf(outcome))
  }

  function loadData(indicator = false): Promise<void> {
    if (busy.value || disposed) return Promise.resolve()
    return request(pageIndex.value, indicator)
  }

  /** A new query starts: nothing of the old one's paging may carry over to it. */
  function startOver(): void {
    generation++
    busy.value = false
    pageIndex.value = 1
    total.value = 0
    isLoading.value = 0
  }

  function refreshData(indicator = false): Promise<void> {
    if (disposed) return Promise.resolve()
    startOver()
    return request(1, indicator)
  }

  function reset(): void {
    if (disposed) return
    startOver()
    rows.value = []
    // No reply will come to end what the dropped request showed.
    if (indicatorOwed || headOwed) settle(true, '')
  }

  function loadMore(): Promise<void> {
    const allowed = loadMoreWhen === 'idle' ? isLoading.value === 0 : isLoading.value !== 1
    return allowed ? loadData(false) : Promise.resolve()
  }

  function onPullingDown(e: PullingDown): void {
    if (refreshing.value) return
    refreshFlag.value = Math.abs(e.pullingDistance) > Math.abs(e.viewHeight)
    refreshText.value = refreshFlag.value ? HEAD_TEXT.release : HEAD_TEXT.pull
  }

  function onRefresh(): Promise<void> {
    if (head === 'spinner') {
      if (refreshing.value) return Promise.resolve()
      refreshing.value = true
      refreshText.value = HEAD_TEXT.refreshing
      arrowFolded.value = true
      if (arrowTimer !== undefined) clearTimeout(arrowTimer)
      arrowTimer = undefined
      headOwed = true
      return refreshData(false)
    }
    // The arrow head closes at the next redraw, without waiting for the reply.
    refreshing.value = true
    void nextTick(() => {
      refreshing.value = false
      refreshFlag.value = false
    })
    return refreshData(true)
  }

  function renew(): Promise<void> {
    return head === 'spinner' && refreshing.value ? refreshData(false) : onRefresh()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      cancelHide()
      if (arrowTimer !== undefined) clearTimeout(arrowTimer)
      // The screen is gone: its indicator must not stay up.
      hideOurs()
    })
  }

  return {
    rows,
    pageIndex,
    total,
    isLoading,
    busy,
    refreshing,
    refreshFlag,
    refreshText,
    loadingBool,
    headDisplay: computed(() => (refreshing.value ? 'show' : 'hide')),
    arrowFolded,
    loadData,
    refreshData,
    loadMore,
    onPullingDown,
    onRefresh,
    renew,
    reset,
  }
}
