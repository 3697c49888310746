/**
 * Deep links: a product or an institution reached from outside the app, through the payment
 * plugin's wake-up link or a share key on the clipboard. The check leaves the target's page folder
 * and query in `splashClose`; the home tab opens it.
 *
 * Only targets the app's own links produce are accepted ("commodity", "shopDetail", with an `Id`),
 * and the query handed on is rebuilt from `Id`, `ActivityDataPK` and `ActivityId`, each encoded,
 * so outside text cannot add keys to it or open another screen.
 */
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { isRecord, parseJson } from '@/pages/common/json'
import type { AppStore } from '@/pages/common/store'
import { clipboard } from '@/platform/clipboard'
import { log } from '@/platform/log'
import type { NativePlugin } from '@/platform/native'

/** Checks asked for within this time make one check, the last. */
export const DEEP_LINK_DEBOUNCE_MS = 500
/** The sign around the share key in a copied share text. */
export const SHARE_KEY_SIGN = '₤'
/** The page folders a deep link may open. */
export const DEEP_LINK_FOLDERS: readonly string[] = ['commodity', 'shopDetail']

/** What the check writes into `splashClose`. */
export interface DeepLinkHandOver {
  /** The page folder. */
  url: string
  /** The query text: "Id=…", then the group-buy keys when the target has them. */
  data: string
}

type Scalar = string | number

function scalar(value: unknown): Scalar | undefined {
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value
  return undefined
}

/** Key and value pairs as a query text, each part encoded. */
function query(pairs: [string, Scalar][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
}

/** The folder and id of an accepted target, or undefined. */
function acceptedTarget(target: unknown): { url: string; id: Scalar; fields: Record<string, unknown> } | undefined {
  if (!isRecord(target)) return undefined
  const id = scalar(target.Id)
  if (typeof target.url !== 'string' || !target.url || id === undefined || id === '') return undefined
  if (!DEEP_LINK_FOLDERS.includes(target.url)) {
    log.error('deep link: target folder refused')
    return undefined
  }
  return { url: target.url, id, fields: target }
}

/** The raw pairs of a query text ("a=1&b=2"), values decoded when they decode. */
function queryPairs(text: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const part of text.split('&')) {
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const raw = eq < 0 ? '' : part.slice(eq + 1)
    let value = raw
    try {
      value = decodeURIComponent(raw)
    } catch {
      // Kept as it came; it is encoded again when the query is rebuilt.
    }
    if (key) out.set(key, value)
  }
  return out
}

/**
 * The hand-over of a wake-up target {`url`, `Id`, `data`}: the group-buy keys that its `data` text
 * names (values may be empty), or that it carries as fields of its own, follow the `Id`.
 */
export function wakeUpHandOver(target: unknown): DeepLinkHandOver | undefined {
  const accepted = acceptedTarget(target)
  if (!accepted) return undefined
  const { fields } = accepted
  const fromText = typeof fields.data === 'string' && fields.data ? queryPairs(fields.data) : new Map<string, string>()
  const pairs: [string, Scalar][] = [['Id', accepted.id]]
  for (const key of ['ActivityDataPK', 'ActivityId']) {
    const value = fromText.get(key) ?? scalar(fields[key])
    if (value !== undefined) pairs.push([key, value])
  }
  return { url: accepted.url, data: query(pairs) }
}

/** The hand-over of a clipboard target: the group-buy keys follow the `Id` only when `ActivityId` is set. */
export function clipboardHandOver(target: unknown): DeepLinkHandOver | undefined {
  const accepted = acceptedTarget(target)
  if (!accepted) return undefined
  const pairs: [string, Scalar][] = [['Id', accepted.id]]
  const activityId = scalar(accepted.fields.ActivityId)
  if (activityId !== undefined && activityId !== '') {
    pairs.push(['ActivityDataPK', scalar(accepted.fields.ActivityDataPK) ?? ''], ['ActivityId', activityId])
  }
  return { url: accepted.url, data: query(pairs) }
}

/** The key between the two signs of a share text; undefined unless the text holds exactly two. */
export function shareKey(text: string): string | undefined {
  const parts = text.split(SHARE_KEY_SIGN)
  return parts.length === 3 ? parts[1] : undefined
}

/** What `wakeUp` of the plugin takes: options and a callback with the link that woke the app. */
type WakeUp = (options: Record<string, never>, done: (result: unknown) => void) => void

export interface DeepLinkCheck {
  /** The check: waits DEEP_LINK_DEBOUNCE_MS (a newer call restarts the wait), then asks the plugin, then the clipboard. */
  getCommodityInfo(): void
  /** The clipboard step. */
  appInit(): Promise<void>
  /** Empties the clipboard. */
  clearClipboard(): Promise<void>
  /** Drops a check that is still waiting. */
  cancel(): void
}

export function createDeepLinkCheck(store: AppStore, plugin: NativePlugin | undefined): DeepLinkCheck {
  let waiting: ReturnType<typeof setTimeout> | undefined

  function handOver(target: DeepLinkHandOver): void {
    store.commit('splashClose', { ...store.splashClose, url: target.url, data: target.data })
  }

  async function clearClipboard(): Promise<void> {
    // Our clipboard writes show no toast of their own, so there is none to hide afterwards.
    if (!(await clipboard.write(''))) log.error('deep link: the clipboard could not be emptied')
  }

  async function appInit(): Promise<void> {
    const text = await clipboard.read()
    if (!text) return
    const key = shareKey(text)
    if (key === undefined) return
    await clearClipboard()
    ajax<ReplyEnvelope<unknown>>({
      url: '/home/ClipboardData',
      type: 'POST',
      data: { key },
      success: (reply) => {
        const result = reply.Result
        if (!result) return
        const target = typeof result === 'string' ? parseJson(result, 'clipboard target') : result
        const found = clipboardHandOver(target)
        if (found) handOver(found)
      },
    })
  }

  function wakeUpTarget(result: unknown): 'none' | 'bad' | DeepLinkHandOver {
    const str = isRecord(result) && typeof result.str === 'string' ? result.str : ''
    if (!str) return 'none'
    let decoded: string
    try {
      decoded = decodeURIComponent(str)
    } catch {
      log.error('deep link: malformed wake-up text ignored')
      return 'bad'
    }
    const target = parseJson(decoded, 'wake-up target')
    if (target === undefined) return 'bad'
    return wakeUpHandOver(target) ?? 'none'
  }

  function check(): void {
    const wakeUp = plugin?.wakeUp as WakeUp | undefined
    if (typeof wakeUp !== 'function') {
      void appInit()
      return
    }
    try {
      wakeUp.call(plugin, {}, (result) => {
        const found = wakeUpTarget(result)
        if (found === 'bad') return
        if (found === 'none') {
          void appInit()
          return
        }
        handOver(found)
        void clearClipboard()
      })
    } catch (err) {
      // A plugin that fails counts as one without a link.
      log.error('deep link: wakeUp failed', err)
      void appInit()
    }
  }

  return {
    getCommodityInfo() {
      clearTimeout(waiting)
      waiting = setTimeout(() => {
        waiting = undefined
        check()
      }, DEEP_LINK_DEBOUNCE_MS)
    },
    appInit,
    clearClipboard,
    cancel() {
      clearTimeout(waiting)
      waiting = undefined
    },
  }
}
