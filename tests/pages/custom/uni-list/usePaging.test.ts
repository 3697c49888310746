/*
 * Pins down the paging behind the lists: rows, page number, footer, loading indicator and
 * pull-down head. scripted() holds each request open until the test answers it, so replies can
 * come late, failed or out of order. Before each test a new loader, a new effect scope and fake
 * timers are set up; stopping the scope plays the part of the screen going away. The last block
 * puts callbackLoader in front, which turns success and complete callbacks into the single outcome
 * that paging reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import {
  callbackLoader,
  HEAD_TEXT,
  REFRESH_HIDE_MS,
  REFRESH_LOADING_TEXT,
  SPINNER_ARROW_BACK_MS,
  usePaging,
  type PageCallbacks,
  type PageOutcome,
  type PageRequest,
  type Paging,
  type PagingOptions,
} from '@/pages/custom/uni-list'
import { ui } from '@/platform/ui'
import { fakes } from '../../../support/fakes'

interface Row {
  id: number
}

/** A loader whose replies the test gives, in any order. */
function scripted() {
  // Requests in the order they were made, so calls[0] is the oldest and calls.at(-1) the one just
  // sent. Nothing is answered by itself.
  const calls: { page: PageRequest; answer(outcome: PageOutcome<Row>): Promise<void> }[] = []
  const load = (page: PageRequest): Promise<PageOutcome<Row>> =>
    new Promise((resolve) =>
      calls.push({
        page,
        // Resolving alone runs no follow-up code yet. The flush lets paging take in the reply, so
        // the state can be checked as soon as answer() has been awaited.
        answer: async (outcome) => {
          resolve(outcome)
          await flush()
        },
      }),
    )
  return { calls, load, pages: () => calls.map((c) => c.page.pageIndex) }
}

/**
 * Goes through a few microtask turns instead of waiting on a timer, because the timers are faked
 * and a real delay would never come.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/** `count` rows numbered from `from`. */
const rowsOf = (count: number, from = 1): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
/**
 * Here count is what this page carries and total what the server claims overall: page(5, 25, 21)
 * is the last page of 25, with the ids 21 to 25.
 */
const page = (count: number, total: number, from = 1): PageOutcome<Row> => ({ Result: rowsOf(count, from), Message: '', Total: total })

let scope: ReturnType<typeof effectScope>
let loader: ReturnType<typeof scripted>

/**
 * Runs inside the test's scope so that scope.stop() reaches the clean-up of this paging. The
 * options come last and override the defaults.
 */
function paging(options: Partial<PagingOptions<Row>> = {}): Paging<Row> {
  return scope.run(() => usePaging<Row>({ pageSize: 10, load: loader.load, ...options }))!
}

/** A list with `pages` pages of 10 loaded out of `total` rows. */
async function loaded(p: Paging<Row>, pages: number, total: number): Promise<void> {
  // Not awaited, because the promise cannot settle before the answer on the next line is given.
  void p.refreshData()
  await loader.calls.at(-1)!.answer(page(10, total))
  // Page n starts at id (n - 1) * 10 + 1, so page 3 brings 21 to 30. While total exceeds what is
  // loaded, the page number ends at pages + 1, the next one to ask.
  for (let n = 2; n <= pages; n++) {
    void p.loadMore()
    await loader.calls.at(-1)!.answer(page(10, total, (n - 1) * 10 + 1))
  }
}

/**
 * 0 means more may come, 1 that the last page is in, -1 that there is nothing to show.
 */
type FooterCase = 0 | 1 | -1

/**
 * Despite its name, isLoading holds the footer state as a number; whether a request is on its way
 * is told by busy.
 */
const state = (p: Paging<Row>) => ({ rows: p.rows.value.length, pageIndex: p.pageIndex.value, footer: p.isLoading.value })

beforeEach(() => {
  vi.useFakeTimers()
  scope = effectScope()
  loader = scripted()
})

