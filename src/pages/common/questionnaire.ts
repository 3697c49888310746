/**
 * The onboarding questionnaire's answers, handed from screen to screen in one query value, and
 * the profile they are saved as.
 */
import { clock } from '@/platform/clock'
import { nowDayTime } from './time'

/** The genders offered, the first chosen at first. */
export const SEXES = ['男', '女'] as const
export type Sex = (typeof SEXES)[number]

/** The fifteen grades, the first chosen at first. */
export const GRADES = ['小班', '中班', '大班', '一年级', '二年级', '三年级', '四年级', '五年级', '六年级', '初一', '初二', '初三', '高一', '高二', '高三'] as const

/** Years before today the earliest birth date lies, and after it the latest. */
export const BIRTH_YEARS_BACK = 60
export const BIRTH_YEARS_AHEAD = 2

/** What the first screen hands on (query key `messageSelect`). */
export interface ProfileAnswers {
  /** The birth date, "YYYY-MM-DD". */
  date: string
  /** The chosen city's name. */
  city: string
  sex: string
}

/** What the grade screen adds. */
export interface GradedAnswers extends ProfileAnswers {
  grade: string
  /** The chosen interests, each followed by ","; set by the interest screen. */
  interest?: string
}

/** What the grade screen hands on (query key `CustomerMessage`). */
export interface CustomerMessage {
  message: GradedAnswers
}

/** One interest to choose. */
export interface InterestChoice {
  text: string
  chosen: boolean
}

/** The body of `/Member/UserSave`, its fields in the server's order. */
export interface UserSaveBody {
  Sex: string
  Birthday: string
  City: string
  Grade: string
  Interest: string
}

const pad2 = (n: number | string): string => String(n).padStart(2, '0')

/** Today, a number of years on (or back), as "YYYY-MM-DD". */
export function dateYearsFrom(years: number, at: number = clock.now()): string {
  const [year = '', month = '', day = ''] = nowDayTime('-', at).slice(0, 10).split('-')
  return `${Number(year) + years}-${month}-${day}`
}

/** The earliest and latest birth date the picker offers. */
export function birthDateRange(at: number = clock.now()): { min: string; max: string } {
  return { min: dateYearsFrom(-BIRTH_YEARS_BACK, at), max: dateYearsFrom(BIRTH_YEARS_AHEAD, at) }
}

/** A picked date ("2020-1-5") written with two-digit month and day ("2020-01-05"). */
export function fullDate(text: string): string {
  const [year, month, day] = text.split('-')
  if (!year || !month || !day) return text
  return `${year}-${pad2(month)}-${pad2(day)}`
}

/** The chosen interests in the server's order, each followed by a comma; "" for none. */
export function interestText(choices: readonly InterestChoice[]): string {
  return choices
    .filter((c) => c.chosen)
    .map((c) => `${c.text},`)
    .join('')
}

/** The answers as saved; anything missing (a screen opened on its own) takes the first screen's default. */
export function userSaveBody(message: Partial<GradedAnswers> | undefined, defaultCity: string, at: number = clock.now()): UserSaveBody {
  return {
    Sex: message?.sex || SEXES[0],
    Birthday: message?.date || dateYearsFrom(0, at),
    City: message?.city ?? defaultCity,
    Grade: message?.grade || GRADES[0],
    Interest: message?.interest ?? '',
  }
}
