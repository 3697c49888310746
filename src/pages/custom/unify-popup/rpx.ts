/**
 * A length in rpx for an inline style: 550 or "550" or "550rpx" becomes "calc(550 * var(--rpx))".
 * Other texts ("80%", "300px") pass through unchanged.
 */
export function rpxLength(value: number | string): string {
  const text = String(value).trim()
  const m = /^(-?(?:\d+\.?\d*|\.\d+))(?:rpx)?$/.exec(text)
  return m ? `calc(${m[1]} * var(--rpx))` : text
}
