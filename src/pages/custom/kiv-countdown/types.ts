export interface KivCountdownProps {
  /** The remaining time to count down from, in whole days, hours, minutes and seconds; each default 0. */
  day?: number
  hour?: number
  minute?: number
  second?: number
  /** Show the days ("天"); only together with `showHour`. Default true. */
  showDay?: boolean
  /** Show the hours. Default true. */
  showHour?: boolean
  /** ":" between hours, minutes and seconds; false: the units "时", "分", "秒". Default true. */
  showColon?: boolean
  /** Each number in a fixed cell (52 by 48 rpx); false: plain text. Default false. */
  classBool?: boolean
  /** Text size of numbers and separators ("26rpx", "14px"); over the cell's 24rpx. Default: inherited. */
  fontSize?: string
  /** Colour of the numbers; default "#333333". */
  color?: string
  /** Colour of the separators; default "#333333". */
  splitorColor?: string
  /** Ground of the numbers; default transparent. */
  backgroundColor?: string
  /** Border colour of the number cells (with `classBool`); default "#DDDDDD". */
  borderColor?: string
}

export interface KivCountdownEmits {
  /** The remaining time has run out; once per count-down, never for one that started at zero. */
  timeup: []
}

/** The shown parts: the hidden larger units are counted into the largest shown one. */
export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}
