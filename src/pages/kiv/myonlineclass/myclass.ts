// My classroom: the day's live lessons and the courses being learned.
import { webAddress } from '@/pages/common/web-address'

export interface DayLesson {
  Name: string
  MerchantName: string
}

export interface LearningCourse {
  Id: number | string
  MerchantId: number | string
  Name: string
  SectionCount: number
  StudyedCount: number
  sections: { Name: string; beginTime: string }[]
  MerchantImage: string
  MerchantName: string
  LastSectionName: string
  LastTime: string
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const id = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

export function dayLessonOf(r: Record<string, unknown>): DayLesson {
  return { Name: text(r.Name), MerchantName: text(r.MerchantName) }
}

export function learningCourseOf(r: Record<string, unknown>): LearningCourse {
  const sections = Array.isArray(r.sections) ? r.sections : []
  return {
    Id: id(r.Id),
    MerchantId: id(r.MerchantId),
    Name: text(r.Name),
    SectionCount: Number(r.SectionCount) || 0,
    StudyedCount: Number(r.StudyedCount) || 0,
    sections: sections
      .filter((s): s is Record<string, unknown> => typeof s === 'object' && s !== null && !Array.isArray(s))
      .map((s) => ({ Name: text(s.Name), beginTime: text(s.beginTime) })),
    MerchantImage: webAddress(r.MerchantImage),
    MerchantName: text(r.MerchantName),
    LastSectionName: text(r.LastSectionName),
    LastTime: text(r.LastTime),
  }
}

/** "hh:mm" of a date-time text: the first five characters of its time part (after the blank). */
export function lessonClock(beginTime: string): string {
  const blank = beginTime.trim().indexOf(' ')
  return blank < 0 ? '' : beginTime.trim().slice(blank + 1, blank + 6)
}

/** A day as YYYY-MM-DD, month and day with two digits. */
/** The seven days of `day`'s week, Sunday first. */
export function weekOf(day: Date): Date[] {
  const sunday = day.getDate() - day.getDay()
  return Array.from({ length: 7 }, (_, i) => new Date(day.getFullYear(), day.getMonth(), sunday + i))
}

/** A day's name for a screen reader; today's starts with what the day shows ("30 今天"). */
export function dayLabel(day: { date: Date; today: boolean }): string {
  const date = `${day.date.getMonth() + 1}月${day.date.getDate()}日`
  return day.today ? `${day.date.getDate()} 今天，${date}` : date
}

export const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const

export function dayText(d: Date): string {
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}
