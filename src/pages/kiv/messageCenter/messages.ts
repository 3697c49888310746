/** The message centre's rules: the category rows, the detail's query and the read marks. */
import { isRecord } from '@/pages/common/json'
import type { SaveOem } from '@/pages/common/store-types'

export const PAGE_SIZE = 20
export const NO_CATEGORIES_TEXT = '消息分类获取失败'
export const NO_MESSAGE_TEXT = '暂无消息'
export const EMPTY_DETAIL_TEXT = '您暂无消息记录'
export const DETAIL_TITLE = '消息详情'

/** A category of the message-centre template. */
export interface MessageTemplate {
  Id?: number | string
  Name?: string
  Picture?: string
  UnreadCount?: number | string
  CreateTime?: string
  Content?: string
  [key: string]: unknown
}

/** One message of a category. */
export interface MessageRow {
  Id?: number | string
  Title?: string
  Content?: string
  CreateTime?: string
  /** 1 read, anything else unread. */
  Status?: number | string
  [key: string]: unknown
}

/** The template id of the message-centre categories, or undefined before the settings record has one. */
export function messageTemplateId(oem: SaveOem | undefined): string | number | undefined {
  const main = oem?.MainCategory
  const id = isRecord(main) ? main.Message : undefined
  if (typeof id === 'number') return id
  return typeof id === 'string' && id !== '' ? id : undefined
}

/** The first 16 characters of a time with the "T" as a blank ("2024-05-06 08:30"); empty for none. */
export function categoryTime(text: unknown): string {
  return typeof text === 'string' ? text.slice(0, 16).replace('T', ' ') : ''
}

function hasId(row: { Id?: unknown }): boolean {
  return row.Id !== undefined && row.Id !== null && row.Id !== ''
}

export type CategoryTap = { kind: 'open'; url: string } | { kind: 'toast'; text: string }

/** What a tap on a category does: open its messages, or say there are none. */
export function categoryTap(row: MessageTemplate): CategoryTap {
  const name = typeof row.Name === 'string' ? row.Name : ''
  if (!hasId(row)) return { kind: 'toast', text: `暂无${name}记录` }
  return { kind: 'open', url: `pages/kiv/messageCenter/detail?CategoryId=${encodeURIComponent(String(row.Id))}&Title=${encodeURIComponent(name)}` }
}

/** The generic query of one page of a category's messages. */
export function messagesQuery(categoryId: string, pageIndex: number): Record<string, unknown> {
  return {
    permission: 'usercenter-message',
    queryField: 'Title,CreateTime,Id,Content,Status',
    entityName: 'Messages',
    whereField: JSON.stringify({ CategoryId: categoryId }),
    PageSize: PAGE_SIZE,
    PageIndex: pageIndex,
    orderBy: 'CreateTime desc',
  }
}

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // Not an encoded text: it reads as it stands.
    return value
  }
}

/** The detail's query: the category and its title (encoded by the index, decoded once). */
export function readDetailQuery(query: Record<string, string | undefined>): { categoryId: string; title: string } {
  return { categoryId: decodeOnce(query.CategoryId ?? ''), title: decodeOnce(query.Title ?? '') }
}

export function isRead(row: MessageRow): boolean {
  return Number(row.Status) === 1
}

/** Posts one read mark; resolves whether the server marked the message read. */
export type MarkRead = (id: number | string) => Promise<boolean>

/**
 * Read marks: a row that comes into view unread is reported once at a time; a true answer marks
 * it read on the screen, a failure lets the next appearance report it again.
 */
export function createReadMarks(markRead: MarkRead, isAlive: () => boolean = () => true): { seen(row: MessageRow): void } {
  const inFlight = new Set<string>()
  return {
    seen(row) {
      if (isRead(row) || !hasId(row)) return
      const key = String(row.Id)
      if (inFlight.has(key)) return
      inFlight.add(key)
      void markRead(row.Id as number | string).then((marked) => {
        inFlight.delete(key)
        if (marked && isAlive()) row.Status = 1
      })
    },
  }
}
