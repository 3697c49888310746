/** The voting activity record and what the activity screens make of it. */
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
