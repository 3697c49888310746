// The teacher's live sections and the address of the live push screen.
import { webAddress } from '@/pages/common/web-address'

export interface LiveSection {
  Id: number | string
  Name: string
  CoursePic: string
  BeginTime: string
  EndTime: string
  StudyCount: number
  /** 2: ended. */
  LiveStatus: number
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function liveSectionOf(r: Record<string, unknown>): LiveSection {
  return {
    Id: typeof r.Id === 'number' || typeof r.Id === 'string' ? r.Id : '',
    Name: text(r.Name),
    CoursePic: webAddress(r.CoursePic),
    BeginTime: text(r.BeginTime),
    EndTime: text(r.EndTime),
    StudyCount: Number(r.StudyCount) || 0,
    LiveStatus: Number(r.LiveStatus) || 0,
  }
}

/** The push screen's address; every value encoded (push addresses carry "?" and "&"), decoded there once. */
export function pushUrl(pushPath: string, sName: string, id: number | string): string {
  const e = encodeURIComponent
  return `pages/kiv/onlineClass/livePlay/livePush?url=${e(pushPath)}&sName=${e(sName)}&id=${e(String(id))}`
}
