/** The goods channel's rows: the first picture, and the price split for its large figures. */
import { strPrice, type PriceParts } from '@/pages/common/format'
import type { ProductItem } from '@/pages/custom/CourseCell'

/** Rows per page. */
export const GOODS_PAGE_SIZE = 15
/** The sliding strip shows at most this many categories. */
export const STRIP_NODES = 16

/** A goods row with its price split: 12 → "12"/"00", 12.5 → "12"/"5", 0.05 → "0"/"05". */
export interface GoodsRow extends ProductItem, PriceParts {}

export function goodsRow(raw: Record<string, unknown>): GoodsRow {
  const picture = raw.Picture === undefined || raw.Picture === null ? '' : String(raw.Picture).split(',')[0]
  return { ...(raw as ProductItem), Picture: picture, ...strPrice(Number(raw.Price) || 0) }
}

/** Cell width and picture side, px. */
export function goodsCellWidth(windowWidth: number): number {
  return (windowWidth - 38) / 2
}
