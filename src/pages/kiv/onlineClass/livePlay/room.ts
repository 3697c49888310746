/**
 * The chat room of a live section (and of the demo room): one channel of the realtime service,
 * named by the section's id. Presence makes join and leave lines, published `LiveRoomMessage`s
 * make chat lines, the history of ten replaces the list once it comes.
 *
 * A line's sender is the publisher the service reports: a message whose `senderUserId` is not the
 * user id it was published under is dropped (live and in the history), so nobody can write in
 * another user's name.
 */
import { ref, type Ref } from 'vue'
import { isRecord } from '@/pages/common/json'
import { log } from '@/platform/log'
import { RealtimeCode, type PresenceDelivery, type RealtimeClient, type RealtimeMessage } from '@/platform/realtime'

export const MessageType = { CHAT: 0, PROP: 1 } as const
export const Prop = { HEART: 0, ROCKET: 1 } as const
/** How many past messages the room shows. */
export const HISTORY_LIMIT = 10
/** The list scrolls to its last line this long after a new one, ms. */
export const SCROLL_DELAY_MS = 300

/** What is published on the channel, fields in this order; the demo room leaves out `avatar`. */
export interface LiveRoomMessage {
  senderNickname: string
  senderUserId: string
  type: number
  content: string | number
  avatar?: string
}

export interface ChatLine {
  content: string
  senderUserId: string
  senderNickname: string
  type: number
  avatar?: string
}

export interface RoomUser {
  id: string
  nickname: string
  avatar: string
}

export interface RoomOptions {
  /** The texts of a like (0) and a rocket (1). */
  propTexts: Record<number, string>
  /** Whether published messages carry `avatar`. */
  sendsAvatar: boolean
  /** A prop arrived live, with its content. */
  onProp?: (content: unknown) => void
}

/** An avatar the app may load: http(s), or one of the app's own pictures (a path of this origin). */
export function safeAvatar(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const t = value.trim()
  return /^https?:\/\//i.test(t) || /^\/(?!\/)/.test(t) ? t : undefined
}

/** The text of a message's line; `live` for one that arrives now, not from the history. */
export function lineText(m: { type: unknown; content: unknown }, propTexts: Record<number, string>, live: boolean): string {
  if (m.type === MessageType.CHAT) return typeof m.content === 'string' ? m.content : String(m.content ?? '')
  if (m.type === MessageType.PROP && (m.content === Prop.HEART || m.content === Prop.ROCKET)) return propTexts[m.content] ?? ''
  return live ? '' : String(m.content ?? '')
}

/** A published text as a message of its publisher; undefined for text that is not JSON or not theirs. */
export function readMessage(message: Pick<RealtimeMessage, 'text' | 'userId'>): { ok: true; value: LiveRoomMessage | undefined } | { ok: false } {
  let parsed: unknown
  try {
    parsed = JSON.parse(message.text)
  } catch {
    return { ok: false }
  }
  if (!isRecord(parsed)) return { ok: false }
  const senderUserId = String(parsed.senderUserId ?? '')
  // Not its publisher's: a line in another user's name.
  if (senderUserId !== String(message.userId)) return { ok: true, value: undefined }
  return {
    ok: true,
    value: {
      senderNickname: typeof parsed.senderNickname === 'string' ? parsed.senderNickname : String(parsed.senderNickname ?? ''),
      senderUserId,
      type: typeof parsed.type === 'number' ? parsed.type : Number.NaN,
      content: typeof parsed.content === 'number' || typeof parsed.content === 'string' ? parsed.content : String(parsed.content ?? ''),
      avatar: typeof parsed.avatar === 'string' ? parsed.avatar : undefined,
    },
  }
}

export interface LiveRoom {
  count: Ref<number>
  users: Ref<RoomUser[]>
  messages: Ref<ChatLine[]>
  /** The element name of the line to scroll to ("message-box" and its index). */
  contentPosition: Ref<string>
  /** Connects to the room as the user and subscribes (the subscriptions do not wait for the connection). */
  start(roomId: string, user: RoomUser): void
  /** Publishes a chat text or a prop; an empty chat text sends nothing. */
  send(type: number, content: string | number): boolean
  /** Disconnects; nothing more is applied. */
  leave(): void
}

