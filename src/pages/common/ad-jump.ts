/**
 * The advertisement tap of the catalog screens (the browse tabs, the channels, the news list):
 * `JumpWay` 1 opens the storefront, 2 the product, 3 an outside address; anything else does
 * nothing. The activity list also opens the screen `Href` names for -1 and 5. A handled tap on a
 * paid advertisement is reported. The home tab has a rule of its own.
 */
import { navigation } from '@/platform/page'
import { openOutside, type OutsideOutcome } from '@/platform/native'
import { ajax } from './api'
import type { AdItem } from './records'
import { OUTSIDE_FAILED_TEXT, openOutsideOrSay } from './web-address'

/** The start of the toast when the system cannot open an outside address. */
export const BAD_ADDRESS_TEXT = OUTSIDE_FAILED_TEXT
/** Where a paid click is reported. */
export const CLICK_REPORT_PATH = '/Home/AdvertisingSetClicked'

/** What a tap does. */
export type AdJump = { kind: 'open'; url: string } | { kind: 'outside'; url: string } | { kind: 'none' }

/** What a list adds to the catalog rule. */
export interface AdJumpOptions {
  /** `JumpWay` -1 and 5 open the screen of `Href` (default false: nothing). */
  pageLinks?: boolean
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * `Href` as a screen address, or undefined: only routes of the app's own screens are followed,
 * never an address with a scheme or a host (the page stack opens nothing outside its table).
 */
export function pageLink(href: unknown): string | undefined {
  if (typeof href !== 'string') return undefined
  const url = href.trim()
  if (url === '' || url.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(url)) return undefined
  return url
}

/** `JumpWay` compares as a number, so "1" counts as 1. */
export function adJump(item: AdItem, options: AdJumpOptions = {}): AdJump {
  const way = Number(item.JumpWay)
  if (options.pageLinks && (way === -1 || way === 5)) {
    const url = pageLink(item.Href)
    return url === undefined ? { kind: 'none' } : { kind: 'open', url }
  }
  switch (way) {
    case 1:
      return { kind: 'open', url: `pages/kiv/shopDetail/index?Id=${text(item.MerchantId)}` }
    case 2:
      return { kind: 'open', url: `pages/kiv/commodity/index?Id=${text(item.ProductId)}` }
    case 3:
      return item.ImgUrl ? { kind: 'outside', url: item.ImgUrl } : { kind: 'none' }
    default:
      return { kind: 'none' }
  }
}

/** A handled tap is reported when the advertiser pays per click. */
export function reportsClick(item: AdItem): boolean {
  return Boolean(item.Id) && Number(item.ChargeMode) === 1
}

/** Carries out a tap on an advertisement; `outside` is the seam for opening outside addresses. */
export function goJumpeUrl(item: AdItem, outside: (url: string) => OutsideOutcome = openOutside, options: AdJumpOptions = {}): void {
  const jump = adJump(item, options)
  if (jump.kind === 'none') return
  if (jump.kind === 'open') navigation.open({ url: jump.url })
  else openOutsideOrSay(jump.url, 'advertisement', outside)
  // The report goes out whether or not the navigation worked; its reply tells the app nothing, so
  // a failed one toasts nothing over the screen just opened.
  if (reportsClick(item)) ajax({ url: CLICK_REPORT_PATH, type: 'POST', data: { Id: item.Id }, noToast: true })
}
