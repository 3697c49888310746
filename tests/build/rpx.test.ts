/*
 * Checks that rpxToCss turns rpx lengths, including negative and fractional ones, into calc()
 * while leaving file names in url() untouched.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCss } from '../../build/rpx'

describe('rpx', () => {
  it.each([
    ['24rpx', 'calc(24 * var(--rpx))'],
    ['0 -1.5rpx', '0 calc(-1.5 * var(--rpx))'],
    ['10px 20rpx', '10px calc(20 * var(--rpx))'],
    ['url(a-2rpx.png)', 'url(a-2rpx.png)'],
  ])('rewrites %s as a share of the column width', (input, output) => {
    expect(rpxToCss(input)).toBe(output)
  })
})
