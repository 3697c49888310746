/**
 * A conversation's history on the device and what the chat screen shows of it: the latest 15
 * messages, 15 more per pull, the load state, the 30-day pruning, the product card, filing a
 * message into its conversation's entry, and the frame a message goes out as. Plain code over
 * plain arrays; the screen holds the state.
 */
import { toRaw } from 'vue'
import { sameId, setListTime } from '@/app/chat/list'
import { PRODUCT_LINK_TEXT } from '@/app/chat/connection'
import { isRecord } from '@/pages/common/json'
import { toFirst } from '@/pages/common/format'
import type { ChatListEntry, ChatMessage } from '@/pages/common/store-types'
import { nowDayTime, overDate } from '@/pages/common/time'
import { storage } from '@/platform/storage'

/** Messages shown at first, and added by each pull. */
export const PAGE_SIZE = 15
/** Older messages are dropped from the history at start-up. */
export const KEEP_DAYS = 30
export const NO_MESSAGE_TEXT = '暂无消息'
export { PRODUCT_LINK_TEXT }

/** 1: the history fits one page; 2: all of it is on screen; 3: a pull shows more. */
export type LoadType = 1 | 2 | 3

/** The route's query as the screen keeps it. */
export interface Conversation {
  MerchantId: string | number
  name?: string
  Title?: string
  Price?: string
  Img?: string
  ProductId?: string
  Name?: string
  Thumbnail?: string
  [key: string]: unknown
}

const QUERY_TEXTS = ['name', 'Title', 'Price', 'Img', 'ProductId', 'Name', 'Thumbnail'] as const
/** What the product screen and the conversation list encode. */
const ENCODED = new Set(['name', 'Title', 'Name', 'Img', 'Thumbnail'])

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // Not an encoded text (a bare "%"): it reads as it stands.
    return value
  }
}

/** The conversation of a route query: `Id` is its `MerchantId` (0 without one), the texts decoded once. */
export function readConversation(query: Record<string, string | undefined>): Conversation {
  const id = query.Id
  const conv: Conversation = { MerchantId: id === undefined || id === '' ? 0 : id }
  for (const key of QUERY_TEXTS) {
    const raw = query[key]
    if (raw !== undefined) conv[key] = ENCODED.has(key) ? decodeOnce(raw) : raw
  }
  return conv
}

export function hasQueryId(query: Record<string, string | undefined>): boolean {
  return query.Id !== undefined && query.Id !== ''
}

export function isPlatform(merchantId: unknown): boolean {
  return String(merchantId) === '0'
}

/** A conversation's stored history, oldest first; [] when missing or unreadable. */
export function readHistory(key: string): ChatMessage[] {
  const stored = storage.get<unknown>(key)
  return Array.isArray(stored) ? (stored.filter(isRecord) as ChatMessage[]) : []
}

/** A message's identity: its id and content; for a message without id, what it says and when. */
export function identity(message: ChatMessage): string {
  return JSON.stringify([message.ID ?? null, message.from ?? null, message.msg ?? null, message.type ?? null, message.ID === undefined ? (message.time ?? null) : null])
}

/**
 * Merges what storage holds into the screen's history: messages another screen filed meanwhile are
 * kept (placed by their id), messages this screen dropped stay dropped. The screen's own order wins.
 */
export function mergeHistory(mine: readonly ChatMessage[], stored: readonly ChatMessage[], dropped: ReadonlySet<string>): ChatMessage[] {
  const known = new Set(mine.map(identity))
  const extra = stored.filter((m) => !known.has(identity(m)) && !dropped.has(identity(m)))
  if (!extra.length) return [...mine]
  const merged = [...mine]
  for (const message of extra) {
    const id = message.ID
    if (typeof id !== 'number') {
      merged.push(message)
      continue
    }
    // After the last message filed no later than it.
    let at = merged.length
    while (at > 0 && typeof merged[at - 1]?.ID === 'number' && (merged[at - 1]?.ID as number) > id) at--
    merged.splice(at, 0, message)
  }
  return merged
}

