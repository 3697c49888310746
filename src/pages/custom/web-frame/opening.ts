/** What an in-app web page (the web view, the hosted sign-up page) shows for its query, and how tightly the shown page is held. */
import { getOption } from '@/pages/common/api'
import { isRecord } from '@/pages/common/json'
import { log } from '@/platform/log'
import type { Query } from '@/platform/page/url'

/** After the close button the page waits this long before it steps back, ms. */
export const CLOSE_DELAY_MS = 50
/** The full progress bar stays this long after the page has loaded, ms. */
export const PROGRESS_LINGER_MS = 300

export interface WebViewOpening {
  /** The address to load; empty when there is none or it may not be shown. */
  address: string
  /** An address was given but it is not an http(s) address (or does not decode). */
  refused: boolean
  /** The title to set; undefined keeps the page table's "web-view". */
  title?: string
  /** Where the opener comes from; "pay" marks the instalment payment page. */
  urlFrom?: string
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

function decodeOnce(value: string): string | undefined {
  try {
    return decodeURIComponent(value)
  } catch {
    log.error('webView: malformed url read as absent')
    return undefined
  }
}

/** The address itself when it is an absolute http(s) address, else undefined. */
export function webAddress(value: string): string | undefined {
  let parsed: URL
  try {
    parsed = new URL(value.trim())
  } catch {
    return undefined
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined
}

/**
 * `urldata` (an option string of { url, name }) takes the place of `url` and `urlName`: both of
 * them on the web view, and with `only: 'present'` (the hosted sign-up page) only those it holds.
 * `url` is decoded once. Only http(s) addresses are shown.
 */
export function readOpening(query: Query, urldata: { only?: 'present' } = {}): WebViewOpening {
  let url = text(query.url)
  let title = text(query.urlName)
  if (query.urldata) {
    const data = getOption(query.urldata)
    if (isRecord(data)) {
      const keep = urldata.only === 'present'
      url = text(data.url) ?? (keep ? url : undefined)
      title = text(data.name) ?? (keep ? title : undefined)
    }
  }
  const decoded = url === undefined ? undefined : decodeOnce(url)
  const address = decoded === undefined ? undefined : webAddress(decoded)
  if (url !== undefined && !address) log.error('webView: an address that is not http(s) was not loaded')
  return { address: address ?? '', refused: url !== undefined && !address, title, urlFrom: text(query.urlFrom) }
}

/**
 * The embedded page runs sandboxed: it may not navigate the app or reach its storage. A page of
 * another site keeps its own origin (its cookies and storage); a page of the app's own origin runs
 * as an anonymous origin, since with its real one it could read the app's log-in.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return new URL(address).origin === appOrigin ? base : `${base} allow-same-origin`
}
