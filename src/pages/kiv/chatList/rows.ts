/** The conversation list's rows and the clear-all. */
import { toRaw } from 'vue'
import { platformEntry } from '@/app/chat'
import type { ChatListEntry } from '@/pages/common/store-types'

export const DEFAULT_NAME = '客服'

/** The preview of an entry's last message. */
export function textType(entry: Pick<ChatListEntry, 'msg' | 'type'>): string {
  const type = Number(entry.type)
  if (type === 1 || type === 4) return entry.msg === undefined || entry.msg === null ? '' : String(entry.msg)
  if (type === 2) return '[图片]'
  if (type === 3) return '[商品链接]'
  return ''
}

/** The entries listed: those shown, in the list's order. */
export function shownEntries(list: readonly ChatListEntry[]): ChatListEntry[] {
  return list.filter((e) => e && typeof e === 'object' && e.show)
}

/** The chat screen's address for an entry. */
export function chatUrl(entry: ChatListEntry): string {
  return `pages/kiv/chat/index?name=${encodeURIComponent(entry.name || DEFAULT_NAME)}&Id=${encodeURIComponent(String(entry.MerchantId))}`
}

/** The platform's service may not be hidden. */
export function canHide(entry: ChatListEntry): boolean {
  return String(entry.MerchantId) !== '0'
}

/** The list with one entry hidden (kept, with its unread messages and history). */
export function hideEntry(list: readonly ChatListEntry[], entry: ChatListEntry): ChatListEntry[] {
  return list.map((e) => (String(e.MerchantId) === String(entry.MerchantId) ? { ...toRaw(e), show: false } : toRaw(e)))
}

/** The histories the clear-all removes: every entry's key, and the platform service's own history. */
export function historyKeysToClear(list: readonly ChatListEntry[], platformKey: string): string[] {
  const keys = new Set<string>([platformKey])
  for (const e of list) if (typeof e.key === 'string' && e.key) keys.add(e.key)
  return [...keys]
}

/** What the list becomes after a clear-all. */
export function clearedList(): ChatListEntry[] {
  return [platformEntry()]
}