export function useLiveRoom(client: RealtimeClient, options: RoomOptions): LiveRoom {
  const { propTexts } = options
  let roomId = ''
  let user: RoomUser = { id: '', nickname: '', avatar: '' }
  const count = ref(0)
  const users = ref<RoomUser[]>([])
  const messages = ref<ChatLine[]>([])
  const contentPosition = ref('')
  let left = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const failed =
    (what: string) =>
    (code: number, text: string): void => {
      if (code === RealtimeCode.NOT_ENABLED) log.error(`live room: ${what} failed (${code}): publish/subscribe is not enabled for the service account`)
      else log.error(`live room: ${what} failed (${code}) ${text}`)
    }

  function scrollSoon(): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!left) contentPosition.value = `message-box${messages.value.length - 1}`
    }, SCROLL_DELAY_MS)
    timers.add(t)
  }

  function line(fields: ChatLine): ChatLine {
    const avatar = safeAvatar(fields.avatar)
    const out: ChatLine = { content: fields.content, senderUserId: fields.senderUserId, senderNickname: fields.senderNickname, type: 0 }
    if (avatar) out.avatar = avatar
    return out
  }

  function onPresence(d: PresenceDelivery): void {
    if (left) return
    count.value = Number(d.occupancy) || 0
    for (const e of Array.isArray(d.events) ? d.events : []) {
      const id = String(e.userId)
      if (e.action === 'join' || e.action === 'online') {
        const joined = { id, avatar: safeAvatar(e.data?.avatar) ?? '', nickname: String(e.data?.nickname ?? '') }
        users.value = [...users.value, joined]
        messages.value.push(line({ content: ' 进入房间', senderUserId: id, senderNickname: joined.nickname, type: 0, avatar: joined.avatar }))
      } else {
        const at = users.value.findIndex((u) => u.id === id)
        if (at >= 0) {
          const gone = users.value[at]!
          users.value = users.value.filter((_, i) => i !== at)
          messages.value.push({ content: ' 退出房间', senderUserId: gone.id, senderNickname: gone.nickname, type: 0 })
        }
      }
      scrollSoon()
    }
  }

  function onMessage(m: RealtimeMessage): void {
    if (left) return
    const read = readMessage(m)
    if (!read.ok) {
      log.error('live room: a message that is not JSON was dropped')
      return
    }
    const msg = read.value
    if (!msg) {
      log.error('live room: a message in another user\'s name was dropped')
      return
    }
    // The list only grows between histories: appending in place keeps a long room cheap.
    messages.value.push(line({ content: lineText(msg, propTexts, true), senderUserId: msg.senderUserId, senderNickname: msg.senderNickname, type: 0, avatar: msg.avatar }))
    if (msg.type === MessageType.PROP) options.onProp?.(msg.content)
    scrollSoon()
  }

  function loadOnlineUsers(): void {
    client.hereNow([roomId], { withUsers: true, distinct: true }, {
      success: (channels) => {
        if (left) return
        const here = Array.isArray(channels) ? channels.find((c) => c.channel === roomId) ?? channels[0] : undefined
        if (!here) return
        users.value = (here.users ?? []).map((u) => ({ id: String(u.userId), nickname: String(u.data?.nickname ?? ''), avatar: safeAvatar(u.data?.avatar) ?? '' }))
        count.value = Number(here.occupancy) || 0
      },
      failure: failed('who is here'),
    })
  }

  function loadHistory(): void {
    client.history(roomId, HISTORY_LIMIT, {
      success: (list) => {
        if (left || !Array.isArray(list)) return
        const lines: ChatLine[] = []
        for (const m of list) {
          const read = readMessage(m)
          if (!read.ok) {
            log.error('live room: the history holds a message that is not JSON; it was dropped whole')
            return
          }
          if (read.value) lines.push(line({ ...read.value, content: lineText(read.value, propTexts, false), type: 0 }))
        }
        messages.value = lines
      },
      failure: failed('history'),
    })
  }

  return {
    count,
    users,
    messages,
    contentPosition,
    start(room, who) {
      roomId = room
      user = who
      client.connect(user.id, { avatar: user.avatar, nickname: user.nickname }, {
        success: () => {
          if (left) return
          loadOnlineUsers()
          loadHistory()
        },
        failure: failed('connect'),
      })
      client.subscribePresence(roomId, onPresence, { failure: failed('presence') })
      client.subscribeMessages(roomId, onMessage, { failure: failed('messages') })
    },
    send(type, content) {
      if (type === MessageType.CHAT && content === '') return false
      const message: LiveRoomMessage = { senderNickname: user.nickname, senderUserId: user.id, type, content }
      if (options.sendsAvatar) message.avatar = user.avatar
      client.publish(roomId, JSON.stringify(message), { failure: failed('publish') })
      return true
    },
    leave() {
      if (left) return
      left = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
      client.disconnect({ failure: failed('disconnect') })
    },
  }
}
