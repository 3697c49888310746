/** My ratings: the three tabs, the rows' remarks and the two requests' bodies. */
import { POINTS_PER_STAR } from '@/pages/custom/star-row'
import headPng from '@/static/head.png'
import headJpg from '@/static/head.jpg'
import classPicture from '@/static/kiv/ovtTop.png'

/** One rating of the user as the list shows it. */
export interface UserEvaluate {
  Id?: number
  Name?: string
  /** Times-20 scale. */
  AvgScore?: number
  CreateTime?: string
  Contents?: string
  [key: string]: unknown
}

export interface RatingTab {
  text: string
  /** Sent as `type`. */
  type: 0 | 1 | 2
  picture: string
  /** The picture is cropped to fill its box. */
  cover: boolean
}

export const TABS: readonly RatingTab[] = [
  { text: '教师评价', type: 0, picture: headPng, cover: false },
  { text: '机构评价', type: 1, picture: headJpg, cover: true },
  { text: '课堂评价', type: 2, picture: classPicture, cover: false },
]

/** Only the first rows are ever asked for. */
export const PAGE_SIZE = 10
export const EMPTY_TEXT = '您还没有相关评价'

/** The remark of 1 to 5 stars on this list. */
export const STAR_NAMES: readonly string[] = ['差', '一般', '中', '良', '优']

/** A score's remark: only a whole number of stars from 1 to 5 has one. */
export function remarkOf(avgScore: unknown): string {
  const stars = Number(avgScore) / POINTS_PER_STAR
  return Number.isInteger(stars) && stars >= 1 && stars <= 5 ? (STAR_NAMES[stars - 1] ?? '') : ''
}

export function listBody(type: number): Record<string, number> {
  return { type, pageIndex: 1, pageSize: PAGE_SIZE }
}
