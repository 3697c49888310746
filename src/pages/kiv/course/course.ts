/** The course channel's sort table and how it prepares an institution row. */
import type { MerchantItem } from '@/pages/custom/mechanism-cell'

/** Rows per page. */
export const CHANNEL_PAGE_SIZE = 15

export interface ChannelSort {
  text: string
  /** Sent as `SelectCondition`, always a text. */
  code: '' | '2' | '3' | '0'
}

export const CHANNEL_SORTS: readonly ChannelSort[] = [
  { text: '综合排序', code: '' },
  { text: '分享量', code: '2' },
  { text: '销量', code: '3' },
  { text: '距离', code: '0' },
]

/** Folded, with a picture and a name where the server left them out. */
export function channelMerchant(raw: Record<string, unknown>): MerchantItem {
  const row = { ...raw, showAll: false } as MerchantItem
  if (!row.Thumbnail && row.Picture) row.Thumbnail = String(row.Picture).split(',')[0]
  if (row.Title) row.Name = row.Title
  return row
}