// The scope goes first, while the timers are still the fake ones that its pending hides were set
// on.
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('paging: pages and the footer', () => {
  // The end is reached when page × size covers Total: 1 × 10 covers 10 but not 11. A missing Total
  // counts as 0, which is covered too. The page number moves on to 2 only when more may come.
  it.each([
    ['Total equal to page × size', 10, 1, 1],
    ['Total one more', 11, 0, 2],
    ['no Total', undefined, 1, 1],
  ])('%s: footer %s after the first page', async (_, total, footer, next) => {
    const p = paging()
    void p.refreshData()
    expect(loader.calls[0]!.page).toEqual({ pageIndex: 1, pageSize: 10 })
    await loader.calls[0]!.answer({ Result: rowsOf(10), Total: total })
    expect(state(p)).toEqual({ rows: 10, pageIndex: next, footer })
    expect(p.total.value).toBe(total ?? 0)
  })

  it('asks for the next page at the end while more may come, and appends it; at the last page it stops', async () => {
    const p = paging()
    await loaded(p, 1, 25)
    void p.loadMore()
    expect(loader.calls[1]!.page).toEqual({ pageIndex: 2, pageSize: 10 })
    await loader.calls[1]!.answer(page(10, 25, 11))
    // 2 × 10 does not cover 25, so the page number goes on to 3. After page 3, 30 covers 25: the
    // footer turns to 1 and the number stays at 3.
    expect(state(p)).toEqual({ rows: 20, pageIndex: 3, footer: 0 })
    void p.loadMore()
    await loader.calls[2]!.answer(page(5, 25, 21))
    expect(state(p)).toEqual({ rows: 25, pageIndex: 3, footer: 1 })
    expect(p.rows.value.map((r) => r.id)).toEqual(rowsOf(25).map((r) => r.id))

    // Can be awaited without an answer, since with the footer at 1 no request is made.
    await p.loadMore()
    expect(loader.calls).toHaveLength(3)
  })

  it.each<[string, PageOutcome<Row>]>([
    ['an empty list', { Result: [], Message: '', Total: 0 }],
    ['no list at all', { Result: null, Message: '' }],
    ['a Result that is no list', { Result: 'x' as unknown as Row[], Message: '' }],
  ])('a first page with %s empties the rows and shows the footer -1', async (_, reply) => {
    const p = paging()
    await loaded(p, 2, 30)
    void p.refreshData()
    await loader.calls.at(-1)!.answer(reply)
    expect(state(p)).toEqual({ rows: 0, pageIndex: 1, footer: -1 })
  })

  it('an empty later page keeps the rows and the page number and shows the footer 1', async () => {
    const p = paging()
    await loaded(p, 2, 40)
    void p.loadMore()
    // Total still promises 40 with 20 loaded, but a page without rows ends the list anyway;
    // otherwise the end would ask for page 3 again and again.
    await loader.calls.at(-1)!.answer({ Result: [], Total: 40 })
    expect(state(p)).toEqual({ rows: 20, pageIndex: 3, footer: 1 })
  })

  // "idle" asks with the footer at 0, "unfinished" also at -1. With the footer at 1 neither asks.
  it.each<['idle' | 'unfinished', number, boolean]>([
    ['idle', 0, true],
    ['idle', -1, false],
    ['idle', 1, false],
    ['unfinished', 0, true],
    ['unfinished', -1, true],
    ['unfinished', 1, false],
  ])('loadMoreWhen %s with the footer %s asks: %s', async (loadMoreWhen, footer, asks) => {
    const p = paging({ loadMoreWhen })
    void p.refreshData()
    // The reply is chosen to bring about the footer under test: no rows give -1, 10 of 10 give 1,
    // and 10 of 30 give 0.
    await loader.calls[0]!.answer(footer === -1 ? { Result: [] } : page(10, footer === 1 ? 10 : 30))
    expect(p.isLoading.value).toBe(footer)
    void p.loadMore()
    expect(loader.calls).toHaveLength(asks ? 2 : 1)
  })
})

