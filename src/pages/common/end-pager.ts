/**
 * Paging of the course lists whose end is an empty page (their replies carry no `Total`): page 1
 * on a reload, the next page on reaching the end, an end flag once a page came back empty.
 *
 * - the page number advances only after a reply with rows; a failed page is asked again next time;
 * - one page request at a time; a reload supersedes what is on its way (its reply is dropped);
 * - an empty page 1 empties the rows; an empty later page keeps them;
 * - once the end is reached, reaching it again toasts `END_TEXT` and asks nothing until a reload;
 * - a reload starts over at page 1: when its page 1 fails, the next end asks page 1 again, so the
 *   rows on screen (kept until then) are replaced, never added to.
 */
import { ref, type Ref } from 'vue'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { isRecord } from '@/pages/common/json'
import { ui } from '@/platform/ui'

export const END_TEXT = '没有更多内容'

export type EndFooter = 'loadmore' | 'loading' | 'nomore'

/** What one page request gave: its rows, or nothing usable (an error the request layer showed). */
export type EndPage<Row> = { ok: true; rows: Row[] } | { ok: false }

export interface EndPager<Row> {
  rows: Ref<Row[]>
  footer: Readonly<Ref<EndFooter>>
  /** The end was reached. */
  ended: Readonly<Ref<boolean>>
  /** The page the next `more` asks for. */
  nextPage: Readonly<Ref<number>>
  /** Page 1 anew, from a clean state. */
  reload(): Promise<void>
  /** The next page. */
  more(): Promise<void>
  /** Drops whatever is on its way (the screen unloads). */
  dispose(): void
}

export interface EndPagerOptions {
  /** The toast of a reach-bottom after the end; default `END_TEXT`. */
  endText?: string
  /** Also toast `endText` when a page comes back empty; default false. */
  toastEmpty?: boolean
}

/** `load(page)` asks for one page; rows that are not objects are dropped. */
export function useEndPager<Row extends object>(
  load: (page: number) => Promise<EndPage<unknown>>,
  shape: (row: Record<string, unknown>) => Row | undefined = (r) => r as Row,
  options: EndPagerOptions = {},
): EndPager<Row> {
  const { endText = END_TEXT, toastEmpty = false } = options
  const rows = ref([]) as Ref<Row[]>
  const footer = ref<EndFooter>('loadmore')
  const ended = ref(false)
  const nextPage = ref(1)
  let generation = 0
  let busy = false
  let disposed = false

  async function ask(page: number): Promise<void> {
    const mine = ++generation
    busy = true
    const got = await load(page).catch((): EndPage<unknown> => ({ ok: false }))
    if (disposed || mine !== generation) return
    busy = false
    if (!got.ok) {
      if (footer.value === 'loading') footer.value = 'loadmore'
      return
    }
    const fresh = got.rows.filter(isRecord).map(shape).filter((r): r is Row => r !== undefined)
    if (fresh.length === 0) {
      if (toastEmpty) ui.toast({ title: endText, icon: 'none' })
      if (page === 1) rows.value = []
      ended.value = true
      footer.value = 'nomore'
      return
    }
    rows.value = page === 1 ? fresh : rows.value.concat(fresh)
    nextPage.value = page + 1
    footer.value = 'loadmore'
  }

  return {
    rows,
    footer,
    ended,
    nextPage,
    reload() {
      ended.value = false
      footer.value = 'loadmore'
      nextPage.value = 1
      return ask(1)
    },
    more() {
      if (ended.value) {
        ui.toast({ title: endText, icon: 'none' })
        footer.value = 'nomore'
        return Promise.resolve()
      }
      if (busy) return Promise.resolve()
      footer.value = 'loading'
      return ask(nextPage.value)
    },
    dispose() {
      disposed = true
    },
  }
}

/** POSTs one page through `ajax`: the rows of a clean reply (none when `Result` is no list), or a failure the request layer has shown. */
export function postPage(url: string, data: object): Promise<EndPage<unknown>> {
  return new Promise((resolve) => {
    let rows: unknown[] | undefined
    ajax<ReplyEnvelope>({
      url,
      type: 'POST',
      data,
      success: (reply) => (rows = Array.isArray(reply.Result) ? reply.Result : []),
      complete: () => resolve(rows ? { ok: true, rows } : { ok: false }),
    })
  })
}
