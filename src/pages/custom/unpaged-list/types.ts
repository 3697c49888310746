export interface UnpagedListOptions<T> {
  /** The POST path of the whole list. */
  url: string
  /** The request body; none is sent when absent. */
  body?: () => object
  /** The reply's rows, or undefined to keep the rows shown. */
  rows: (result: unknown) => T[] | undefined
  /** Runs after every reply, the rows and the footer already updated. Default none. */
  loaded?: () => void
}