describe('paging: errors change nothing', () => {
  // A Message makes a reply a failure even when rows come with it: the three rows from id 90 must
  // not get into the list. An outcome marked failed counts as one without any Message.
  it.each<[string, () => PageOutcome<Row> | Promise<never>, string]>([
    ['a reply with a Message', () => ({ Result: null, Message: '服务器繁忙' }), '服务器繁忙'],
    ['a Message beside rows', () => ({ Result: rowsOf(3, 90), Message: '参数错误', Total: 3 }), '参数错误'],
    ['a network failure', () => ({ failed: true, Message: '请求超时，请重试' }), '请求超时，请重试'],
    ['a bad status without a Message', () => ({ failed: true, Message: '' }), ''],
  ])('%s: a failed next page changes neither rows, page number nor footer; a failed reload keeps the rows only', async (_, reply, toast) => {
    const p = paging()
    await loaded(p, 2, 35)
    // 20 rows, page 3 next, footer 0, because 2 × 10 does not cover 35.
    const before = state(p)

    void p.loadMore()
    await loader.calls.at(-1)!.answer(reply() as PageOutcome<Row>)
    expect(state(p)).toEqual(before)
    // Nothing is stuck: the same page is asked for again.
    void p.loadMore()
    expect(loader.calls.at(-1)!.page.pageIndex).toBe(3)
    await loader.calls.at(-1)!.answer(reply() as PageOutcome<Row>)

    // The reload started over: the rows stay on screen, but its page 1 is what the end asks next.
    void p.refreshData()
    await loader.calls.at(-1)!.answer(reply() as PageOutcome<Row>)
    expect(state(p)).toEqual({ rows: 20, pageIndex: 1, footer: 0 })
    expect(p.total.value).toBe(0)
    expect(p.rows.value[0]).toEqual({ id: 1 })
    // Three requests failed, so a Message is toasted three times; an empty one is not toasted at
    // all.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toast ? [toast, toast, toast] : [])
    void p.loadMore()
    expect(loader.calls.at(-1)!.page.pageIndex).toBe(1)
  })

  it('a loader that throws counts as a failure, and the list can load afterwards', async () => {
    const p = scope.run(() =>
      usePaging<Row>({
        pageSize: 10,
        load: () => Promise.reject(new Error('boom')),
      }),
    )!
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Awaited directly, as this loader settles by itself. The indicator was asked for, so its end
    // after a rejection is checked too.
    await p.refreshData(true)
    expect(state(p)).toEqual({ rows: 0, pageIndex: 1, footer: 0 })
    expect(p.busy.value).toBe(false)
    expect(fakes().ui.loading).toBe(false)
  })

  it('does not toast the Message when the request already showed it', async () => {
    const p = paging({ toastMessage: false })
    void p.refreshData()
    await loader.calls[0]!.answer({ Result: null, Message: '服务器繁忙' })
    expect(fakes().ui.toasts).toEqual([])
  })
})

