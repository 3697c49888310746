/** Lengths of the page table as CSS: rpx and upx are shares of the phone column (750 across it). */

const COLUMN_UNIT = /^(-?(?:\d+\.?\d*|\.\d+))(?:rpx|upx)$/

/** "28rpx" and "28upx" become "calc(28 * var(--rpx))"; other lengths stay as they are. */
export function cssLength(value: string): string {
  const m = COLUMN_UNIT.exec(value.trim())
  return m ? `calc(${m[1]} * var(--rpx))` : value
}
