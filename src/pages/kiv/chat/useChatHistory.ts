/**
 * The conversation's history on the device and what the screen shows of it: loading it with the
 * entry's unread messages moved in, the 30-day pruning, filing a message, the pull for earlier
 * pages, deleting one message, clearing all, and every save merged with what storage holds now.
 */
import { computed, ref, shallowRef, toRaw, type Ref } from 'vue'
import { writeChatList } from '@/app/chat/list'
import { isRecord } from '@/pages/common/json'
import { chatHistoryKey } from '@/pages/common/storage-keys'
import { useStore } from '@/pages/common/store'
import type { ChatMessage } from '@/pages/common/store-types'
import { clock } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { fileIntoList, identity, loadType, mergeHistory, NO_MESSAGE_TEXT, PAGE_SIZE, productCard, pruneHistory, pullEarlier, readHistory, type Conversation } from './history'
import { commitSocket } from './useChatConnection'

/** The pull header hides this long after a pull, ms. */
const PULL_HIDE_MS = 500

/** What every part of the chat screen shares: the conversation, the user, whether the screen is open. */
export interface ChatSession {
  conv: Ref<Conversation>
  /** The logged-in user's id; undefined when logged out. */
  userId(): string | number | undefined
  alive(): boolean
}

export interface ChatHistoryOptions {
  /** Scrolls the list to its end. */
  toBottom(): void
  /** Brings the message at this index of the list to the top, once the pulled page is drawn. */
  jumpTo(index: number): void
}

export function useChatHistory(session: ChatSession, opts: ChatHistoryOptions) {
  const store = useStore()
  const { conv } = session
  /** The messages on screen: the history's tail, perhaps with the product card last. */
  const MsgQueue = shallowRef<ChatMessage[]>([])
  const loadinging = ref(false)
  const historyLength = ref(0)
  let historyKey = ''
  /** The whole history, oldest first; the screen's own copy, written back whole on every save. */
  let history: ChatMessage[] = []
  /** Identities of the messages this screen removed: a merge with storage must not bring them back. */
  const dropped = new Set<string>()
  /** The unread messages taken out of the conversation's entry: read, whether kept or pruned since. */
  let readUnread: ChatMessage[] = []
  let hasCard = false
  let lastId = 0

  const shownCount = computed(() => MsgQueue.value.length - (hasCard ? 1 : 0))
  const loadState = computed(() => loadType(historyLength.value, shownCount.value))

  function nextId(): number {
    lastId = Math.max(clock.now(), lastId + 1)
    return lastId
  }

  function setHistory(next: ChatMessage[]): void {
    history = next
    historyLength.value = next.length
  }

  /** Writes the history (merged with what storage holds now) and the conversation list. */
  function save(scroll: boolean): void {
    setTimeout(() => {
      const userId = session.userId()
      if (userId === undefined) return
      const merged = mergeHistory(history, readHistory(historyKey), dropped)
      setHistory(merged)
      storage.set(historyKey, merged)
      const list = writeChatList(userId, toRaw(store.chatList), { MerchantId: conv.value.MerchantId, messages: readUnread })
      if (list.changed) store.commit('chatList', list.list)
      if (scroll && session.alive()) opts.toBottom()
    })
  }

  /** Reads the history with the entry's unread messages moved in, and shows its last page. */
  function load(): void {
    const userId = session.userId()
    if (userId === undefined) return
    historyKey = chatHistoryKey(userId, conv.value.MerchantId)
    let loaded = readHistory(historyKey)
    const list = [...toRaw(store.chatList)]
    const at = list.findIndex((e) => String(e.MerchantId) === String(conv.value.MerchantId))
    const entry = list[at]
    if (entry) {
      const { list: unread, ...fields } = toRaw(entry)
      // An entry filed for a first message has no name or picture: the last conversation's must not stay.
      commitSocket(store, { ...fields, name: fields.name ?? '', img: fields.img ?? '', MerchantId: conv.value.MerchantId, from: '' })
      const known = new Set(loaded.map(identity))
      readUnread = Array.isArray(unread) ? unread.filter(isRecord) : []
      loaded = [...loaded, ...readUnread.filter((m) => !known.has(identity(m)))]
      list[at] = { ...toRaw(entry), num: 0, list: [] }
    } else {
      const img = conv.value.Thumbnail ?? ''
      const name = conv.value.Name ?? ''
      list.splice(Math.min(1, list.length), 0, { key: historyKey, msg: NO_MESSAGE_TEXT, type: 1, MerchantId: conv.value.MerchantId, num: 0, list: [], show: true, img, name })
      // The name and picture of a conversation closed before must not stay with this one.
      commitSocket(store, { name, img, from: '' })
    }
    store.commit('chatList', list)
    setHistory(loaded)
    const queue = loaded.slice(-PAGE_SIZE)
    hasCard = conv.value.ProductId !== undefined && conv.value.ProductId !== ''
    MsgQueue.value = hasCard ? [...queue, productCard(conv.value)] : queue
  }

  /** Drops what is older than the kept days (the screen still shows it) and saves at once. */
  function prune(): void {
    const pruned = pruneHistory(history)
    for (const m of history.slice(0, history.length - pruned.length)) dropped.add(identity(m))
    setHistory(pruned)
    // What moved out of the entry reaches storage at once, so nothing unread is lost on leaving.
    save(true)
  }

  /** Files a message into its entry, the screen and the history; `offline` marks it undelivered. */
  function file(message: ChatMessage, offline: boolean): ChatMessage {
    const filing: ChatMessage = { ...message, MerchantId: conv.value.MerchantId, noLine: offline }
    const { list, stamp } = fileIntoList(store.chatList, filing, historyKey)
    store.commit('chatList', list)
    const stored: ChatMessage = { ...filing, time: stamp, hide: false, ID: nextId() }
    MsgQueue.value = [...MsgQueue.value, stored]
    setHistory([...history, stored])
    return stored
  }

  /** The pull: the page before the first shown, and the header hidden again. */
  function refreshData(): void {
    loadinging.value = true
    const { queue, added } = pullEarlier(history, MsgQueue.value, hasCard)
    if (added > 0) {
      MsgQueue.value = queue
      opts.jumpTo(added)
    }
    setTimeout(() => (loadinging.value = false), PULL_HIDE_MS)
  }

  /** Deletes exactly this message, also from storage at the next save. */
  function remove(message: ChatMessage): void {
    const raw = toRaw(message)
    MsgQueue.value = MsgQueue.value.filter((m) => toRaw(m) !== raw)
    const at = history.indexOf(raw)
    if (at >= 0) setHistory([...history.slice(0, at), ...history.slice(at + 1)])
    dropped.add(identity(raw))
    save(false)
  }

  /** The conversation was cleared elsewhere: nothing shown, the entry empty. */
  function clear(): void {
    for (const m of history) dropped.add(identity(m))
    setHistory([])
    MsgQueue.value = []
    hasCard = false
    const list = toRaw(store.chatList).map((e) => (String(e.MerchantId) === String(conv.value.MerchantId) ? { ...toRaw(e), num: 0, msg: NO_MESSAGE_TEXT, time: '', list: [] } : e))
    store.commit('chatList', list)
  }

  return { MsgQueue, loadinging, loadState, load, prune, file, save, refreshData, remove, clear }
}

export type ChatHistory = ReturnType<typeof useChatHistory>