describe('paging: a reload starts over', () => {
  /** Rows of the old choice are ids 1..; rows of the new one from 1000. */
  const fresh = (count: number, total: number, from = 1000): PageOutcome<Row> => page(count, total, from)

  // The second column is the reply to page 2, which brings the list to the footer in the third.
  // The -1 case is reached by page 1 alone and does not use it.
  it.each<[string, PageOutcome<Row>, FooterCase]>([
    ['footer 0', page(10, 50, 11), 0],
    ['footer 1 ("没有更多")', page(5, 15, 11), 1],
    ['footer -1 (the empty text)', { Result: [], Total: 0 }, -1],
  ])('from %s: page 1, Total 0 and footer 0 at once; the rows stay until its page 1 answers', async (_, second, footer) => {
    const p = paging()
    void p.refreshData()
    // With a Total of 15, page 1 leaves the footer at 0 and page 2 turns it to 1. The rows on
    // screen before the reload are then 20, 15 or 0.
    await loader.calls[0]!.answer(footer === -1 ? { Result: [], Total: 0 } : page(10, footer === 1 ? 15 : 50))
    if (footer !== -1) {
      void p.loadMore()
      await loader.calls.at(-1)!.answer(second)
    }
    expect(p.isLoading.value).toBe(footer)
    const shown = p.rows.value.length

    // The state is checked before any reply. Page, Total and footer start over with the request,
    // so a footer of 1 or -1 left by the old choice cannot block the end if the new page 1 fails.
    void p.refreshData(true) // another tab
    expect([p.pageIndex.value, p.total.value, p.isLoading.value, p.rows.value.length]).toEqual([1, 0, 0, shown])
    await loader.calls.at(-1)!.answer({ Result: null, Message: '服务器繁忙' })
    expect(state(p)).toEqual({ rows: shown, pageIndex: 1, footer: 0 })

    // The end asks page 1 of the new choice, and its rows replace the old ones.
    void p.loadMore()
    expect(loader.calls.at(-1)!.page).toEqual({ pageIndex: 1, pageSize: 10 })
    await loader.calls.at(-1)!.answer(fresh(10, 30))
    expect(p.rows.value.map((r) => r.id)).toEqual(rowsOf(10, 1000).map((r) => r.id))
    expect(state(p)).toEqual({ rows: 10, pageIndex: 2, footer: 0 })
    void p.loadMore()
    expect(loader.calls.at(-1)!.page.pageIndex).toBe(2)
  })

  it('a pull-down whose page 1 fails: the next end asks page 1 again, not page 3', async () => {
    const p = paging()
    await loaded(p, 2, 50)
    void p.onRefresh()
    await loader.calls.at(-1)!.answer({ failed: true, Message: '请求超时，请重试' })
    void p.loadMore()
    // Pages 1 and 2 from the start, 1 from the pull-down, and 1 again from the end, because the
    // failure left the page number where the reload had put it.
    expect(loader.pages()).toEqual([1, 2, 1, 1])
  })

  it('reset (a tab cache clearing) drops the rows and the request on its way; the next load asks page 1', async () => {
    const p = paging()
    await loaded(p, 11, 200)
    void p.refreshData(true)
    // Called with the refresh still unanswered, so reset must also end the indicator and disown
    // the request; its reply two steps later must not put rows back into the cleared list.
    p.reset()
    expect(state(p)).toEqual({ rows: 0, pageIndex: 1, footer: 0 })
    expect(fakes().ui.loading).toBe(false)
    await loader.calls.at(-1)!.answer(page(10, 200))
    expect(p.rows.value).toEqual([])
    expect(p.busy.value).toBe(false)
    void p.loadMore()
    expect(loader.calls.at(-1)!.page.pageIndex).toBe(1)
  })

  it("withoutList 'keep': a reply without a list keeps the rows and the page, footer -1, and the end asks that page again", async () => {
    // The two options work together: a reply without a list leaves the footer at -1, and
    // "unfinished" is what lets the end ask again from there. With "idle" the list would stand
    // still until a reload.
    const p = paging({ withoutList: 'keep', loadMoreWhen: 'unfinished' })
    await loaded(p, 2, 50)
    void p.loadMore()
    await loader.calls.at(-1)!.answer({ Message: '' })
    expect(state(p)).toEqual({ rows: 20, pageIndex: 3, footer: -1 })
    void p.loadMore()
    expect(loader.calls.at(-1)!.page.pageIndex).toBe(3)
    // Being a list, [] falls under the rule for an empty later page, so the footer becomes 1 even
    // with "keep".
    await loader.calls.at(-1)!.answer({ Result: [], Total: 50 })
    // An empty list is still an empty page.
    expect(state(p)).toEqual({ rows: 20, pageIndex: 3, footer: 1 })
    void p.refreshData()
    await loader.calls.at(-1)!.answer({ Result: null })
    expect(state(p)).toEqual({ rows: 20, pageIndex: 1, footer: -1 })
  })
})

