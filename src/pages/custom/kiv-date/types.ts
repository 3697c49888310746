import type { CSSProperties } from 'vue'

export interface KivDateProps {
  /** Year, month and day wheels; the only mode. Default "YMD". */
  mode?: 'YMD'
  /** Earliest date, year, month and day joined by "-"; empty means 1 January of this year. Default "1950-1-1". */
  min?: string
  /** Latest date in the same form; default empty, which means today. */
  max?: string
  /** Height of a wheel row in px; default 35. */
  indicatorHeight?: number | string
  /** Style of the wheel texts (e.g. `{ fontSize: '14px', fontWeight: 'bold' }`); default none. */
  textClass?: CSSProperties
  /** Style of the wheel area; default none. */
  pickerClass?: CSSProperties
}

export interface KivDateEmits {
  /** The picked date, "2021-2-28", 500 ms after the wheels last moved (or after a seeding). */
  change: [date: string]
}

/** What a screen calls through a ref. */
export interface KivDateExpose {
  /**
   * Seeds the wheels again: from a date text, from today for the empty text, from the bound
   * `nowDate` without an argument. The picked date follows 500 ms later with `change`.
   */
  init(value?: string | number): void
  /** The last date emitted; before any, the toast "获取失败" and undefined. */
  getTime(): string | undefined
}
