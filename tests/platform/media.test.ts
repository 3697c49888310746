/*
 * Checks that picking pictures keeps at most one hidden file input in the page, and that each pick
 * settles when it is replaced or cancelled.
 */
import { describe, expect, it } from 'vitest'
import { browserMedia } from '@/platform/media'

function inputs(): HTMLInputElement[] {
  return [...document.querySelectorAll<HTMLInputElement>('input[type=file]')]
}

describe('picture picking', () => {
  it('offers one picture chooser at a time: a new pick ends the one whose chooser never opened', async () => {
    // The first pick is left pending on purpose, because the second call is what has to end it.
    const first = browserMedia.pickImages({ count: 1 })
    const second = browserMedia.pickImages({ count: 1, sourceType: ['camera'] })
    expect(await first).toEqual({ ok: false, reason: 'superseded' })
    const [input] = inputs()
    expect(inputs()).toHaveLength(1)
    expect(input?.accept).toBe('image/*')
    expect(input?.getAttribute('capture')).toBe('environment')
    // A closed chooser is reported by the input's cancel event. The pick then settles and its
    // input leaves the page.
    input?.dispatchEvent(new Event('cancel'))
    expect(await second).toEqual({ ok: false, reason: 'cancel' })
    expect(inputs()).toHaveLength(0)
  })
})
