/** The favourites endpoint the merchant cell shares with the storefront, the product screens and the course card. */
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import type { SetCollectionFields } from './types'

export const SET_COLLECTION_PATH = 'NearInfor/SetCollectionMerchant'

/** A `Result` that is neither empty, zero nor false: the change is done. */
export function collectionDone(result: unknown): boolean {
  return Boolean(result)
}

export interface SetCollectionOptions {
  /** Shows the masked loading indicator with this text while the request runs; default none. */
  loadingText?: string
  /** Runs when the request has ended, whatever its outcome. */
  complete?: () => void
}

/**
 * Adds or removes one favourite with GET; `done` runs only when the server made the change
 * (a refusal is toasted by `ajax`). The caller must have checked the log-in.
 */
export function setCollection(fields: SetCollectionFields, done: () => void, opts: SetCollectionOptions = {}): void {
  ajax<ReplyEnvelope>({
    url: SET_COLLECTION_PATH,
    type: 'GET',
    data: { MerProId: fields.MerProId, MerProType: fields.MerProType, Cancel: fields.Cancel },
    loading: opts.loadingText !== undefined,
    loadingText: opts.loadingText,
    success: (reply) => {
      if (collectionDone(reply.Result)) done()
    },
    complete: () => opts.complete?.(),
  })
}
