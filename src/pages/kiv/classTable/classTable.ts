/**
 * The timetable's rules: the views, the lesson rows and the fields they gain, the list and leave
 * request bodies, and the date range.
 */
import { CreateTimeFun, TimeSpace } from '@/pages/common/time'
import { isRecord } from '@/pages/common/json'
import { queryText } from '@/pages/common/query-text'
import type { Query } from '@/platform/page/url'

export const PAGE_SIZE = 20
/** The range on opening runs this many days either side of today. */
export const OPENING_SPAN_DAYS = 7
/** The range window's wheels reach this far ahead, so the opening range survives a confirm. */
export const RANGE_MAX_DAYS = 365
export const TITLE_SUFFIX = '的课程表'
export const EMPTY_TEXT = '该学员课程表为空'
export const LEAVE_OK_TEXT = '提交成功'
export const LEAVE_DUPLICATE_TEXT = '当前时间段已经提交请假申请，请勿重复提交!'
export const LEAVE_TOAST_MS = 1500

export interface TimetableView {
  /** Sent as `Flag`. */
  key: 1 | 2 | 3 | 4
  label: string
}

export const TAB_LIST: readonly TimetableView[] = [
  { key: 1, label: '已排课' },
  { key: 2, label: '往期排课' },
  { key: 3, label: '已上[已核销]' },
  { key: 4, label: '缺课(未核销)' },
]

/** One lesson as the server lists it. */
export interface StudentSchedule {
  Id?: number | string
  /** 0: open for check-in. */
  Status?: number | string
  StatusText?: string
  BeginTime?: string
  EndTime?: string
  ClassShiftName?: string
  ClassTypeName?: string
  UserName?: string
  MerchantId?: number | string | null
  CourseId?: number | string | null
  ClassTypeId?: number | string | null
  ClassShiftId?: number | string | null
  ShiftScheduleId?: number | string | null
  StudentMerchantId?: number | string | null
  TeacherId?: number | string
  [field: string]: unknown
}

/** A lesson with the fields the screen adds. */
export interface Lesson extends StudentSchedule {
  Date?: string
  Week?: string
  Time1?: string
  Time2?: string
}

const WEEK = ['日', '一', '二', '三', '四', '五', '六']

/** Adds `Date`, `Week`, `Time1`, `Time2` when both times are there and the start has a date and a time part. */
export function shapeLesson(row: StudentSchedule): Lesson {
  const begin = typeof row.BeginTime === 'string' ? row.BeginTime : ''
  const end = typeof row.EndTime === 'string' ? row.EndTime : ''
  if (!begin || !end) return { ...row }
  const [datePart, timePart] = begin.split(' ')
  if (!datePart || !timePart) return { ...row }
  const date = datePart.replace(/-/g, '/')
  const day = new Date(`${date} 00:00:00`)
  const endTime = end.split(' ')[1] ?? ''
  return {
    ...row,
    Date: date,
    Week: Number.isNaN(day.getTime()) ? '' : (WEEK[day.getDay()] ?? ''),
    Time1: timePart.slice(0, 5),
    Time2: endTime.slice(0, 5),
  }
}

/** The rows of a reply that are records, shaped; anything that is no list gives none. */
export function lessonRows(result: unknown): Lesson[] | null {
  if (!Array.isArray(result)) return null
  return result.filter(isRecord).map((r) => shapeLesson(r as StudentSchedule))
}

/** The query the timetable is opened with, as texts. */
export interface TimetableQuery {
  StudentId: string
  /** The pupil's course that opened the screen. */
  Id: string
  Name: string
}


export function readTimetableQuery(query: Query): TimetableQuery {
  return { StudentId: queryText(query.StudentId), Id: queryText(query.Id), Name: queryText(query.Name) }
}

export interface DateRangeTexts {
  start: string
  end: string
}

/** Today minus and plus seven days. */
export function openingRange(now: number): DateRangeTexts {
  return { start: TimeSpace(-OPENING_SPAN_DAYS, '-', now), end: TimeSpace(OPENING_SPAN_DAYS, '-', now) }
}

/** The window's answer in order; an empty date takes back that bound of the opening range. */
export function answeredRange(answer: { start?: unknown; end?: unknown }, opening: DateRangeTexts): DateRangeTexts {
  const text = (v: unknown): string => (typeof v === 'string' ? v : '')
  const ordered = CreateTimeFun(text(answer.start) || opening.start, text(answer.end) || opening.end)
  return typeof ordered.start === 'string' && typeof ordered.end === 'string' ? { start: ordered.start, end: ordered.end } : { ...opening }
}

/** The body of one page of the lesson list. */
export function scheduleBody(q: TimetableQuery, flag: number, range: DateRangeTexts, pageIndex: number): Record<string, unknown> {
  return {
    StudentId: q.StudentId,
    PageSize: PAGE_SIZE,
    PageIndex: pageIndex,
    Flag: flag,
    BeginTime: `${range.start} 00:00:00`,
    EndTime: `${range.end} 23:59:59`,
  }
}

/** An id as the leave request wants it: an integer, or null when missing or not a number. */
export function asInteger(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number.parseInt(String(value), 10)
  return Number.isNaN(n) ? null : n
}

/** "2021/05/03 09:00-10:30" */
export function schoolTime(lesson: Lesson): string {
  return `${lesson.Date ?? ''} ${lesson.Time1 ?? ''}-${lesson.Time2 ?? ''}`
}

export function leaveBody(lesson: Lesson, q: TimetableQuery, leaveType: number, remark: string): Record<string, unknown> {
  return {
    MerchantId: asInteger(lesson.MerchantId),
    CourseId: asInteger(lesson.CourseId),
    ClassTypeId: asInteger(lesson.ClassTypeId),
    ClassShiftId: asInteger(lesson.ClassShiftId),
    ShiftScheduleId: asInteger(lesson.ShiftScheduleId),
    SchoolTime: schoolTime(lesson),
    ClassTypeName: lesson.ClassTypeName ?? '',
    ClassShiftName: lesson.ClassShiftName ?? '',
    StudentId: asInteger(q.StudentId),
    StudentName: q.Name,
    CSScheduleDetailId: asInteger(q.Id),
    StudentMerchantId: asInteger(lesson.StudentMerchantId),
    LeaveType: leaveType,
    Remark: remark,
  }
}

/** A lesson whose line opens the check-in: it has an id and `Status` 0. */
export function opensCheckIn(lesson: Lesson): boolean {
  return lesson.Id !== undefined && lesson.Id !== null && lesson.Id !== '' && Number(lesson.Status) === 0 && lesson.Status !== '' && lesson.Status !== null
}
