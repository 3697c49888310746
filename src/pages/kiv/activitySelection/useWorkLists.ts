/**
 * The works and the ranking tabs (the notice tab loads nothing): each list tab has its own page
 * counter, reset on a switch; replies for a tab no longer shown are dropped; an empty page ends
 * the tab with "没有更多作品".
 */
import { reactive, ref, type Ref } from 'vue'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { ui } from '@/platform/ui'
import { NO_MORE_WORKS_TEXT } from './activity'
import { CONTEST_PAGE_SIZE, workRows, type ContestWork } from './contest'

export type ListTab = 0 | 1
export type Tab = ListTab | 2

export function useWorkLists(activityId: Ref<string>, alive: () => boolean) {
  const navIndex = ref<Tab>()
  const lists = reactive<Record<ListTab, ContestWork[]>>({ 0: [], 1: [] })
  const loadStatus = ref<'loadmore' | 'loading'>('loadmore')
  /** Per list tab: the next page and whether the last page came back empty. */
  const paging: Record<ListTab, { page: number; ended: boolean; asking: boolean }> = {
    0: { page: 1, ended: false, asking: false },
    1: { page: 1, ended: false, asking: false },
  }
  /** Bumped by every switch: replies for a tab shown before are dropped. */
  let generation = 0

  function askWorks(tab: ListTab, pageIndex: number, done: (rows: ContestWork[] | undefined) => void): void {
    let rows: ContestWork[] | undefined
    ajax<ReplyEnvelope<unknown>>({
      url: '/Member/GetWorkList',
      type: 'POST',
      data: { ActivityId: activityId.value, Type: tab, pageIndex, pageSize: CONTEST_PAGE_SIZE },
      success: (reply) => (rows = workRows(reply.Result)),
      complete: () => done(rows),
    })
  }

  function bingNav(tab: Tab): void {
    if (tab === navIndex.value) return
    navIndex.value = tab
    const mine = ++generation
    if (tab === 2) return
    // The first page counts as the one request on its way: an end reached meanwhile asks nothing.
    // Page 2 comes after page 1 has: when page 1 fails, the end asks it again instead.
    const state = { page: 1, ended: false, asking: true }
    paging[tab] = state
    loadStatus.value = 'loadmore'
    askWorks(tab, 1, (rows) => {
      state.asking = false
      if (!alive() || mine !== generation || !rows) return
      state.page = 2
      lists[tab] = rows
    })
  }

  function loadMore(): void {
    const tab = navIndex.value
    if (tab === undefined || tab === 2) return
    const state = paging[tab]
    if (state.ended || state.asking) return
    state.asking = true
    loadStatus.value = 'loading'
    const mine = generation
    const asked = state.page
    askWorks(tab, asked, (rows) => {
      state.asking = false
      if (!alive() || mine !== generation) return
      // A failed page leaves the footer busy and the counter as it was: the next end asks again.
      if (!rows) return
      state.page = asked + 1
      loadStatus.value = 'loadmore'
      // Page 1 replaces what the tab showed from an earlier visit.
      if (asked === 1) lists[tab] = rows
      if (rows.length === 0) {
        state.ended = true
        ui.toast({ title: NO_MORE_WORKS_TEXT, icon: 'none' })
        return
      }
      if (asked > 1) lists[tab] = [...lists[tab], ...rows]
    })
  }

  return { navIndex, lists, loadStatus, bingNav, loadMore }
}
