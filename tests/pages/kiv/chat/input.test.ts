/*
 * Checks the rules behind the input field, the quick replies and the rating as plain functions,
 * from text or a reply in to text or phrases out. Lengths are in UTF-16 units, in which one emoji
 * takes two or more.
 */
import { describe, expect, it } from 'vitest'
import { appendEmoji, deleteLastChar, EMOJI_PAGES, keptText } from '@/pages/kiv/chat/input'
import { ratingText, RATING_FACES, replyPhrases } from '@/pages/kiv/chat/rating'

describe('chat input rules', () => {
  // 197 and 2 make 199, which fits. 198 and 2 would make 200, so the text stays as it was; an
  // emoji is never cut in half.
  it.each([
    ['a text of 199 units takes no emoji', 'a'.repeat(199), '😀', 199],
    ['a text of 198 units takes no emoji of two units', 'a'.repeat(198), '😀', 198],
    ['a text of 197 units takes one', 'a'.repeat(197), '😀', 199],
  ])('%s', (_, text, emoji, length) => {
    expect(appendEmoji(text, emoji)).toHaveLength(length)
  })

  // The family is three emoji held together by joiners, 8 units in all. Removing one unit would
  // leave a broken character.
  it.each([
    ['a joined family emoji', '你好👨‍👩‍👧', '你好'],
    ['a flag sequence', 'a🏳️‍🌈', 'a'],
    ['an emoji of two units', 'ab😀', 'ab'],
    ['a plain character', 'abc', 'ab'],
    ['nothing', '', ''],
  ])('deleting removes %s at once', (_, text, left) => {
    expect(deleteLastChar(text)).toBe(left)
  })

  it('keeps the text without surrounding white space, a space between characters stays', () => {
    expect(keptText(' 你 好 ')).toBe('你 好')
  })

  it('every emoji page leaves room for the delete key and no emoji is lost', () => {
    expect(EMOJI_PAGES.every((p) => p.length > 0 && p.length <= 23)).toBe(true)
    expect(EMOJI_PAGES.flat().every((e) => deleteLastChar(e) === '')).toBe(true)
  })
})

describe('quick replies and rating', () => {
  it('the rating message names the face', () => {
    expect(ratingText(RATING_FACES[4]!)).toBe('评价本次服务<😁很满意>')
    expect(RATING_FACES.map((f) => f.score)).toEqual([1, 2, 3, 4, 5])
  })

  it('shows only rows with a phrase and survives a reply that is no list', () => {
    expect(replyPhrases([{ UserReply: '你好' }, null, { UserReply: '' }, { Id: 3 }, 'x', { UserReply: '退款' }])).toEqual(['你好', '退款'])
    expect(replyPhrases('<html>')).toEqual([])
  })
})
