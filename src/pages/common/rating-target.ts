/**
 * What a rating is about: the whole row a rating button belongs to (a lesson, a class, an order
 * line), with `type` saying which of its ids the rating screen rates. It travels to the rating
 * screen as the query field `item`, URI-encoded JSON.
 */
import { log } from '@/platform/log'
import { isRecord, parseJson } from './json'

/** 0 the teacher (`TeacherId`), 1 the institution (`MerchantId`), 2 the course (`CourseId`). */
export type RatingType = 0 | 1 | 2

export const RATING_TEACHER: RatingType = 0
export const RATING_INSTITUTION: RatingType = 1
export const RATING_COURSE: RatingType = 2

/** The label of a rating button of each type. */
export const RATING_LABELS: Readonly<Record<RatingType, string>> = { 0: '评价教师', 1: '评价机构', 2: '评价课程' }

/** The rating screen's route. */
export const RATING_ROUTE = '/pages/kiv/order/mrating'

export interface RatingTarget {
  type: RatingType
  TeacherId?: unknown
  MerchantId?: unknown
  CourseId?: unknown
  /** Every other field of the row, carried along unread. */
  [field: string]: unknown
}

/** The row with its rating type; the row itself is left as it is. */
export function ratingTarget(row: object, type: RatingType): RatingTarget {
  return { ...(row as Record<string, unknown>), type }
}

/** The value of the query field `item`. */
export function encodeRatingTarget(target: RatingTarget): string {
  return encodeURIComponent(JSON.stringify(target))
}

/** The rating screen's address for a row and a type. */
export function ratingUrl(row: object, type: RatingType): string {
  return `${RATING_ROUTE}?item=${encodeRatingTarget(ratingTarget(row, type))}`
}

/** Reads the query field `item`; anything that does not decode to a record with a known `type` reads as absent. */
export function decodeRatingTarget(item: string | null | undefined): RatingTarget | undefined {
  if (!item) return undefined
  let text: string
  try {
    text = decodeURIComponent(item)
  } catch {
    log.error('rating target: malformed item read as absent')
    return undefined
  }
  const value = parseJson<unknown>(text, 'rating target')
  if (!isRecord(value)) return undefined
  const type = Number(value.type)
  if (type !== 0 && type !== 1 && type !== 2) return undefined
  return { ...value, type }
}

/** The id the rating is sent for (`DiscussingId`). */
export function ratedId(target: RatingTarget): unknown {
  return target.type === RATING_TEACHER ? target.TeacherId : target.type === RATING_INSTITUTION ? target.MerchantId : target.CourseId
}
