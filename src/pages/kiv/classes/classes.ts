/** A pupil's classes by state: the tabs, the request body, what a card shows and which tab loads when. */
import { isRecord } from '@/pages/common/json'

export const PAGE_SIZE = 20
export const TITLE_SUFFIX = '的班级'
export const EMPTY_TEXT = '暂无记录'

export interface ClassTab {
  Status: 0 | 1 | -1 | 2
  text: string
  /** Loaded through a change of tab already. */
  refresh: boolean
}

export function classTabs(): ClassTab[] {
  return [
    { Status: 0, text: '未开班', refresh: false },
    { Status: 1, text: '已开班', refresh: false },
    { Status: -1, text: '暂停', refresh: false },
    { Status: 2, text: '结班', refresh: false },
  ]
}

/** One class of the pupil. */
export interface StudentShift {
  MerchantName?: string
  CourseName?: string
  ClassTypeName?: string
  ClassShiftName?: string
  TeacherName?: string
  BeginTime?: string
  Sign?: number | string
  ScheduleCount?: number | string
  Signed?: number | string
  TeacherId?: unknown
  MerchantId?: unknown
  CourseId?: unknown
  [field: string]: unknown
}

export function shiftBody(studentId: string, status: number, pageIndex: number): Record<string, unknown> {
  return { StudentId: studentId, pageSize: PAGE_SIZE, pageIndex, Status: status }
}

export function shiftRows(result: unknown): StudentShift[] | null {
  return Array.isArray(result) ? (result.filter(isRecord) as StudentShift[]) : null
}

/** Cards of running and finished classes carry the rating buttons. */
export function rates(status: number): boolean {
  return status >= 1
}

/** The faint glyph in a card's corner. */
export function stateIcon(status: number): string {
  if (status === 2) return 'icondui'
  if (status === 1) return 'iconzanting'
  if (status === -1) return 'iconicon_video'
  return 'icondengdai'
}

export function countText(value: unknown): string | number {
  return value === undefined || value === null || value === '' ? 0 : (value as string | number)
}

/**
 * A tap on a tab: whether the tab's list loads. The chosen tab does nothing; another loads the
 * first time it is chosen (so the first tab, loaded on opening, loads once more on its first return).
 */
export function chooseTab(tabs: ClassTab[], chosen: number, tapped: number): { change: boolean; load: boolean } {
  const tab = tabs[tapped]
  if (tapped === chosen || !tab) return { change: false, load: false }
  if (tab.refresh) return { change: true, load: false }
  tab.refresh = true
  return { change: true, load: true }
}
