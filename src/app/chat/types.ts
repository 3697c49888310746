/** The chat socket's frames and the app-wide events of the chat connection. */
import type { ChatMessage } from '@/pages/common/store-types'

export type { ChatListEntry, ChatMessage, ChatSocketState } from '@/pages/common/store-types'

/** One incoming JSON text frame; every member may be missing. */
export interface SocketFrame {
  /** What the frame is: "customservice", "merchantservice", "recent", "offline", "ping", "online", -1, 3, a message type, or nothing. */
  type?: string | number | null
  /** The sending agent's id. */
  from?: string | number | null
  msg?: unknown
  /** The conversation: 0 or absent for the platform's own service, else an institution's id. */
  MerchantId?: string | number | null
  /** Agent profiles, on "recent" frames. */
  value?: unknown
  [key: string]: unknown
}

/** A frame the app sends, written as JSON text. */
export type OutgoingFrame = Record<string, unknown>

/** An agent's profile, from a "recent" frame. */
export interface AgentProfile {
  UserId?: string | number
  HeadPicture?: string
  NickName?: string
  [key: string]: unknown
}

/** "init" for an agent's greeting, "msg" for everything else. */
export type MessageKind = 'init' | 'msg'

/** The app-wide event that hands the open conversation its messages. */
export const GET_MSG_EVENT = 'getMsg'

/** The app-wide event of the conversation detail: the open conversation's stored history was deleted. */
export const REMOVE_MSG_EVENT = 'removeMsg'

/** What "getMsg" carries. */
export interface GetMsgPayload {
  kind: MessageKind
  message: ChatMessage
}
