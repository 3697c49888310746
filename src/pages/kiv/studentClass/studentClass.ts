/** A pupil's courses: the request body, the counts a cell shows and the timetable it opens. */
import { isRecord } from '@/pages/common/json'
import { queryText } from '@/pages/common/query-text'
import type { Query } from '@/platform/page/url'

export const PAGE_SIZE = 15
export const TITLE_SUFFIX = '的课程'
export const EMPTY_TEXT = '该学员暂无课程'

/** One course of the pupil. */
export interface StudentCourse {
  Id?: number | string
  MerchantName?: string
  CourseName?: string
  ClassTypeName?: string
  Signed?: number | string
  CreateTime?: string
  BuyCount?: number | string
  OnlineBuy?: number | string
  OfflineBuy?: number | string
  ScheduleCount?: number | string
  LeftCount?: number | string
  [field: string]: unknown
}

export interface CoursesQuery {
  StudentId: string
  StudentName: string
}


export function readCoursesQuery(query: Query): CoursesQuery {
  return { StudentId: queryText(query.StudentId), StudentName: queryText(query.StudentName) }
}

export function coursesBody(q: CoursesQuery, pageIndex: number): Record<string, unknown> {
  return { Status: '', StudentId: q.StudentId, pageSize: PAGE_SIZE, pageIndex }
}

/** A count as shown: 0 when missing. */
export function count(value: unknown): string | number {
  return value === undefined || value === null || value === '' ? 0 : (value as string | number)
}

export function courseRows(result: unknown): StudentCourse[] | null {
  return Array.isArray(result) ? (result.filter(isRecord) as StudentCourse[]) : null
}

/** The six figures under a course, in order. */
export function figures(row: StudentCourse): { label: string; value: string | number; colour?: string }[] {
  return [
    { label: '总课时', value: count(row.BuyCount) },
    { label: '线上', value: count(row.OnlineBuy), colour: '#409EFF' },
    { label: '线下', value: count(row.OfflineBuy), colour: '#67C23A' },
    { label: '已排课', value: count(row.ScheduleCount) },
    { label: '剩余', value: count(row.LeftCount) },
  ]
}

/** The course's timetable, or nothing for a row without `Id`. */
export function timetableUrl(q: CoursesQuery, row: StudentCourse): string | undefined {
  if (row.Id === undefined || row.Id === null || row.Id === '') return undefined
  const e = encodeURIComponent
  return `pages/kiv/classTable/index?StudentId=${e(q.StudentId)}&Id=${e(String(row.Id))}&Name=${e(q.StudentName)}`
}
