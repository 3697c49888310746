/*
 * Pins how typed text is sorted: empty text clears, 银, 行, 银行 and text with Latin letters, a digit
 * or a space are ignored, and other Chinese text searches.
 */
import { describe, expect, it } from 'vitest'
import { searchStep } from '@/pages/kiv/bankSelect/search'

describe('the bank name search', () => {
  it.each([
    ['', 'clear'],
    ['银', 'ignore'],
    ['行', 'ignore'],
    ['银行', 'ignore'],
    ['gongshang', 'ignore'],
    ['工商1', 'ignore'],
    ['工 商', 'ignore'],
    ['工商', 'search'],
    ['银行业', 'search'],
    ['工', 'search'],
  ])('%j: %s', (text, step) => {
    expect(searchStep(text)).toBe(step)
  })
})
