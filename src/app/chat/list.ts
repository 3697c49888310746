/**
 * The conversation list `chatList`: filing a message, applying agent profiles, the unread sum, and
 * reading and writing the list a user keeps in storage. Plain functions over plain arrays; the
 * connection commits what they return.
 */
import { toRaw } from 'vue'
import { isRecord } from '@/pages/common/json'
import { chatHistoryKey, chatListKey } from '@/pages/common/storage-keys'
import type { ChatListEntry, ChatMessage } from '@/pages/common/store-types'
import { isWhatday, nowDayTime } from '@/pages/common/time'
import { storage } from '@/platform/storage'
import type { AgentProfile } from './types'

export type UserId = string | number

/** What `isWhatday` calls a time no more than a minute ago. */
const JUST_NOW = '刚刚'

/** Entry 0: the platform's own service, always first. */
export function platformEntry(): ChatListEntry {
  return { MerchantId: 0, img: '../../../static/ovt.png', num: 0, name: '官方客服', msg: '暂无消息', type: 1, list: [], show: true }
}

/** Ids of conversations, agents and users compare by their text: 5 and "5" are one. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

/** A count as stored: a whole number, 0 when missing or not a number. */
export function wholeNumber(value: unknown): number {
  const n = Number.parseInt(String(value ?? 0), 10)
  return Number.isNaN(n) ? 0 : n
}

/** The time text of a new message: empty within a minute of the previous one, else now ("2021/05/06 14:30:00"). */
export function setListTime(previous?: string): string {
  if (previous && isWhatday(previous) === JUST_NOW) return ''
  return nowDayTime('/')
}

export function unreadSum(list: readonly ChatListEntry[]): number {
  let sum = 0
  for (const entry of list) sum += wholeNumber(entry.num)
  return sum
}

export interface Filed {
  list: ChatListEntry[]
  /** The entry lacks an agent's name or picture: the profiles should be asked for. */
  wantProfiles: boolean
}

/**
 * Files a message of a conversation that is not open: appended to its entry's unread list, the
 * entry moved to position 1 (entry 0 stays where it is), or a new entry inserted there.
 */
export function fileMessage(current: readonly ChatListEntry[], message: ChatMessage, userId?: UserId): Filed {
  const list = current.length ? [...toRaw(current)] : [platformEntry()]
  const at = list.findIndex((e) => sameId(e.MerchantId, message.MerchantId))
  const found = list[at]
  if (found) {
    const entry = toRaw(found)
    const time = setListTime(entry.time)
    const filed: ChatMessage = { ...message, time }
    // The entry takes the message's members, except its id: the entry is no message.
    const { ID: _id, ...members } = filed
    const replaced: ChatListEntry = {
      ...entry,
      ...members,
      time: time || entry.time,
      num: wholeNumber(entry.num) + 1,
      list: [...toRaw(entry.list), filed],
      show: true,
    }
    if (at > 1) {
      list.splice(at, 1)
      list.splice(1, 0, replaced)
    } else {
      list[at] = replaced
    }
    return { list, wantProfiles: !replaced.name || !replaced.img }
  }
  const time = setListTime()
  const filed: ChatMessage = { ...message, time }
  const { ID: _id, ...members } = filed
  const entry: ChatListEntry = {
    ...members,
    time,
    ...(userId !== undefined ? { key: chatHistoryKey(userId, message.MerchantId) } : {}),
    num: 1,
    list: [filed],
    show: true,
  }
  list.splice(1, 0, entry)
  return { list, wantProfiles: true }
}

export interface ProfilesApplied {
  list: ChatListEntry[]
  changed: boolean
  /** The name and picture of the serving agent, when an entry of theirs matched a profile. */
  serving?: { name: string; img: string }
}

/** Gives the entries of agents with a profile their name and picture. */
export function applyProfiles(current: readonly ChatListEntry[], profiles: readonly AgentProfile[], servingAgent?: unknown): ProfilesApplied {
  let changed = false
  let serving: ProfilesApplied['serving']
  const list = toRaw(current).map((raw) => {
    const entry = toRaw(raw)
    const profile = profiles.find((p) => sameId(p.UserId, entry.from))
    if (!profile) return entry
    let next = entry
    // A profile without a picture or name leaves the one the entry has.
    if (profile.HeadPicture !== undefined && entry.img !== profile.HeadPicture) next = { ...next, img: profile.HeadPicture }
    if (profile.NickName !== undefined && entry.name !== profile.NickName) next = { ...next, name: profile.NickName }
    if (next !== entry) changed = true
    if (sameId(entry.from, servingAgent)) serving = { name: next.name ?? '', img: next.img ?? '' }
    return next
  })
  return { list, changed, serving }
}

