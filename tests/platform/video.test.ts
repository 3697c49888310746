/*
 * Checks the video player on jsdom elements whose playback is scripted by the test. Loading a
 * playlist goes through an HLS engine that arrives asynchronously when MediaSource exists, and
 * otherwise through the element's own src, as a plain file does. Much of the care goes into
 * timing: an engine that arrives too late, a pause before it arrives, and a saved position that
 * the media's reported length may not cover yet. The engine source and window.MediaSource are
 * global, so they are saved before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserVideo, playlistWay, setHlsEngine, type HlsEngine, type HlsEngineSource, type VideoHandlers } from '@/platform/video'
import { fakeMedia } from '../support/fake-media'

/**
 * The query after .m3u8 means that a playlist cannot be recognised by the end of the address
 * alone.
 */
const PLAYLIST = 'https://v/live/1/index.m3u8?token=9'
const HLS_TYPE = 'application/vnd.apple.mpegurl'

/** A video element whose play() answers as told and whose HLS support is as told. */
function element(options: { nativeHls?: boolean; play?: () => Promise<void> } = {}): HTMLVideoElement {
  const el = document.createElement('video')
  el.canPlayType = (type: string) => (type === HLS_TYPE && options.nativeHls ? 'maybe' : '')
  el.play = options.play ?? (() => Promise.resolve())
  return el
}

/** An engine that records what it attached and lets the test fail it. */
function engine() {
  const attached: { el: HTMLVideoElement; address: string; fatal: (reason: string) => void; startAt: number; detached: boolean }[] = []
  const value: HlsEngine = {
    attach(el, address, fatal, startAt) {
      // The same object is kept in attached and changed by the returned detach function, so a test
      // sees detached turn true later.
      const row = { el, address, fatal, startAt, detached: false }
      attached.push(row)
      return () => void (row.detached = true)
    },
  }
  return { attached, value }
}

/** Lets the element's queued seek events run. */
const flushed = async (): Promise<void> => {
  for (let i = 0; i < 4; i++) await Promise.resolve()
}

let prevEngine: HlsEngineSource
let mediaSource: unknown
beforeEach(() => {
  // By default the engine cannot be loaded, so a test that needs one has to set it.
  prevEngine = setHlsEngine(() => Promise.reject(new Error('no engine in this test')))
  mediaSource = (window as { MediaSource?: unknown }).MediaSource
})
afterEach(() => {
  setHlsEngine(prevEngine)
  ;(window as { MediaSource?: unknown }).MediaSource = mediaSource
})
const withMediaSource = (has: boolean): void => {
  ;(window as { MediaSource?: unknown }).MediaSource = has ? class {} : undefined
}

describe('how a playlist plays', () => {
  // MediaSource wins even where the browser plays HLS itself; its own support counts only without
  // MediaSource.
  it.each([
    { mse: true, nativeHls: true, way: 'engine' },
    { mse: true, nativeHls: false, way: 'engine' },
    { mse: false, nativeHls: true, way: 'native' },
    { mse: false, nativeHls: false, way: 'plain' },
  ] as const)('MediaSource $mse, own HLS $nativeHls: $way', ({ mse, nativeHls, way }) => {
    withMediaSource(mse)
    expect(playlistWay(element({ nativeHls }))).toBe(way)
  })

  it('hands a playlist to the engine where MediaSource exists, and its fatal error to the screen', async () => {
    withMediaSource(true)
    const e = engine()
    setHlsEngine(() => Promise.resolve(e.value))
    const el = element({ nativeHls: true })
    const play = vi.spyOn(el, 'play')
    const onError = vi.fn()
    const player = browserVideo.create(el, { onError })
    player.load(PLAYLIST)
    await vi.waitFor(() => expect(e.attached).toHaveLength(1))
    expect(e.attached[0]).toMatchObject({ el, address: PLAYLIST })
    // The engine feeds the element, so the player must not set a src that would compete with it.
    expect(el.getAttribute('src')).toBeNull()
    expect(play).toHaveBeenCalledTimes(1)
    e.attached[0]!.fatal('manifestLoadError')
    expect(onError).toHaveBeenCalledWith('manifestLoadError')
    player.destroy()
    expect(e.attached[0]!.detached).toBe(true)
  })

  it('plays a playlist as the source where there is no MediaSource, and a file as the source everywhere', async () => {
    // An engine is on offer throughout, so the empty list at the end shows that neither load asked
    // it to attach.
    const e = engine()
    setHlsEngine(() => Promise.resolve(e.value))
    withMediaSource(false)
    const el = element({ nativeHls: true })
    browserVideo.create(el, {}).load(PLAYLIST)
    expect(el.getAttribute('src')).toBe(PLAYLIST)
    withMediaSource(true)
    const other = element()
    browserVideo.create(other, {}).load('https://v/a.mp4')
    expect(other.getAttribute('src')).toBe('https://v/a.mp4')
    await Promise.resolve()
    expect(e.attached).toEqual([])
  })

  it('drops an engine that arrives after a newer load or after destroy', async () => {
    withMediaSource(true)
    const e = engine()
    let arrive: (engine: HlsEngine) => void = () => undefined
    setHlsEngine(() => new Promise((resolve) => (arrive = resolve)))
    const el = element()
    const player = browserVideo.create(el, {})
    player.load(PLAYLIST)
    // Each playlist load replaces arrive, so the first load's resolver is kept to deliver its
    // engine after the second load.
    const first = arrive
    player.load('https://v/a.mp4')
    first(e.value)
    // Gives a late engine the chance to attach; checking at once would pass even if it were not
    // dropped.
    await Promise.resolve()
    await Promise.resolve()
    expect(e.attached).toEqual([])
    expect(el.getAttribute('src')).toBe('https://v/a.mp4')

    player.load(PLAYLIST)
    // Here destroy is what makes the pending engine stale, not a newer load.
    player.destroy()
    arrive(e.value)
    await Promise.resolve()
    await Promise.resolve()
    expect(e.attached).toEqual([])
  })

  it('reports a playlist as failed when the engine cannot be loaded (a lost connection)', async () => {
    withMediaSource(true)
    const onError = vi.fn()
    browserVideo.create(element(), { onError }).load(PLAYLIST)
    // The engine source from beforeEach rejects, and that has to reach the screen as an error
    // instead of an unhandled rejection.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1))
  })
})

