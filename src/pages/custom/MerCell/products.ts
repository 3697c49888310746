import type { MerCellProduct } from './types'

/** Products shown as pictures on a card of type 2: one row of two. */
export const PICTURE_PRODUCTS = 2
/** Height of a product picture against its width. */
export const PICTURE_RATIO = 2 / 3

/** The first picture of a product, "" when it has none. */
export function firstPicture(picture: MerCellProduct['Picture']): string {
  const first = Array.isArray(picture) ? picture[0] : picture?.split(',')[0]
  return first?.trim() ?? ''
}
