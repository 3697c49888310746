/** The favourite toggle of the course card. */
import { ajax, type ReplyEnvelope } from '@/pages/common/api'

/** The favourites endpoint the cards share. */
export const SET_COLLECTION_PATH = 'NearInfor/SetCollectionMerchant'

/** `MerProType` of a favourite: 0 merchant, 1 goods item, 2 course. */
export type MerProType = 0 | 1 | 2

/** A product's favourite kind: a course (main category 1) or else a goods item. */
export function productFavouriteKind(mainCategoryId: unknown): MerProType {
  return Number(mainCategoryId) === 1 ? 2 : 1
}

/**
 * Adds (`cancel` false) or removes one favourite; `done()` once the server has made the
 * change. A refusal is toasted by the request function and leaves `done` uncalled.
 */
export function setFavourite(id: number | string, kind: MerProType, cancel: boolean, done: () => void): void {
  ajax<ReplyEnvelope<unknown>>({
    url: SET_COLLECTION_PATH,
    type: 'GET',
    data: { MerProId: id, MerProType: kind, Cancel: cancel ? 1 : 0 },
    success: (reply) => {
      if (reply.Result) done()
    },
  })
}
