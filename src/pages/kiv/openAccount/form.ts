/** The account information form's rules: dates, code lists, the checks, the body and the server's field hints. */
import type { CodeEntry, FieldCell } from './types'

const pad = (n: number): string => String(n).padStart(2, '0')

/** A local date as yyyy-mm-dd. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The picker's range: 60 years back to 30 years ahead, same month and day, and today. */
export function dateRange(now: Date): { startDate: string; endDate: string; date: string } {
  const shifted = (years: number): string => dayText(new Date(now.getFullYear() + years, now.getMonth(), now.getDate()))
  return { startDate: shifted(-60), endDate: shifted(30), date: dayText(now) }
}

/** A date text of the picker or the recognizer (yyyy-mm-dd, yyyymmdd, yyyy.mm.dd, yyyy/m/d) as [y, m, d]; undefined otherwise. */
export function dateParts(text: string): [number, number, number] | undefined {
  const m = /^(\d{4})[-./]?(\d{1,2})[-./]?(\d{1,2})$/.exec(text.trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const probe = new Date(y, mo - 1, d)
  return probe.getFullYear() === y && probe.getMonth() === mo - 1 && probe.getDate() === d ? [y, mo, d] : undefined
}

/** What a chosen date sets: `value` yyyymmdd, `showValue` yyyy-mm-dd. */
export function chosenDate(y: number, m: number, d: number): { value: string; showValue: string } {
  return { value: `${y}${pad(m)}${pad(d)}`, showValue: `${y}-${pad(m)}-${pad(d)}` }
}

/** The code-list queries of the payment provider, by field. */
export const CODE_LISTS: Record<string, { permission: string; entityName: string }> = {
  CategoryType: { permission: 'PosCRM-ZJCategoryCode', entityName: 'TovoCore.Modals.DIZoz.ZJCategoryCode' },
  Province: { permission: 'PosCRM-ZJProvinceCode', entityName: 'TovoCore.Modals.DIZoz.ZJProvinceCode' },
  IndustryBelongType: { permission: 'PosCRM-ZJIndustryCode', entityName: 'TovoCore.Modals.DIZoz.ZJIndustryCode' },
}

/** Entries of a reply list that carry a name and a code, codes as texts. */
export function codeEntries(rows: Record<string, unknown>[]): CodeEntry[] {
  const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return rows.filter((r) => text(r.Name) !== '').map((r) => ({ Code: text(r.Code), Name: text(r.Name), ...(r.Id !== undefined ? { Id: r.Id as number | string } : {}) }))
}

/** The entries whose name holds the search text (plain, case-sensitive); all for an empty text. */
export function filterEntries(list: CodeEntry[], search: string): CodeEntry[] {
  return search ? list.filter((e) => e.Name.includes(search)) : list
}

/** Marks every empty field "不能为空" and clears the others; the first empty one, or undefined. */
export function markEmpty(cells: FieldCell[]): FieldCell | undefined {
  let first: FieldCell | undefined
  for (const cell of cells) {
    if (cell.value !== '') {
      cell.warn = false
      cell.warnText = ''
    } else {
      cell.warn = true
      cell.warnText = '不能为空'
      first ??= cell
    }
  }
  return first
}

/** The body of `/Member/ZJOpenAccount`: every field by its `classify`, then `UserType`. */
export function openAccountBody(cells: FieldCell[], userType: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const cell of cells) body[cell.classify] = cell.value
  body.UserType = userType
  return body
}

const HINT_KEYWORDS = ['请检查参数', '请查看参数'] as const

/**
 * The field hint in a refusal: "…[hint,请检查参数Key]" gives the hint (after the first "[", or from
 * the start without one, up to the character before the keyword) and the key (after the keyword,
 * without the last character). Undefined when neither keyword is in the text.
 */
export function fieldHint(message: string): { hint: string; key: string } | undefined {
  const keyword = HINT_KEYWORDS.find((k) => message.includes(k))
  if (!keyword) return undefined
  const at = message.indexOf(keyword)
  const open = message.indexOf('[')
  const start = open >= 0 && open < at ? open + 1 : 0
  return { hint: message.slice(start, Math.max(start, at - 1)), key: message.slice(at + keyword.length, -1) }
}