describe('paging: one request at a time, superseded replies dropped', () => {
  it('reaching the end again while a page is on its way asks nothing more', async () => {
    const p = paging()
    await loaded(p, 1, 50)
    void p.loadMore()
    void p.loadMore()
    void p.loadMore()
    // loadData is held back by the running request just as loadMore is.
    void p.loadData()
    expect(loader.pages()).toEqual([1, 2])
    expect(p.busy.value).toBe(true)
    await loader.calls[1]!.answer(page(10, 50, 11))
    expect(p.busy.value).toBe(false)
    void p.loadMore()
    expect(loader.pages()).toEqual([1, 2, 3])
  })

  it('reaching the end during a reload asks nothing: page 2 of the old list cannot mix into the new one', async () => {
    const p = paging()
    await loaded(p, 1, 50)
    void p.refreshData()
    void p.loadMore()
    expect(loader.pages()).toEqual([1, 1])
  })

  it.each([
    ['the newer reply comes first', [1, 0]],
    ['the older reply comes first', [0, 1]],
  ])('a reload supersedes the load on its way (%s): only the newer reply counts', async (_, order) => {
    // Both requests are reloads, so being busy does not hold back the second one; it takes the
    // place of the first.
    const p = paging()
    void p.refreshData() // tab A
    void p.refreshData() // tab B, chosen before A answered
    // replies[0] belongs to tab A. If it won, the first id would be 100 and its Total of 10 would
    // set the footer to 1, so the two outcomes cannot be confused.
    const replies = [{ Result: rowsOf(10, 100), Message: '', Total: 10 }, page(10, 30, 1)]
    for (const i of order) await loader.calls[i]!.answer(replies[i]!)
    expect(p.rows.value[0]).toEqual({ id: 1 })
    expect(state(p)).toEqual({ rows: 10, pageIndex: 2, footer: 0 })
  })

  it('a superseded next page is dropped, also when it fails', async () => {
    const p = paging()
    await loaded(p, 1, 50)
    void p.loadMore()
    void p.refreshData() // another sort chosen while page 2 was on its way
    await loader.calls[2]!.answer(page(10, 12, 500))
    // This reply belongs to page 2 of the old sort. Its error must not be toasted either, since
    // the user has moved on from that list.
    await loader.calls[1]!.answer({ Result: null, Message: '旧的错误' })
    await loader.calls[1]!.answer(page(10, 50, 11))
    expect(p.rows.value.map((r) => r.id)[0]).toBe(500)
    expect(state(p)).toEqual({ rows: 10, pageIndex: 2, footer: 0 })
    expect(fakes().ui.toasts).toEqual([])
  })

  it('a reply that comes after the screen went is dropped', async () => {
    const p = paging()
    void p.refreshData(true)
    // Stopping the scope hides the indicator at once, because the reply that would have done so is
    // going to be dropped.
    scope.stop()
    expect(fakes().ui.loading).toBe(false)
    await loader.calls[0]!.answer({ Result: null, Message: '迟到' })
    expect(state(p)).toEqual({ rows: 0, pageIndex: 1, footer: 0 })
    expect(fakes().ui.toasts).toEqual([])
  })
})

