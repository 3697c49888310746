/** The reply envelope of every app-server endpoint. */
export interface Envelope<T = unknown> {
  Result: T
  Message: string
  Tip?: string
  Total?: number
  /** Sums a query asked for with `GroupByFields`. */
  GroupBy?: Record<string, unknown>
  /** `/Shop/Payment`: the id of the payment it started. */
  PayOrderId?: number | string
}

export function ok<T>(result: T, extra: Partial<Envelope<T>> = {}): Envelope<T> {
  return { Result: result, Message: '', ...extra }
}

export function fail(message: string, extra: Partial<Envelope<null>> = {}): Envelope<null> {
  return { Result: null, Message: message, ...extra }
}
