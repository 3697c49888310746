/** My contributions: the list request of a category and what a row shows by its review state. */
import type { Article } from '@/pages/common/article'
import { recordRows } from '@/pages/common/json'

/** `CreateType` of readers' contributions (institutions write their own articles). */
export const CONTRIBUTION_TYPE = 3

/** The list body of a category for a user; no `Creator` without one (the screen then sends nothing). */
export function listBody(categoryId: unknown, creator: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { CategoryId: categoryId, CreateType: CONTRIBUTION_TYPE }
  if (creator !== undefined && creator !== null && creator !== '') body.Creator = creator
  return body
}

export type ReviewState = 'approved' | 'rejected' | 'pending'

/** "1" approved, "-1" rejected, anything else pending; numbers and texts alike. */
export function reviewState(flag: unknown): ReviewState {
  const t = String(flag)
  return t === '1' ? 'approved' : t === '-1' ? 'rejected' : 'pending'
}

/** The rows of a reply; anything that is not a list gives none. */
export function contributionRows(result: unknown): Article[] {
  return recordRows<Article>(result)
}

/** The four counts of an approved row; a missing count shows 0. */
export function counts(row: Article): { icon: string; label: string; value: number }[] {
  const n = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)
  return [
    { icon: 'iconhuomiao', label: '浏览:', value: n(row.ViewCnt) },
    { icon: 'icondianzan', label: '点赞:', value: n(row.AgreeCnt) },
    { icon: 'iconaixin', label: '收藏:', value: n(row.CollectCnt) },
    { icon: 'iconshare3', label: '分享:', value: n(row.ShareCnt) },
  ]
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The small label: the state's text, a space and the update time. */
export function stateLabel(row: Article): string {
  return `${text(row.ReviewFlagName)} ${text(row.UpdateTime)}`
}