describe('paging: the loading indicator', () => {
  it('shows "刷新中..." during a refresh and hides it 350 ms after a clean reply', async () => {
    const p = paging()
    void p.refreshData(true)
    expect(fakes().ui.loading).toBe(true)
    expect(fakes().ui.loadingTitles).toEqual([REFRESH_LOADING_TEXT])
    // loadingBool follows the refresh: 0 while it runs, 1 after a clean reply, -1 after one with a
    // Message.
    expect(p.loadingBool.value).toBe(0)
    await loader.calls[0]!.answer(page(10, 30))
    expect(p.loadingBool.value).toBe(1)
    // One millisecond before the delay is over the indicator must still show; the next one hides
    // it.
    vi.advanceTimersByTime(REFRESH_HIDE_MS - 1)
    expect(fakes().ui.loading).toBe(true)
    vi.advanceTimersByTime(1)
    expect(fakes().ui.loading).toBe(false)
  })

  it('hides it at once when the reply carries a Message, before the Message is toasted', async () => {
    const hiddenAtToast: boolean[] = []
    const ui = fakes().ui
    const toast = ui.toast.bind(ui)
    // Wraps the fake's toast to note whether the indicator was already gone when the toast came.
    // The end state alone could not tell the order of the two.
    ui.toast = (opts) => {
      hiddenAtToast.push(!ui.loading)
      toast(opts)
    }
    const p = paging()
    void p.refreshData(true)
    await loader.calls[0]!.answer({ Result: null, Message: '服务器繁忙' })
    expect(p.loadingBool.value).toBe(-1)
    expect(ui.loading).toBe(false)
    expect(ui.toasts).toEqual([{ title: '服务器繁忙', icon: 'none' }])
    expect(hiddenAtToast).toEqual([true])
  })

  it('a new refresh cancels the pending hide of the one before', async () => {
    const p = paging()
    void p.refreshData(true)
    await loader.calls[0]!.answer(page(10, 30))
    vi.advanceTimersByTime(REFRESH_HIDE_MS - 100)
    void p.refreshData(true)
    // 250 ms had passed since the first reply, so this goes beyond the 350 ms at which its hide
    // was due. The indicator still shows because the second refresh took that timer away.
    vi.advanceTimersByTime(200)
    expect(fakes().ui.loading).toBe(true)
    await loader.calls[1]!.answer(page(10, 30))
    vi.advanceTimersByTime(REFRESH_HIDE_MS)
    expect(fakes().ui.loading).toBe(false)
  })

  it('a refresh superseded by a change of tab without the indicator still ends its indicator', async () => {
    const p = paging()
    void p.refreshData(true)
    // Asks for no indicator, yet takes over the one being shown. The dropped first reply does not
    // end it; the reply to this load has to, or it would stay up for good.
    void p.refreshData(false)
    await loader.calls[0]!.answer(page(10, 30))
    expect(fakes().ui.loading).toBe(true)
    await loader.calls[1]!.answer(page(10, 30))
    vi.advanceTimersByTime(REFRESH_HIDE_MS)
    expect(fakes().ui.loading).toBe(false)
  })

  // The third value picks the path: with a delay the foreign indicator appears between reply and
  // hide, with 0 it appears before the reply.
  it.each([
    ['the 350 ms hide', { Result: rowsOf(10), Message: '', Total: 30 }, REFRESH_HIDE_MS],
    ['the hide at an error', { Result: null, Message: '服务器繁忙' }, 0],
  ])('%s leaves an indicator shown since by someone else alone', async (_, reply, wait) => {
    const p = paging()
    void p.refreshData(true)
    if (wait) {
      await loader.calls[0]!.answer(reply)
      // The next screen opens and shows its own indicator before the hide comes.
      ui.showLoading({ title: '加载中...' })
      vi.advanceTimersByTime(wait)
    } else {
      ui.showLoading({ title: '加载中...' })
      await loader.calls[0]!.answer(reply)
    }
    expect(fakes().ui.loading).toBe(true)
    expect(fakes().ui.loadingTitles.at(-1)).toBe('加载中...')
    // Leaving the screen must not hide it either: paging ends an indicator only while it is still
    // its own.
    scope.stop()
    expect(fakes().ui.loading).toBe(true)
  })

  it('the first load and the next pages show no indicator', async () => {
    const p = paging()
    await loaded(p, 2, 50)
    expect(fakes().ui.loadingShows).toBe(0)
  })
})

describe('paging: the arrow head', () => {
  // The arrow turns when the pull is longer than the head is high, so 50 over 50 is not enough.
  // The sign does not matter: -60 over -50 counts as 60 over 50.
  it.each([
    [30, 50, false, HEAD_TEXT.pull],
    [50, 50, false, HEAD_TEXT.pull],
    [51, 50, true, HEAD_TEXT.release],
    [-60, -50, true, HEAD_TEXT.release],
  ])('a pull of %s over a head of %s: arrow turned %s, "%s"', (pullingDistance, viewHeight, flag, text) => {
    const p = paging()
    p.onPullingDown({ pullingDistance, viewHeight })
    expect(p.refreshFlag.value).toBe(flag)
    expect(p.refreshText.value).toBe(text)
  })

  it('letting go opens the head for one redraw, then closes it and reloads page 1 with the indicator', async () => {
    const p = paging()
    await loaded(p, 2, 50)
    p.onPullingDown({ pullingDistance: 80, viewHeight: 50 })
    void p.onRefresh()
    expect(p.headDisplay.value).toBe('show')
    expect(loader.calls.at(-1)!.page.pageIndex).toBe(1)
    expect(fakes().ui.loading).toBe(true)
    // The head closes with the next redraw and does not wait for the reply. From then on the
    // loading indicator alone shows that the refresh is running.
    await nextTick()
    expect(p.headDisplay.value).toBe('hide')
    expect(p.refreshFlag.value).toBe(false)

    await loader.calls.at(-1)!.answer(page(10, 50, 1))
    expect(state(p)).toEqual({ rows: 10, pageIndex: 2, footer: 0 })
    vi.advanceTimersByTime(REFRESH_HIDE_MS)
    expect(fakes().ui.loading).toBe(false)
  })
})