/** A message's identity: its id, or for a message filed before ids were given, what it says and when. */
function identity(message: ChatMessage): number | string {
  return typeof message.ID === 'number' ? message.ID : JSON.stringify([message.from, message.msg, message.type, message.time])
}

function byId(a: ChatMessage, b: ChatMessage): number {
  return (a.ID ?? 0) - (b.ID ?? 0)
}

/** The identities of the messages kept in a conversation's history (written by the chat screen). */
function historyIdentities(userId: UserId, entry: ChatListEntry): Set<number | string> {
  const stored = storage.get<unknown>(entry.key ?? chatHistoryKey(userId, entry.MerchantId))
  return new Set(Array.isArray(stored) ? stored.filter(isRecord).map((m) => identity(m as ChatMessage)) : [])
}

export interface Merged {
  list: ChatListEntry[]
  /** Something of `other` was added to `primary`. */
  changed: boolean
}

/** Messages of one conversation that count as read in a merge (the chat screen took them out of the entry). */
export interface ReadMessages {
  MerchantId: unknown
  messages: readonly ChatMessage[]
}

/**
 * Adds to `primary` what only `other` holds: whole conversations, and unread messages that are
 * neither in the entry nor already moved into the conversation's history, nor among `read` (moved
 * and then pruned ones are in no history). `primary`'s own members win; no message ends up in a
 * list twice.
 */
export function mergeChatLists(primary: readonly ChatListEntry[], other: readonly ChatListEntry[], userId: UserId, read?: ReadMessages): Merged {
  const list = [...toRaw(primary)]
  let changed = false
  for (const theirs of other) {
    const at = list.findIndex((e) => sameId(e.MerchantId, theirs.MerchantId))
    const mine = list[at]
    if (!mine) {
      list.push(theirs)
      changed = true
      continue
    }
    const known = new Set(toRaw(mine.list).map(identity))
    let extra = theirs.list.filter((m) => !known.has(identity(m)))
    if (!extra.length) continue
    const moved = historyIdentities(userId, mine)
    if (read && sameId(read.MerchantId, mine.MerchantId)) for (const m of read.messages) moved.add(identity(m))
    extra = extra.filter((m) => !moved.has(identity(m)))
    if (!extra.length) continue
    const merged = [...toRaw(mine.list), ...extra]
    if (merged.every((m) => typeof m.ID === 'number')) merged.sort(byId)
    list[at] = { ...toRaw(mine), list: merged, num: wholeNumber(mine.num) + extra.length, show: true }
    changed = true
  }
  return { list, changed }
}

/** A stored entry made safe to read: a conversation with a list of messages. */
function readableEntry(value: unknown): ChatListEntry | undefined {
  if (!isRecord(value) || value.MerchantId === undefined || value.MerchantId === null) return undefined
  const entry = value as ChatListEntry
  return Array.isArray(entry.list) && entry.list.every(isRecord) ? entry : { ...entry, list: Array.isArray(entry.list) ? entry.list.filter(isRecord) : [] }
}

/** The user's stored list; [] when there is none or it cannot be read. */
export function readChatList(userId: UserId): ChatListEntry[] {
  const stored = storage.get<unknown>(chatListKey(userId))
  if (!Array.isArray(stored)) return []
  const list: ChatListEntry[] = []
  for (const value of stored) {
    const entry = readableEntry(value)
    if (entry) list.push(entry)
  }
  return list
}

/**
 * Stores the user's list. What is stored is read again first and merged in, so that a
 * conversation or message written meanwhile by someone else is not overwritten.
 */
export function writeChatList(userId: UserId, list: readonly ChatListEntry[], read?: ReadMessages): Merged {
  const merged = mergeChatLists(list, readChatList(userId), userId, read)
  storage.set(chatListKey(userId), merged.list)
  return merged
}
