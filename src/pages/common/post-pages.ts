/** The page loader of a list that POSTs one page at a time and shows the reply's `Message` itself. */
import { callbackLoader, type PageLoader, type PageRequest } from './paging'
import { ajax, type ReplyEnvelope } from './api'

/**
 * `body` gives the request fields of a page; `rows` turns the reply's `Result` into the rows
 * (null for anything that is no list).
 */
export function postPages<Row>(url: string, body: (page: PageRequest) => object, rows: (result: unknown) => Row[] | null): PageLoader<Row> {
  return callbackLoader((request, done) =>
    ajax<ReplyEnvelope<unknown>>({
      url,
      type: 'POST',
      // The list shows the reply's Message itself.
      noToast: true,
      data: body(request),
      success: (reply) => done.success({ ...reply, Result: rows(reply.Result) }),
      complete: done.complete,
    }),
  )
}
