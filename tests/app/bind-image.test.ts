/*
 * Checks that bindImage turns an address or a position into the preview's start index, falling
 * back to 0: 'b' gives 1, while 'x', 9 and undefined all give 0.
 */
import { describe, expect, it, vi } from 'vitest'
import { bindImage } from '@/app/bind-image'
import { fakes } from '../support/fakes'

describe('bindImage', () => {
  it.each([
    ['an address in the list', 'b', 1],
    ['a position', 2, 2],
    ['an address not in the list', 'x', 0],
    ['a position past the end', 9, 0],
    ['nothing', undefined, 0],
  ])('opens the preview at %s', async (_, current, at) => {
    bindImage(['a', 'b', 'c'], current)
    await vi.waitFor(() => expect(fakes().preview.shown).toHaveLength(1))
    expect(fakes().preview.shown[0]).toMatchObject({ urls: ['a', 'b', 'c'], current: at })
  })
})
