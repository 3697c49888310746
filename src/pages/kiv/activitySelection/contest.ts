/** The voting contest: its countdown, rows, share object and background music, without a page. */
import { ref, type Ref } from 'vue'
import { isRecord } from '@/pages/common/json'
import type { ShareObject } from '@/pages/custom/kiv-share'
import type { AudioPlayer } from '@/platform/player'
import type { Storage } from '@/platform/storage'
import { DEFAULT_SHARE_PICTURE, pictures, SHARE_DESCRIPTION, type VotingActivity } from './activity'

export const CONTEST_ROUTE = 'pages/kiv/activitySelection/thumbs'
export const COUNTDOWN_ENDED = '活动结束'
export const CONTEST_PAGE_SIZE = 10
export const EMPTY_SEARCH_TEXT = '请输入关键词'
export const CONTEST_ENDED_TEXT = '活动已结束'
/** Where the music's on/off state is kept: 1 on, 0 off. */
export const BGM_KEY = 'BGM_stutus'

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000
const SECOND_MS = 1000

export interface Countdown {
  days: number
  hours: number
  minutes: number
  seconds: number
  /** "3天05时07分09秒", or "活动结束" once the end is reached. */
  text: string
  ended: boolean
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** What is left until `leftTime` (Unix seconds), seen at `nowMs` cut to whole seconds. */
export function countdown(leftTime: number, nowMs: number): Countdown {
  const d = leftTime * 1000 - Math.floor(nowMs / SECOND_MS) * SECOND_MS
  if (!(d > 0)) return { days: 0, hours: 0, minutes: 0, seconds: 0, text: COUNTDOWN_ENDED, ended: true }
  const days = Math.floor(d / DAY_MS)
  const hours = Math.floor((d / HOUR_MS) % 24)
  const minutes = Math.floor((d / MINUTE_MS) % 60)
  const seconds = Math.floor((d / SECOND_MS) % 60)
  return { days, hours, minutes, seconds, text: `${days}天${pad(hours)}时${pad(minutes)}分${pad(seconds)}秒`, ended: false }
}

/** The like buttons count the activity as ended when its end is at or before the screen's creation. */
export function endedAt(leftTime: unknown, createdMs: number): boolean {
  const end = Number(leftTime)
  return Number.isFinite(end) && end * 1000 <= createdMs
}

/** A work of the works and ranking lists. */
export interface ContestWork {
  Id?: number | string
  WorkName?: string
  PlayerNo?: number | string
  PlayerName?: string
  WorkUrl?: string[]
  GoodCount?: number
  LeftCount?: number
  /** Likes the user has given the work, set when the user has just liked it. */
  is_zan?: number
  [key: string]: unknown
}

/** A work found by the search. */
export interface WorkSearchRow extends ContestWork {
  RowId?: number
  GoodFrequency?: number
  ResCount?: number
  /** Likes left: the quota less the likes given. */
  newLeftCont: number
}

export function workRows(result: unknown): ContestWork[] {
  return Array.isArray(result) ? (result.filter(isRecord) as ContestWork[]) : []
}

export function searchRows(result: unknown): WorkSearchRow[] {
  return workRows(result).map((row) => ({ ...row, newLeftCont: (Number(row.GoodFrequency) || 0) - (Number(row.ResCount) || 0) }))
}

/** A counter of the server's: anything but a number counts 0. */
export function count(value: unknown): number {
  return Number(value) || 0
}

/** A place in the ranking: "01" to "09", then 10, 11 and on. */
export function rankText(position: number): string {
  return position < 10 ? `0${position}` : String(position)
}

/** The first picture of a work; empty without one. */
export function firstWorkPicture(work: ContestWork): string {
  return pictures(work.WorkUrl)[0] ?? ''
}

/** What the contest shares: an invitation to like, linking to the contest in the web build. */
export function contestShare(activity: VotingActivity | undefined, activityId: string, h5Domain: string): ShareObject {
  const url = `${h5Domain}index.html#/${CONTEST_ROUTE}?id=${encodeURIComponent(activityId)}`
  const shown = Array.isArray(activity?.ShowImages) ? pictures(activity.ShowImages) : undefined
  const share: ShareObject = {
    Title: `邀请您参与${activity?.ActivityName ?? ''}的点赞活动！`,
    Url: url,
    Description: SHARE_DESCRIPTION,
    ClipboardUrl: url,
  }
  // A list, even an empty one, is the activity's own choice; no list at all gets the app's picture.
  if (shown === undefined) share.ImgUrl = h5Domain + DEFAULT_SHARE_PICTURE
  else if (shown[0] !== undefined) share.ImgUrl = shown[0]
  return share
}

/** The background music: the player, its on/off state and the stored state. */
export interface ContestMusic {
  /** On: the button spins. */
  backPause: Ref<boolean>
  /** The activity's music arrived: a play asked for before it starts now. */
  setSource(url: string): void
  /** The music button. */
  bindMusic(): void
  show(): void
  hide(): void
  unload(): void
}

export function createContestMusic(player: AudioPlayer, store: Storage): ContestMusic {
  const backPause = ref(false)
  let hasSource = false
  /** A play asked for before the source was set. */
  let waiting = false
  /** What the player last reported: it plays. */
  let playing = false

  player.setHandlers({
    onPlay: () => {
      playing = true
      backPause.value = true
      store.set(BGM_KEY, 1)
    },
    onPause: () => {
      playing = false
      backPause.value = false
    },
    onStop: () => {
      playing = false
      backPause.value = false
      store.set(BGM_KEY, 0)
    },
    // Play refused (no gesture yet) or the file failed: the music is off, and stays off next time.
    onError: () => {
      playing = false
      waiting = false
      backPause.value = false
      store.set(BGM_KEY, 0)
    },
  })

  function play(): void {
    if (hasSource) player.play()
    else waiting = true
  }

  return {
    backPause,
    setSource(url) {
      player.setSource(url)
      player.setLoop(true)
      player.setVolume(1)
      hasSource = true
      if (waiting) {
        waiting = false
        player.play()
      }
    },
    bindMusic() {
      if (backPause.value) {
        waiting = false
        player.pause()
        store.set(BGM_KEY, 0)
        // A player that was not playing reports no pause: the button turns off now.
        if (!playing) backPause.value = false
      } else {
        play()
        store.set(BGM_KEY, 1)
      }
    },
    show() {
      const stored = store.get<unknown>(BGM_KEY)
      backPause.value = stored !== 0
      if (stored === 1) play()
      else if (stored === 0) {
        waiting = false
        player.stop()
      }
    },
    hide() {
      waiting = false
      player.pause()
      store.set(BGM_KEY, backPause.value ? 1 : 0)
    },
    unload() {
      waiting = false
      playing = false
      player.destroy()
      backPause.value = false
    },
  }
}
