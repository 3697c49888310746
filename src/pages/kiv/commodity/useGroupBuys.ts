/**
 * The group buy: its tiers, the running groups (carousel pages and the all-groups list), joining a
 * group or starting one at a tier, and a group's count-down running out.
 */
import { ref } from 'vue'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { isRecord } from '@/pages/common/json'
import type { KivPullExpose, PullRect } from '@/pages/custom/kiv-pull'
import { clock } from '@/platform/clock'
import { ui } from '@/platform/ui'
import { groupBuyQuery, groupRows, groupsQuery, pagesOfTwo, tiersOf, type GroupRow, type PriceMode, type PriceState, type Tier } from './commodity'
import type GroupsBlock from './groupsBlock.vue'

export function useGroupBuys(alive: () => boolean, prices: PriceState, openSheetIn: (mode: PriceMode) => void) {
  const PriceConfig = ref<Tier[]>([])
  const AllGrouplist = ref<{ list: GroupRow[] }[]>([])
  const GroupShowList = ref<GroupRow[]>([])
  const groupsBlock = ref<InstanceType<typeof GroupsBlock>>()
  const tierChooser = ref<KivPullExpose>()
  let groupsLoading = false

  function groupProduct(id: unknown): void {
    ajax<ReplyEnvelope<unknown>>({
      url: 'Shop/DoQuery',
      type: 'POST',
      data: groupBuyQuery(id),
      success: (reply) => {
        if (!alive() || !Array.isArray(reply.Result) || !isRecord(reply.Result[0])) return
        const row = reply.Result[0]
        // The spread order matters: the row's fields replace earlier ones, but index is written
        // last, so a tier already chosen survives the reply even when the row carries an index of
        // its own.
        prices.buyPackActivity = { ...prices.buyPackActivity, ...row, index: prices.buyPackActivity.index }
        if (row.PriceConfig) PriceConfig.value = tiersOf(row.PriceConfig)
      },
    })
  }

  function AllGroup(id: unknown, openList: boolean): void {
    // A missing or empty id sends no request and raises no indicator; 0 still goes through.
    if (id === undefined || id === null || id === '') return
    if (openList) {
      ui.showLoading({ title: '加载中...' })
      groupsLoading = true
    }
    ajax<ReplyEnvelope<unknown>>({
      url: 'Shop/DoQuery',
      type: 'POST',
      data: groupsQuery(id),
      success: (reply) => {
        if (!alive()) return
        const rows = groupRows(reply.Result, clock.now())
        // Only a load asked for by the user fills and opens the list; the rows are set before
        // openList() so that it opens on the new ones. The carousel pages below are rebuilt from
        // the same rows either way.
        if (openList) {
          GroupShowList.value = rows
          ui.hideLoading()
          groupsBlock.value?.openList()
        }
        AllGrouplist.value = pagesOfTwo(rows)
      },
      complete: (reply) => {
        // A refusal's toast has taken the indicator's place; no reply at all hides it here.
        if (openList && groupsLoading && !reply.Message) ui.hideLoading()
        if (openList) groupsLoading = false
      },
    })
  }

  /** A group buy found among the product's activities: its tiers and its running groups. */
  function load(id: unknown): void {
    groupProduct(id)
    AllGroup(id, false)
  }

  function goGroup(group: GroupRow): void {
    // The target is set before the sheet opens, because opening it works the prices out from this
    // shared state. A missing id becomes '' rather than the text "undefined".
    prices.joinTarget = { ActivityDataPK: String(group.Id ?? ''), ActivityId: String(group.ActivityId ?? ''), Step: group.Step as number }
    openSheetIn(2)
  }

  function popClick(rect: PullRect): void {
    // With a single tier there is nothing to choose, so index 0 is taken and the sheet opens at
    // once. With none, or with two or more, the chooser opens and selectGroup finishes the choice.
    if (PriceConfig.value.length === 1) {
      prices.buyPackActivity.index = 0
      openSheetIn(3)
      return
    }
    tierChooser.value?.open(rect)
  }

  function selectGroup(index: number): void {
    prices.buyPackActivity.index = index
    tierChooser.value?.close()
    openSheetIn(3)
  }

  function groupOver(group: GroupRow): void {
    group.show = false
    // The two lists can come from different loads and then hold separate objects for one group, so
    // hiding the row passed in is not enough: each list and each carousel page is searched by Id.
    for (const list of [GroupShowList.value, ...AllGrouplist.value.map((p) => p.list)]) {
      const same = list.find((g) => g.Id === group.Id)
      if (same) same.show = false
    }
  }

  /** The all-groups list is loading, its indicator up. */
  const loading = (): boolean => groupsLoading

  return { PriceConfig, AllGrouplist, GroupShowList, groupsBlock, tierChooser, load, AllGroup, goGroup, popClick, selectGroup, groupOver, loading }
}
