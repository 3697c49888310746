/** The course card's favourite kind. */
import { MerProType } from '@/pages/custom/merDisCell'

/** A product's favourite kind: a course (main category 1) or else a goods item. */
export function productFavouriteKind(mainCategoryId: unknown): MerProType {
  return Number(mainCategoryId) === 1 ? MerProType.Course : MerProType.Goods
}
