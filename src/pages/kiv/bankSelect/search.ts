import { zhCheck } from '@/pages/common/checks'

/** The quick search waits this long after the last change that counts. */
export const SEARCH_DEBOUNCE_MS = 500

/** Texts too common in bank names to search for. */
const IGNORED = new Set(['银', '行', '银行'])

/**
 * What a change of the search text does: an empty text closes the results, a text that is not
 * only Chinese characters (or is "银", "行", "银行") changes nothing, anything else searches.
 */
export function searchStep(text: string): 'clear' | 'ignore' | 'search' {
  if (text === '') return 'clear'
  if (!zhCheck(text) || IGNORED.has(text)) return 'ignore'
  return 'search'
}
