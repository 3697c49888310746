import { describe, expect, it, vi } from 'vitest'
import { hlsJsEngine } from '@/platform/hls-engine'

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be hoisted as well; a
 * plain const would not be initialised yet.
 */
const made = vi.hoisted(() => [] as { config: unknown; source?: string; media?: unknown; destroyed: boolean }[])
vi.mock('hls.js/light', () => ({
  default: class {
    static Events = { ERROR: 'hlsError' }
    private row: (typeof made)[number]
    constructor(config: unknown) {
      this.row = { config, destroyed: false }
      made.push(this.row)
    }
    /**
     * Event handlers are accepted and dropped, since these rows raise no player error.
     */
    on(): void {}
    loadSource(source: string): void {
      this.row.source = source
    }
    attachMedia(media: unknown): void {
      this.row.media = media
    }
    destroy(): void {
      this.row.destroyed = true
    }
  },
}))

describe('the HLS engine', () => {
  it.each([
    { startAt: 4, startPosition: 4 },
    { startAt: 0, startPosition: -1 },
  ])('starts a playlist from $startAt s by its own start position ($startPosition)', ({ startAt, startPosition }) => {
    // made is shared by the rows, so the player of the row before has to be cleared.
    made.length = 0
    const el = document.createElement('video')
    const detach = hlsJsEngine.attach(el, 'https://v/index.m3u8', () => undefined, startAt)
    // A start at 4 is passed on as 4, but 0 becomes -1, the hls.js default that leaves the
    // starting point to the library.
    expect(made).toEqual([{ config: { startPosition }, source: 'https://v/index.m3u8', media: el, destroyed: false }])
    detach()
    expect(made[0]!.destroyed).toBe(true)
  })
})
