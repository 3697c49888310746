/**
 * The five-criterion rating: the criteria of each kind of target, the remarks, the scores on the
 * times-20 scale and the body of `/Member/AddEvaluate`.
 */
import { getOption } from '@/pages/common/api'
import { isRecord } from '@/pages/common/json'
import { RATING_INSTITUTION, RATING_TEACHER, type RatingTarget, type RatingType } from '@/pages/common/rating-target'
import { POINTS_PER_STAR } from '@/pages/custom/star-row'

export interface Criterion {
  name: string
  /** The point text shown under "评价要点:". */
  point: string
}

export interface RatingKind {
  header: string
  criteria: readonly Criterion[]
}

export const CRITERIA: Readonly<Record<RatingType, RatingKind>> = {
  0: {
    header: '对教师的评价',
    criteria: [
      { name: '教书育人', point: '师德高尚，教学严谨' },
      { name: '教学管理', point: '师生关系和谐，课堂气氛活泼' },
      { name: '教学方法', point: '教学方法科学，教学普受学生欢迎' },
      { name: '教学效果', point: '学生兴趣浓郁，善学积极主动' },
      { name: '师生沟通', point: '师生沟通及时，双方交流愉悦' },
    ],
  },
  1: {
    header: '对机构的评价',
    criteria: [
      { name: '师德师风', point: '尊重家长学生,态度和蔼可亲' },
      { name: '管理水平', point: '依法依规办学,管理严谨科学' },
      { name: '办学质量', point: '依法依规办学,管理严谨科学' },
      { name: '办学条件', point: '设施设备齐全,环境卫生安全' },
      { name: '家校共育', point: '家校沟通顺畅,育人齐心协力' },
    ],
  },
  2: {
    header: '对课程的评价',
    criteria: [
      { name: '思想品格', point: '尊重他人，懂得赞赏和协作' },
      { name: '课堂纪律', point: '纪律严明,孩子都很认真' },
      { name: '知识内容', point: '内容不超纲，能否调动孩子求知欲,探索欲' },
      { name: '设计编排', point: '图文并茂,排版清晰丰富' },
      { name: '内容导向', point: '利于孩子良好性格塑造引导孩子批判反思' },
    ],
  },
}

/** What a target of any other kind shows: the course header and no criteria. */
export const UNKNOWN_KIND: RatingKind = { header: '对课程的评价', criteria: [] }

/** The remark of 1 to 5 stars. */
export const STAR_NAMES: readonly string[] = ['差', '一般', '中', '良好', '优秀']
/** The label before a criterion's point text, with an ideographic space after it. */
export const POINT_LABEL = '评价要点:\u3000'
/** "评价成功" stays this long, ms. */
export const SAVED_TOAST_MS = 1500
/** The screen steps back this long after "评价成功" came up, ms. */
export const BACK_AFTER_SAVED_MS = 800

/** The target read from the query `item` (URI-encoded JSON); anything else reads as an empty object. */
export function ratingObj(item: string | undefined): Partial<RatingTarget> {
  const value = getOption<unknown>(item)
  return isRecord(value) ? value : {}
}

/** The criteria shown for a target's `type`. */
export function kindOf(type: unknown): RatingKind {
  const n = typeNumber(type)
  return n === 0 || n === 1 || n === 2 ? CRITERIA[n as RatingType] : UNKNOWN_KIND
}

/** A `type` as a number; a missing or empty one is none (NaN). */
function typeNumber(type: unknown): number {
  return type === '' || type === null || type === undefined ? NaN : Number(type)
}

/** A criterion's score after tapping its k-th star. */
export function starScore(k: number): number {
  return POINTS_PER_STAR * k
}

/** The remark of a score: nothing until a star is chosen. */
export function remarkOf(score: number): string {
  return STAR_NAMES[Math.round(score / POINTS_PER_STAR) - 1] ?? ''
}

/** The five scores at the start: none chosen. */
export function noScores(): number[] {
  return [0, 0, 0, 0, 0]
}

/** The rated id: the teacher's for kind 0, the institution's for 1, the course's for any other. */
export function discussingId(obj: Partial<RatingTarget>): unknown {
  const type = typeNumber(obj.type)
  return type === RATING_TEACHER ? obj.TeacherId : type === RATING_INSTITUTION ? obj.MerchantId : obj.CourseId
}

/** The body of `/Member/AddEvaluate`: the target's kind and id, the text and the five scores. */
export function evaluateBody(obj: Partial<RatingTarget>, content: string, scores: readonly number[]): Record<string, unknown> {
  const body: Record<string, unknown> = {
    Type: obj.type,
    DiscussingId: discussingId(obj),
    Contents: content,
  }
  for (let n = 0; n < 5; n++) body[`Col${String(n + 1)}`] = scores[n] ?? 0
  return body
}

/** The sample screens' text: a parent's praise of the school and its teachers. */
export const SAMPLE_TEXT = '学校环境优美，老师认真负责又有耐心，孩子每次上完课都很开心，进步也很明显，非常感谢各位老师的用心付出！'
