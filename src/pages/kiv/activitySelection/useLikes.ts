/**
 * Likes of the contest's works, in the list and in the search: one 2000 ms gate for every like
 * button, the activity's quota per work (`GoodFrequency`), the "+1" badge, and the buttons that
 * only say "活动已结束" when the activity ended before the screen opened.
 */
import { ref, type Ref } from 'vue'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { goLogin } from '@/pages/common/common'
import { noMultipleClicks, type NoClickSubject } from '@/pages/common/gates'
import { useStore } from '@/pages/common/store'
import { clock } from '@/platform/clock'
import { ui } from '@/platform/ui'
import type { VotingActivity } from './activity'
import { CONTEST_ENDED_TEXT, count, endedAt, type ContestWork, type WorkSearchRow } from './contest'

/** The "+1" badge may play this long after a like, ms. */
const BADGE_MS = 1000

export function useLikes(activityId: Ref<string>, detailData: Ref<VotingActivity | undefined>, alive: () => boolean) {
  const store = useStore()
  /** When the screen was made: the like buttons end when the activity ended before it. */
  const newDatac = clock.now()
  const GoodFrequency = ref(0)
  const btnDis = ref(false)
  const animateStu = ref(false)
  const animateId = ref<number | string>(999)
  const gate: NoClickSubject = { noClick: true }
  let badgeTimer: ReturnType<typeof setTimeout> | undefined

  /** The activity has come: its quota, and whether it had ended already. */
  function setActivity(activity: VotingActivity): void {
    GoodFrequency.value = count(activity.GoodFrequency)
    btnDis.value = endedAt(activity.LeftTime, newDatac)
  }

  function playBadge(work: ContestWork): void {
    animateStu.value = true
    animateId.value = work.Id ?? 999
    if (badgeTimer !== undefined) clearTimeout(badgeTimer)
    badgeTimer = setTimeout(() => (animateStu.value = false), BADGE_MS)
  }

  /** A like; `left` reads and writes the row's likes left. */
  function like(work: ContestWork, left: { get(): number; set(n: number): void }): void {
    ajax<ReplyEnvelope<unknown>>({
      url: '/Member/ClickGoodOrShare',
      type: 'POST',
      data: { ActivityId: activityId.value, WorkId: work.Id, Type: 0, GoodFrequency: GoodFrequency.value },
      success: (reply) => {
        // "error" without a Message is a refusal too: no counter moves (complete takes the likes left).
        if (!alive() || reply.Result === 'error') return
        playBadge(work)
        left.set(left.get() - 1)
        work.GoodCount = count(work.GoodCount) + 1
        if (detailData.value) detailData.value.GoodCount = count(detailData.value.GoodCount) + 1
        work.is_zan = GoodFrequency.value - left.get()
      },
      complete: (reply) => {
        if (alive() && (reply as ReplyEnvelope<unknown>).Result === 'error') left.set(0)
      },
    })
  }

  function zan(work: ContestWork): void {
    if (!store.islogin) {
      goLogin({}, true)
      return
    }
    like(work, { get: () => count(work.LeftCount), set: (n) => (work.LeftCount = n) })
  }

  function zanSearch(work: WorkSearchRow): void {
    like(work, { get: () => work.newLeftCont, set: (n) => (work.newLeftCont = n) })
  }

  function tapLike(action: () => void): void {
    noMultipleClicks.call(gate, action)
  }

  function activeOver(): void {
    ui.toast({ title: CONTEST_ENDED_TEXT, icon: 'none' })
  }

  /** The "+1" badge of a work plays now. */
  function badgeOn(work: ContestWork): boolean {
    return animateStu.value && animateId.value === work.Id && count(work.is_zan) <= GoodFrequency.value
  }

  function dispose(): void {
    if (badgeTimer !== undefined) clearTimeout(badgeTimer)
  }

  return { GoodFrequency, btnDis, setActivity, zan, zanSearch, tapLike, activeOver, badgeOn, dispose }
}
