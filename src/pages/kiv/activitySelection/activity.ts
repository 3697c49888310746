/** The voting activity record and what the activity screens make of it. */
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { isRecord } from '@/pages/common/json'
import type { ShareObject } from '@/pages/custom/kiv-share'

/** The activity record of /Member/GetFirstActivity (the fields these screens read). */
export interface VotingActivity {
  Id?: number | string
  ActivityName?: string
  /** The end, as a Unix time in seconds. */
  LeftTime?: number
  GoodFrequency?: number
  BgmUrl?: string
  IsOpenBgm?: number
  NoticeContent?: string
  ShowImages?: string[]
  WorkCount?: number
  ShareCount?: number
  GoodCount?: number
  DetailImages?: string[]
  DetailContent?: string
  [key: string]: unknown
}

export const DETAIL_TITLE_SUFFIX = '活动详情'
export const SHARE_DESCRIPTION = '快来为你喜欢的Ta点赞吧！'
export const DETAIL_ROUTE = 'pages/kiv/activitySelection/detail'

/** A reply's activity, or undefined when the reply holds none. */
export function readActivity(result: unknown): VotingActivity | undefined {
  return isRecord(result) ? (result as VotingActivity) : undefined
}

/** Asks for an activity; `got` runs only with a record (a refusal is toasted by the request layer). */
export function askActivity(activityId: string, got: (activity: VotingActivity) => void): void {
  ajax<ReplyEnvelope<unknown>>({
    url: '/Member/GetFirstActivity',
    type: 'POST',
    data: { activityId },
    success: (reply) => {
      const activity = readActivity(reply.Result)
      if (activity) got(activity)
    },
  })
}

/** The picture addresses of a list field: texts only. */
export function pictures(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

export function detailTitle(activity: VotingActivity): string {
  return `${typeof activity.ActivityName === 'string' ? activity.ActivityName : ''}${DETAIL_TITLE_SUFFIX}`
}

/** What the activity detail shares: a link to itself in the web build. */
export function detailShare(activity: VotingActivity | undefined, activityId: string, h5Domain: string): ShareObject {
  const url = `${h5Domain}index.html#/${DETAIL_ROUTE}?id=${encodeURIComponent(activityId)}`
  return {
    Title: activity?.ActivityName ?? '',
    Url: url,
    ImgUrl: pictures(activity?.DetailImages)[0] ?? '',
    Description: SHARE_DESCRIPTION,
    ClipboardUrl: url,
  }
}

/** A work of a voting contest (/Member/GetWorkDetails). */
export interface WorkDetail {
  Id?: number | string
  WorkName?: string
  PlayerName?: string
  WorkUrl?: string[]
  GoodCount?: number
  LeftCount?: number
  WorkContent?: string
  GoodList?: WorkSupporter[] | null
  [key: string]: unknown
}

/** One user on a work's contribution board. */
export interface WorkSupporter {
  HeadPicture?: string | null
  NickName?: string | null
}

export const WORK_TITLE_SUFFIX = '的作品'
export const ENDED_TEXT = '活动已结束！'
export const ANONYMOUS_TEXT = '匿名用户'
export const NO_SUPPORTERS_TEXT = '期待你的参与😊'
export const WORK_ROUTE = 'pages/kiv/activitySelection/workDetail'

export function readWork(result: unknown): WorkDetail | undefined {
  return isRecord(result) ? (result as WorkDetail) : undefined
}

export function workTitle(work: WorkDetail): string {
  return `${typeof work.PlayerName === 'string' ? work.PlayerName : ''}${WORK_TITLE_SUFFIX}`
}

/** True once the activity's end (a Unix time in seconds) is now or past. */
export function hasEnded(leftTime: unknown, nowMs: number): boolean {
  const end = Number(leftTime)
  if (!Number.isFinite(end)) return false
  return end * 1000 - Math.floor(nowMs / 1000) * 1000 <= 0
}

/** The contribution board's rows: every entry that is a record, with its name. */
export function supporters(list: unknown): { picture: string; name: string }[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((s) => ({
    picture: typeof s.HeadPicture === 'string' ? s.HeadPicture : '',
    name: typeof s.NickName === 'string' && s.NickName !== '' ? s.NickName : ANONYMOUS_TEXT,
  }))
}

/** What a work shares: an invitation to like it, linking to the work in the web build. */
export function workShare(work: WorkDetail, quota: string, activityId: string, h5Domain: string): ShareObject {
  const e = encodeURIComponent
  const url = `${h5Domain}index.html#/${WORK_ROUTE}?Id=${e(String(work.Id ?? ''))}&nums=${e(quota)}&ActivityId=${e(activityId)}`
  return {
    Title: `邀请您为${work.PlayerName ?? ''}小朋友的作品点赞！`,
    Url: url,
    ImgUrl: pictures(work.WorkUrl)[0] ?? '',
    Description: SHARE_DESCRIPTION,
    ClipboardUrl: url,
  }
}

/** A row of /Member/GetAwardWork. */
export interface AwardWork {
  WorkName?: string
  PlayerNo?: number | string
  PlayerName?: string
  FilePath?: string
  [key: string]: unknown
}

export const AWARD_TABS = ['人气奖', '一等奖', '二等奖', '三等奖'] as const
export const AWARD_PAGE_SIZE = 10
export const NO_MORE_WORKS_TEXT = '没有更多作品'
export const EXHIBITION_ROUTE = 'pages/kiv/activitySelection/exhibition'
/** The exhibition's activity when the query names none. */
export const DEFAULT_EXHIBITION_ID = '1'
export const DEFAULT_SHARE_PICTURE = 'static/img/ovtTop.ef443872.png'

export function exhibitionTitle(activity: VotingActivity): string {
  return `线上作品展--${activity.ActivityName ?? ''}`
}

/** What the exhibition shares. */
export function exhibitionShare(activity: VotingActivity | undefined, activityId: string, h5Domain: string): ShareObject {
  const url = `${h5Domain}index.html#/${EXHIBITION_ROUTE}${activityId === DEFAULT_EXHIBITION_ID ? '' : `?id=${encodeURIComponent(activityId)}`}`
  return {
    Title: `作品展--${activity?.ActivityName ?? ''}`,
    Url: url,
    ImgUrl: pictures(activity?.ShowImages)[0] ?? h5Domain + DEFAULT_SHARE_PICTURE,
    Description: '一起来看吧！',
    ClipboardUrl: url,
  }
}

/** The award rows of a reply: records only; anything but a list is none. */
export function awardRows(result: unknown): AwardWork[] {
  return Array.isArray(result) ? (result.filter(isRecord) as AwardWork[]) : []
}
