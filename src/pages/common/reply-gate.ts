/**
 * Whether a reply still answers what asked for it. Each `take()` is a new ask and voids the ones
 * before it (the user chose again, the component was handed another record); `drop()` voids every
 * ask handed out (a cancel, a step back). A voided reply changes nothing.
 */
export interface ReplyGate {
  /** A new ask: the check it returns stays true until the next `take()` or `drop()`. */
  take(): () => boolean
  /** Voids every ask still on its way. */
  drop(): void
}

export function replyGate(): ReplyGate {
  let asks = 0
  return {
    take() {
      const mine = ++asks
      return () => mine === asks
    },
    drop() {
      asks++
    },
  }
}