/**
 * The history less its run of messages older than 30 days at the start; a message without a stamp
 * goes with the stamped one before it.
 */
export function pruneHistory(history: readonly ChatMessage[]): ChatMessage[] {
  let cut = 0
  let inOldRun = false
  for (let i = 0; i < history.length; i++) {
    const time = history[i]?.time
    if (time) {
      if (!overDate(time, KEEP_DAYS)) break
      inOldRun = true
    } else if (!inOldRun) {
      break
    }
    cut = i + 1
  }
  return history.slice(cut)
}

export function loadType(historyLength: number, shown: number): LoadType {
  if (historyLength <= PAGE_SIZE) return 1
  if (shown >= historyLength) return 2
  return 3
}

/** The local card of the product the chat was opened from; shown, never stored. */
export function productCard(conv: Conversation): ChatMessage {
  return { ...conv, msg: PRODUCT_LINK_TEXT, source: 3 }
}

export interface Pulled {
  queue: ChatMessage[]
  added: number
}

/**
 * One pull for earlier messages: up to 15 more from the history before those on screen. With a
 * card (last in the queue) the earlier messages go in front; without, the queue is the history's
 * tail grown by 15.
 */
export function pullEarlier(history: readonly ChatMessage[], queue: readonly ChatMessage[], hasCard: boolean): Pulled {
  const shown = queue.length - (hasCard ? 1 : 0)
  if (loadType(history.length, shown) !== 3) return { queue: [...queue], added: 0 }
  const added = history.length >= shown + PAGE_SIZE ? PAGE_SIZE : history.length - shown
  if (hasCard) {
    const end = history.length - shown
    return { queue: [...history.slice(end - added, end), ...queue], added }
  }
  return { queue: history.slice(-(shown + added)), added }
}

export interface FiledEntry {
  list: ChatListEntry[]
  /** The message's stamp: empty within a minute of the conversation's last one. */
  stamp: string
}

/** Files a message of the open conversation into its entry (read, listed, moved to position 1), or a new entry. */
export function fileIntoList(current: readonly ChatListEntry[], message: ChatMessage, historyKey: string): FiledEntry {
  const list = [...toRaw(current)]
  const at = list.findIndex((e) => sameId(e.MerchantId, message.MerchantId))
  const found = list[at]
  const { ID: _id, hide: _hide, ...members } = message
  if (found) {
    const entry = toRaw(found)
    const stamp = setListTime(entry.time)
    list[at] = { ...entry, ...members, time: stamp || entry.time, num: 0, list: [], show: true }
    toFirst(list, at)
    return { list, stamp }
  }
  const stamp = setListTime()
  list.splice(Math.min(1, list.length), 0, { ...members, time: nowDayTime('/'), key: historyKey, num: 0, list: [], show: true })
  return { list, stamp }
}

/** The product fields a link sends in its `msg`. */
export function productLinkText(message: ChatMessage): string {
  const { Title, Img, Price, ProductId } = message
  return JSON.stringify({ Title, Img, Price, ProductId })
}

/** The frame a message of the user goes out as. */
export function outgoingFrame(message: ChatMessage, agent: unknown, merchantId: string | number): Record<string, unknown> {
  const { ID: _id, hide: _hide, time: _time, noLine: _noLine, ...frame } = message
  const out: Record<string, unknown> = Number(message.type) === 3 ? { ...frame, type: 3, from: message.from, msg: productLinkText(message) } : { ...frame }
  if (agent !== undefined && agent !== null && agent !== '') out.to = agent
  out.MerchantId = merchantId
  return out
}

/** The frame that opens the service of a conversation. */
export function openingFrame(merchantId: string | number): Record<string, unknown> {
  return isPlatform(merchantId) ? { msg: ':customservice' } : { type: 'merchantservice', msg: merchantId }
}

/** A card shows its picture only from a web address. */
export function safePicture(address: unknown): string {
  return typeof address === 'string' && /^https?:\/\//i.test(address.trim()) ? address.trim() : ''
}
