import { log } from '@/platform/log'
import { openOutside, type OutsideOutcome } from '@/platform/native'
import { ui } from '@/platform/ui'

/** The start of the toast when the system cannot open an outside address. */
export const OUTSIDE_FAILED_TEXT = '路径不正确,无法跳转。原因是：'

/** An address from outside the app may be loaded only when it is http(s): anything else gives "". */
export function webAddress(value: unknown): string {
  const t = typeof value === 'string' ? value.trim() : ''
  return /^https?:\/\//i.test(t) ? t : ''
}

/**
 * Opens a web address outside the app; a refusal is toasted with its reason and logged as coming
 * from `where` (never with the address, which may carry a signed query). Whether it opened.
 */
export function openOutsideOrSay(url: string, where: string, outside: (url: string) => OutsideOutcome = openOutside): boolean {
  const outcome = outside(url)
  if (outcome.ok) return true
  ui.toast({ title: OUTSIDE_FAILED_TEXT + JSON.stringify(outcome.error ?? null), icon: 'none' })
  log.error(`${where}: an outside address could not be opened`)
  return false
}
