/** The review screen's rules: its query, the tags, and what a save sends and how its reply reads. */
import { isRecord } from '@/pages/common/json'
import { queryText } from '@/pages/common/query-text'

/** The tags shown until the server suggests others. */
export const DEFAULT_TAGS: readonly string[] = ['服务超好', '老师棒', '课程有趣', '贵的不像话']
/** Most characters the text field takes by typing (tags may go beyond). */
export const TEXT_LIMIT = 200
/** The anonymity toast stays this long, ms. */
export const ANONYMITY_TOAST_MS = 2000
/** A saved review steps back this long after "提交成功", ms. */
export const BACK_AFTER_SAVE_MS = 500
/** Shown when a save came back neither saved nor refused with a message. */
export const SAVE_UNCONFIRMED_TEXT = '提交失败，请重试'

/** The query as the order list fills it; each value decoded once (a value that does not decode stays as it came). */
export interface ReviewQuery {
  OrderId?: string
  ProductId?: string
  Picture?: string
  Title?: string
}

export function reviewQuery(query: Record<string, string | undefined>): ReviewQuery {
  const out: ReviewQuery = {}
  for (const key of ['OrderId', 'ProductId', 'Picture', 'Title'] as const) {
    const value = query[key]
    if (typeof value === 'string') out[key] = queryText(value)
  }
  return out
}

/** The tags a suggestion reply gives: its list (also an empty one), texts only; nothing when it holds no list. */
export function suggestedTags(result: unknown): string[] | undefined {
  if (!Array.isArray(result)) return undefined
  return result.filter((t) => typeof t === 'string' || typeof t === 'number').map(String)
}

/** The text with a tag appended as "#tag#". */
export function withTag(text: string, tag: string): string {
  return `${text}#${tag}#`
}

export interface ReviewInput {
  stars: number
  text: string
  anonymous: boolean
}

/** The body of `/Shop/SaveComment`; an id the query lacks stays out of the body. */
export function saveBody(query: ReviewQuery, input: ReviewInput): Record<string, string | number> {
  const body: Record<string, string | number> = {}
  if (query.ProductId !== undefined) body.ProductId = query.ProductId
  if (query.OrderId !== undefined) body.OrderId = query.OrderId
  body.Contents = input.text
  body.Score = input.stars
  body.Anonymity = input.anonymous ? 1 : 0
  return body
}

/** How a completed save reads: saved, refused with a text to show, or unconfirmed. */
export type SaveVerdict = { kind: 'saved' } | { kind: 'refused'; message: string } | { kind: 'unconfirmed' }

export function saveVerdict(reply: unknown): SaveVerdict {
  const message = isRecord(reply) && typeof reply.Message === 'string' ? reply.Message : ''
  if (message) return { kind: 'refused', message }
  if (isRecord(reply) && reply.Result) return { kind: 'saved' }
  return { kind: 'unconfirmed' }
}
