/*
 * Checks the MP4 helpers against two stored files. `mp4Layout` measures a recording whose headers
 * understate its length, `withLength` rewrites it, and the result is measured again to show that
 * the headers changed and the media did not. The last test holds the clip and its stored playlist
 * to the same helpers.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { byteRangePlaylist, mp4Layout, withLength } from './mp4'

/**
 * Found from this module's own location, so the working directory does not matter.
 */
const MEDIA = join(dirname(fileURLToPath(import.meta.url)), 'media')
/** Kept as Chromium's MediaRecorder wrote it: the movie header says 0, the track headers the first fragment. */
const recorded = readFileSync(join(MEDIA, 'recorded-clip.mp4'))
const clip = readFileSync(join(MEDIA, 'clip.mp4'))

describe('a fragmented MP4 recording given its length', () => {
  it('reads the real length from the fragments where the headers understate it', () => {
    const layout = mp4Layout(recorded)
    expect(layout.headerSeconds).toBe(0)
    // What WebKit (track header, 4.0 s) and Firefox (media header, 0.13 s) report for it.
    expect(layout.trackSeconds).toEqual([{ track: 4.019, media: expect.closeTo(0.134, 3) }])
    // These add up to 12.001 s, while the whole length expected below is 12.019 s, so the total is
    // not their plain sum.
    expect(layout.fragments.map((f) => f.seconds)).toEqual([expect.closeTo(4.018, 3), expect.closeTo(4.033, 3), expect.closeTo(3.95, 3)])
    expect(layout.seconds).toBeCloseTo(12.019, 3)
  })

  it('writes that length into every header and keeps each fragment byte for byte', () => {
    const fixed = withLength(recorded)
    const before = mp4Layout(recorded)
    const after = mp4Layout(fixed)
    expect(after.headerSeconds).toBeCloseTo(before.seconds, 3)
    expect(after.trackSeconds).toEqual([{ track: expect.closeTo(before.seconds, 3), media: expect.closeTo(before.seconds, 3) }])
    expect(after.fragments.map((f) => f.seconds)).toEqual(before.fragments.map((f) => f.seconds))
    before.fragments.forEach((f, i) => {
      const moved = after.fragments[i]!
      // Each fragment is read at its own offset in each file, so the comparison holds even if the
      // rewritten headers shift the fragments.
      expect(Buffer.from(fixed.subarray(moved.at, moved.at + moved.size)).equals(recorded.subarray(f.at, f.at + f.size))).toBe(true)
    })
    // Written once, the file already carries its length.
    expect(Buffer.from(withLength(fixed)).equals(Buffer.from(fixed))).toBe(true)
  })

  it('the stand-in serves its clip with the real length, and a playlist over its fragments as they lie', () => {
    const layout = mp4Layout(clip)
    expect(layout.seconds).toBeGreaterThan(11)
    expect(layout.headerSeconds).toBeCloseTo(layout.seconds, 2)
    expect(layout.trackSeconds.every((t) => Math.abs(t.track - layout.seconds) < 0.01 && Math.abs(t.media - layout.seconds) < 0.01)).toBe(true)
    // Compared as whole text: a changed clip whose fragments lie differently needs its stored
    // playlist made anew.
    expect(readFileSync(join(MEDIA, 'clip.m3u8'), 'utf8')).toBe(byteRangePlaylist(clip, 'clip.mp4'))
  })
})