describe('resuming at a saved position', () => {
  const FILE = 'https://v/lesson.mp4'
  function resumed(startAt = 7) {
    withMediaSource(true)
    const media = fakeMedia()
    const onEnded = vi.fn()
    const player = browserVideo.create(media.el, { onEnded })
    player.load(FILE, { startAt })
    return { media, onEnded, player }
  }

  // The saved position is 7. A length of 12 covers it, and an endless length does so through the
  // seekable range 0 to 30. Lengths of 4.019 and 0.134 fall short, so no seek is made yet: the
  // browser would clamp it to the supposed end.
  it.each([
    { header: 'covers it', length: 12, seekable: [], at: [7] },
    { header: 'has no length but a seekable range over it', length: Number.POSITIVE_INFINITY, seekable: [[0, 30]], at: [7] },
    { header: 'understates it (WebKit reads the first fragment)', length: 4.019, seekable: [[0, 4.019]], at: [] },
    { header: 'understates it (Firefox reads the track header)', length: 0.134, seekable: [], at: [] },
  ] as { header: string; length: number; seekable: [number, number][]; at: number[] }[])(
    'seeks at the metadata only where the length $header',
    async ({ length, seekable, at }) => {
      const { media, onEnded } = resumed()
      media.metadata(length, seekable)
      await flushed()
      expect(media.seeks).toEqual(at)
      expect(onEnded).not.toHaveBeenCalled()
    },
  )

  it('waits for a length that reaches the position, unless playback has gone on from the start meanwhile', async () => {
    const waits = resumed()
    waits.media.metadata(4.019)
    // 4.019 is below 7, so the seek waits; once the length grows to 12 it is made.
    waits.media.lengthens(12)
    await flushed()
    expect(waits.media.seeks).toEqual([7])

    const late = resumed()
    late.media.metadata(0.134)
    // Playback has moved on to 0.4 by itself, so jumping to 7 when the length grows would tear the
    // viewer away.
    late.media.playTo(0.4)
    late.media.lengthens(12)
    await flushed()
    expect(late.media.seeks).toEqual([])
  })

  it('an end right after the resume is not the end of the media: it starts over, and its real end is reported', async () => {
    // The header says 12 s, but the data stops where the seek landed.
    const { media, onEnded } = resumed()
    media.metadata(12)
    await flushed()
    expect(media.seeks).toEqual([7])
    // The end comes with no progress past 7, so the player takes it for missing data, seeks to 0
    // and plays again. That makes two play calls: the one from load and the restart.
    media.el.dispatchEvent(new Event('ended'))
    expect(onEnded).not.toHaveBeenCalled()
    expect(media.seeks).toEqual([7, 0])
    expect(media.playCalls).toBe(2)
    await flushed()
    media.playTo(3)
    // After the restart playback passes the old position, so the next end is taken as real and
    // reported.
    media.playTo(7.1)
    media.el.dispatchEvent(new Event('ended'))
    expect(onEnded).toHaveBeenCalledTimes(1)
  })

  it('once playback has gone on from the saved position, its end is the end', async () => {
    const { media, onEnded } = resumed()
    media.metadata(12)
    await flushed()
    // Progress from 7 to 7.3 proves that there is data after the resume point, so the end that
    // follows is believed.
    media.playTo(7.3)
    media.playTo(11.9)
    media.el.dispatchEvent(new Event('ended'))
    expect(onEnded).toHaveBeenCalledTimes(1)
  })

  it('a playlist starts at the saved position through the engine, with no seek of its own', async () => {
    const e = engine()
    setHlsEngine(() => Promise.resolve(e.value))
    withMediaSource(true)
    const media = fakeMedia()
    browserVideo.create(media.el, {}).load(PLAYLIST, { startAt: 4 })
    await vi.waitFor(() => expect(e.attached).toHaveLength(1))
    expect(e.attached[0]!.startAt).toBe(4)
    // A length of 12 covers position 4, yet the player must not seek, since the engine was already
    // given the start and a second seek would repeat its work.
    media.metadata(12)
    await flushed()
    expect(media.seeks).toEqual([])
  })
})

