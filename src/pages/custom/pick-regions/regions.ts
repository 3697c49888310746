import type { RegionLevel } from './types'

/** Where the forms start: 东城区, 北京市. */
export const DEFAULT_REGION = '110101'

/** What Vant's area picker confirms with. */
export interface AreaOption {
  text?: string
  value?: string
}

/** The confirmed columns as named levels; empty columns (a city without districts) are left out. */
export function regionLevels(options: (AreaOption | undefined)[]): RegionLevel[] {
  return options.flatMap((option) => (option?.text && option.value ? [{ name: option.text, code: option.value }] : []))
}
