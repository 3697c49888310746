/**
 * The check-in calendar: three Monday-first months around today, days coloured by their place
 * before or after today, and check-in marks laid on the days they name.
 */
export const WEEK_LIST = ['一', '二', '三', '四', '五', '六', '日'] as const
export const LATER = -100
export const TODAY = -99

/** A check-in mark: `Status` 1 checked in, -1 not yet written off, -2 absent; `Time` "2021-5-3". */
export interface CheckInMark {
  Status: number
  Time: string
}

export interface DayCell {
  id: string
  year: number
  mouth: number
  day: number
  /** LATER, TODAY, "" for an earlier day, or the mark's `Status`. */
  type: number | ''
  infoT: string
  infoB: string
}

/** An empty square before the first day. */
export type BlankCell = Record<string, never>

export interface MonthBlock {
  id: string
  year: number
  mouth: number
  list: (DayCell | BlankCell)[]
}

export function isDay(cell: DayCell | BlankCell): cell is DayCell {
  return 'day' in cell
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function getDay(year: number, month: number): number {
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31
  if ([4, 6, 9, 11].includes(month)) return 30
  return isLeapYear(year) ? 29 : 28
}

/** Blanks before day 1 in a Monday-first week. */
export function leadingBlanks(year: number, month: number): number {
  return (new Date(year, month - 1, 1).getDay() + 6) % 7
}

export function markWord(status: unknown): string {
  const n = Number(status)
  return n === 1 ? '已签到' : n === -1 ? '未核销' : n === -2 ? '缺课' : ''
}

function block(year: number, month: number, today: number): MonthBlock {
  const list: (DayCell | BlankCell)[] = Array.from({ length: leadingBlanks(year, month) }, () => ({}))
  for (let day = 1; day <= getDay(year, month); day++) {
    const midnight = new Date(year, month - 1, day).getTime()
    const type = midnight > today ? LATER : midnight === today ? TODAY : ''
    list.push({ id: `${year}${month}${day}`, year, mouth: month, day, type, infoT: type === TODAY ? '今天' : '', infoB: '' })
  }
  return { id: `${year}${month}`, year, mouth: month, list }
}

/** The previous, the current and the next month of `now`, with the marks laid on. */
export function buildCalendar(now: Date, marks: readonly CheckInMark[] = []): MonthBlock[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  let year = now.getMonth() === 0 ? now.getFullYear() - 1 : now.getFullYear()
  let month = now.getMonth() === 0 ? 12 : now.getMonth()
  const blocks: MonthBlock[] = []
  for (let i = 0; i < 3; i++) {
    blocks.push(block(year, month, today))
    month++
    if (month > 12) {
      month = 1
      year++
    }
  }
  for (const mark of marks) {
    const [y, m, d] = String(mark.Time).split('-').map((part) => Number.parseInt(part, 10))
    const target = blocks.find((b) => b.year === y && b.mouth === m)
    if (!target) continue
    const index = target.list.findIndex((cell) => isDay(cell) && cell.day === d)
    const cell = target.list[index]
    if (!cell || !isDay(cell)) continue
    target.list[index] = { ...cell, type: mark.Status, infoB: markWord(mark.Status) }
  }
  return blocks
}

/** Ground and text colour of a day. */
export function dayLook(type: DayCell['type']): { background: string; color: string } {
  switch (type) {
    case LATER:
      return { background: 'transparent', color: '#000000' }
    case TODAY:
      return { background: '#3E86F7', color: '#ffffff' }
    case 1:
      return { background: 'transparent', color: '#FF9603' }
    case -1:
      return { background: '#FD7E5B', color: '#ffffff' }
    case -2:
      return { background: '#aaaaaa', color: '#ffffff' }
    default:
      return { background: 'transparent', color: '#aaaaaa' }
  }
}