describe('a pause while loading', () => {
  it('wins over the autoplay of an engine that arrives later; a play after it plays', async () => {
    withMediaSource(true)
    const e = engine()
    let arrive: (engine: HlsEngine) => void = () => undefined
    setHlsEngine(() => new Promise((resolve) => (arrive = resolve)))
    const media = fakeMedia()
    const player = browserVideo.create(media.el, {})
    player.load(PLAYLIST)
    // The engine is not there yet, so the pause has to be remembered until it attaches. The engine
    // is still attached, only without playing.
    player.pause()
    arrive(e.value)
    await vi.waitFor(() => expect(e.attached).toHaveLength(1))
    await flushed()
    expect(media.playCalls).toBe(0)
    // A new source must not autoplay either.
    expect(media.el.autoplay).toBe(false)
    // An explicit play lifts the remembered pause.
    player.play()
    expect(media.playCalls).toBe(1)
  })
})

describe('autoplay held back', () => {
  it.each([
    { name: 'NotAllowedError', heldBack: 1 },
    { name: 'AbortError', heldBack: 0 },
  ])('a play refused with $name asks the screen for a tap $heldBack time(s)', async ({ name, heldBack }) => {
    withMediaSource(false)
    const onHeldBack = vi.fn()
    // NotAllowedError is how a browser refuses autoplay without a user gesture. AbortError only
    // means that the play was interrupted, so no tap is asked for.
    const el = element({ play: () => Promise.reject(new DOMException('refused', name)) })
    browserVideo.create(el, { onHeldBack }).load('https://v/a.mp4')
    await vi.waitFor(() => expect(onHeldBack).toHaveBeenCalledTimes(heldBack))
    // With 0 expected calls waitFor succeeds at once, so another turn and a second check are
    // needed to catch a call that comes late.
    await Promise.resolve()
    expect(onHeldBack).toHaveBeenCalledTimes(heldBack)
  })
})

describe('full screen on a phone without the standard call', () => {
  /** iPhone Safari's video element: no requestFullscreen, only the webkit methods and events. */
  function iphoneVideo(): HTMLVideoElement & { webkitEnterFullscreen: () => void } {
    const el = element() as HTMLVideoElement & { webkitEnterFullscreen: () => void }
    // An own property set to undefined hides any method on the prototype for this element only.
    Object.defineProperty(el, 'requestFullscreen', { value: undefined })
    // The begin event is fired during the call, so the handler has heard true before the request's
    // promise is awaited.
    el.webkitEnterFullscreen = vi.fn(() => void el.dispatchEvent(new Event('webkitbeginfullscreen')))
    return el
  }

  it('enters the video full screen and reports entering and leaving it', async () => {
    const el = iphoneVideo()
    const changes: boolean[] = []
    const handlers: VideoHandlers = { onFullScreen: (full) => changes.push(full) }
    const player = browserVideo.create(el, handlers)
    expect(await player.requestFullScreen()).toBe(true)
    expect(el.webkitEnterFullscreen).toHaveBeenCalledTimes(1)
    el.dispatchEvent(new Event('webkitendfullscreen'))
    expect(changes).toEqual([true, false])
    player.destroy()
    // The listeners have to be gone after destroy, so this event adds no further change.
    el.dispatchEvent(new Event('webkitbeginfullscreen'))
    expect(changes).toEqual([true, false])
  })

  it('says no where neither call exists', async () => {
    const el = element()
    // With neither the standard nor the webkit method the request answers false instead of
    // throwing.
    Object.defineProperty(el, 'requestFullscreen', { value: undefined })
    expect(await browserVideo.create(el, {}).requestFullScreen()).toBe(false)
  })
})
