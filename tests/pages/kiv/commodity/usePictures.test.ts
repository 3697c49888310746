/*
 * Checks that a tap opens the preview at the tapped picture although empty entries are dropped: in
 * ['a', '', 'b', 'c'] entry 2 moves to position 1 and must still show 'b'.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { usePictures } from '@/pages/kiv/commodity/usePictures'
import { fakes } from '../../../support/fakes'

describe('the product pictures', () => {
  it.each([
    [['a', '', 'b', 'c'], 2, 'b'],
    [['a', '', 'b', 'c'], 3, 'c'],
    [['', 'a', 'b'], 1, 'a'],
    [['a', 'b'], 1, 'b'],
  ])('of %o, a tap on entry %i opens the preview at %s', async (list, tapped, shown) => {
    usePictures(ref(list)).preview(tapped)
    await vi.waitFor(() => expect(fakes().preview.shown).toHaveLength(1))
    const { urls, current } = fakes().preview.shown[0]!
    expect(urls).toEqual(list.filter((p) => p !== ''))
    expect(urls[current ?? 0]).toBe(shown)
  })
})