describe('paging: the spinner head', () => {
  it('stays open, "正在刷新...", until the reply; then "已刷新", with the arrow back a second later', async () => {
    const p = paging({ head: 'spinner' })
    p.onPullingDown({ pullingDistance: 80, viewHeight: 50 })
    void p.onRefresh()
    expect(p.headDisplay.value).toBe('show')
    expect(p.refreshText.value).toBe(HEAD_TEXT.refreshing)
    expect(p.arrowFolded.value).toBe(true)
    // Pulling while it refreshes changes nothing; neither does letting go again.
    p.onPullingDown({ pullingDistance: 10, viewHeight: 50 })
    void p.onRefresh()
    await nextTick()
    expect(p.refreshText.value).toBe(HEAD_TEXT.refreshing)
    expect(loader.calls).toHaveLength(1)
    // The open head shows the progress itself, so this kind of refresh brings up no loading
    // indicator.
    expect(fakes().ui.loadingShows).toBe(0)

    // A reply with a Message closes the head just as a clean one does; it must not stay open after
    // a failure.
    await loader.calls[0]!.answer({ Result: null, Message: '服务器繁忙' })
    expect(p.headDisplay.value).toBe('hide')
    expect(p.refreshFlag.value).toBe(false)
    expect(p.refreshText.value).toBe(HEAD_TEXT.refreshed)
    vi.advanceTimersByTime(SPINNER_ARROW_BACK_MS - 1)
    expect(p.arrowFolded.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(p.arrowFolded.value).toBe(false)
  })
})

describe('paging: a newer load during a spinner refresh', () => {
  it('renew (a city change) supersedes the running pull-down refresh: the old reply is dropped, the head waits for the new one', async () => {
    const p = paging({ head: 'spinner' })
    await loaded(p, 1, 30)
    void p.onRefresh()
    // Unlike a second onRefresh, renew is not held back by the refresh that is running. Its
    // request is calls[2], the refresh is calls[1] and the first load calls[0].
    void p.renew()
    expect(loader.pages()).toEqual([1, 1, 1])
    await loader.calls[1]!.answer(page(10, 30, 101))
    expect(p.rows.value[0]).toEqual({ id: 1 })
    // The dropped reply must leave the head alone as well, since the request it is now waiting for
    // is still open.
    expect(p.refreshText.value).toBe(HEAD_TEXT.refreshing)
    await loader.calls[2]!.answer(page(10, 30, 201))
    expect(p.rows.value[0]).toEqual({ id: 201 })
    expect(p.headDisplay.value).toBe('hide')
    expect(p.refreshText.value).toBe(HEAD_TEXT.refreshed)
  })

  it('renew without a refresh running opens the head as a pull-down does', async () => {
    const p = paging({ head: 'spinner' })
    void p.renew()
    expect([p.headDisplay.value, p.refreshText.value, loader.pages()]).toEqual(['show', HEAD_TEXT.refreshing, [1]])
  })
})

describe('callbackLoader', () => {
  /** A stand-in for a callback request function: success (when clean), then complete. */
  function requestAnswering(answer: (done: PageCallbacks<Row>) => void) {
    const asked: PageRequest[] = []
    // complete() is what settles the load. With success() before it the reply is passed on as it
    // is; without it the outcome is marked failed and keeps the Message.
    const load = callbackLoader<Row>((page, done) => {
      asked.push(page)
      answer(done)
    })
    return { asked, load }
  }

  it.each<[string, (done: PageCallbacks<Row>) => void, PageOutcome<Row>]>([
    [
      'a clean reply',
      (d) => {
        const reply = { Result: rowsOf(2), Message: '', Total: 2 }
        d.success(reply)
        d.complete(reply)
      },
      { Result: rowsOf(2), Message: '', Total: 2 },
    ],
    ['a reply with a Message', (d) => d.complete({ Message: '请先登录' }), { failed: true, Message: '请先登录' }],
    ['a network failure', (d) => d.complete({ Message: '请求超时，请重试' }), { failed: true, Message: '请求超时，请重试' }],
    ['a bad status with an empty body', (d) => d.complete({ Message: '' }), { failed: true, Message: '' }],
  ])('%s', async (_, answer, expected) => {
    const { asked, load } = requestAnswering(answer)
    expect(await load({ pageIndex: 3, pageSize: 20 })).toEqual(expected)
    // The page request reaches the request function unchanged, and once.
    expect(asked).toEqual([{ pageIndex: 3, pageSize: 20 }])
  })

  it.each<[string, unknown]>([
    ['a text', 'ok'],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['0', 0],
    ['true', true],
    ['JSON null', null],
    ['a list', [{ id: 1 }]],
  ])('a status-200 body that is %s is a failure: nothing thrown, the rows stay, the indicator ends', async (_, body) => {
    const good = { Result: rowsOf(10), Message: '', Total: 30 }
    // The loader calls next through a closure, so assigning it later makes the same paging receive
    // a different reply.
    let next: (d: PageCallbacks<Row>) => void = (d) => {
      d.success(good)
      d.complete(good)
    }
    const p = scope.run(() => usePaging<Row>({ pageSize: 10, load: callbackLoader((_, d) => next(d)) }))!
    await p.refreshData()
    next = (d) => {
      // Both callbacks get the body, as for any status 200. The body has to be checked before its
      // fields are read: reading Message off null would throw and leave the indicator up.
      d.success(body as PageOutcome<Row>)
      d.complete(body as { Message?: string })
    }
    await p.refreshData(true)
    // The ten rows are from the first load. The reload set the page back to 1, and the failure
    // kept it there.
    expect(state(p)).toEqual({ rows: 10, pageIndex: 1, footer: 0 })
    expect(fakes().ui.loading).toBe(false)
    // A loader that hands such a body on unchecked is treated the same.
    const raw = scope.run(() => usePaging<Row>({ pageSize: 10, load: () => Promise.resolve(body as PageOutcome<Row>) }))!
    await raw.refreshData(true)
    // This paging never had any rows. The footer of 0 tells a failure from an empty page, which
    // would give -1.
    expect(state(raw)).toEqual({ rows: 0, pageIndex: 1, footer: 0 })
    expect(fakes().ui.loading).toBe(false)
  })

  it('rows that are not objects are dropped, the others kept', async () => {
    const p = paging()
    void p.refreshData()
    await loader.calls[0]!.answer({ Result: [null, { id: 1 }, 'x', 7, { id: 2 }] as unknown as Row[], Message: '', Total: 2 })
    expect(p.rows.value).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('a bad status never passes for an empty page: the rows stay', async () => {
    const good = { Result: rowsOf(10), Message: '', Total: 30 }
    let next: (d: PageCallbacks<Row>) => void = (d) => {
      d.success(good)
      d.complete(good)
    }
    const p = scope.run(() => usePaging<Row>({ pageSize: 10, load: callbackLoader((_, d) => next(d)) }))!
    await p.refreshData()
    // Only complete() is called and the Message is empty, so the missing success() is the one sign
    // of failure. Read as an empty first page, it would wipe the rows and set the footer to -1.
    next = (d) => d.complete({ Message: '' })
    await p.refreshData()
    expect(state(p)).toEqual({ rows: 10, pageIndex: 1, footer: 0 })
  })
})
