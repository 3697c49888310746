import type { NoticeRow, NoticeVariant } from './types'

/** The ticker moves on every this many ms. */
export const NOTICE_INTERVAL_MS = 3000
/** One move takes this long, ms. */
export const NOTICE_TRANSITION_MS = 1000

/** The article detail's query for each variant; the institution's opens as its announcement. */
const DETAIL_QUERY: Record<NoticeVariant, string> = {
  home: 'newsType=24',
  institution: 'Code=JGGGMENU',
}

/** The date shown beside a notice: the first 10 characters of `CreateTime`, or nothing. */
export function noticeDate(row: NoticeRow): string {
  return row.CreateTime ? String(row.CreateTime).slice(0, 10) : ''
}

/** The article detail address of a notice, or undefined for one that cannot open (`Id` 0 or below). */
export function noticeAddress(row: NoticeRow, variant: NoticeVariant): string | undefined {
  if (!(Number(row.Id) > 0)) return undefined
  return `pages/kiv/editor/index?Id=${row.Id}&newsTitle=通知公告&${DETAIL_QUERY[variant]}`
}
