/** What the browse tabs' requests and rows share. */

/** The category a tab sends: "全部" (-1) asks for every category with the empty text. */
export function categorySent(categoryId: number | string): number | string {
  return Number(categoryId) === -1 ? '' : categoryId
}

/** A favourite flag as the cells take it: 0 or none becomes -1, anything else stays. */
export function keptFlag(flag: unknown): number | string {
  return flag === undefined || flag === null || flag === '' || Number(flag) === 0 ? -1 : (flag as number | string)
}
