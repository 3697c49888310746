import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserVideo, playlistWay, setHlsEngine, type HlsEngine, type HlsEngineSource, type VideoHandlers } from '@/platform/video'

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
  const attached: { el: HTMLVideoElement; address: string; fatal: (reason: string) => void; detached: boolean }[] = []
  const value: HlsEngine = {
    attach(el, address, fatal) {
      const row = { el, address, fatal, detached: false }
      attached.push(row)
      return () => void (row.detached = true)
    },
  }
  return { attached, value }
}

let prevEngine: HlsEngineSource
let mediaSource: unknown
beforeEach(() => {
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
    expect(el.getAttribute('src')).toBeNull()
    expect(play).toHaveBeenCalledTimes(1)
    e.attached[0]!.fatal('manifestLoadError')
    expect(onError).toHaveBeenCalledWith('manifestLoadError')
    player.destroy()
    expect(e.attached[0]!.detached).toBe(true)
  })

  it('plays a playlist as the source where there is no MediaSource, and a file as the source everywhere', async () => {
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
    const first = arrive
    player.load('https://v/a.mp4')
    first(e.value)
    await Promise.resolve()
    await Promise.resolve()
    expect(e.attached).toEqual([])
    expect(el.getAttribute('src')).toBe('https://v/a.mp4')

    player.load(PLAYLIST)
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
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1))
  })
})

describe('autoplay held back', () => {
  it.each([
    { name: 'NotAllowedError', heldBack: 1 },
    { name: 'AbortError', heldBack: 0 },
  ])('a play refused with $name asks the screen for a tap $heldBack time(s)', async ({ name, heldBack }) => {
    withMediaSource(false)
    const onHeldBack = vi.fn()
    const el = element({ play: () => Promise.reject(new DOMException('refused', name)) })
    browserVideo.create(el, { onHeldBack }).load('https://v/a.mp4')
    await vi.waitFor(() => expect(onHeldBack).toHaveBeenCalledTimes(heldBack))
    await Promise.resolve()
    expect(onHeldBack).toHaveBeenCalledTimes(heldBack)
  })
})

describe('full screen on a phone without the standard call', () => {
  /** iPhone Safari's video element: no requestFullscreen, only the webkit methods and events. */
  function iphoneVideo(): HTMLVideoElement & { webkitEnterFullscreen: () => void } {
    const el = element() as HTMLVideoElement & { webkitEnterFullscreen: () => void }
    Object.defineProperty(el, 'requestFullscreen', { value: undefined })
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
    el.dispatchEvent(new Event('webkitbeginfullscreen'))
    expect(changes).toEqual([true, false])
  })

  it('says no where neither call exists', async () => {
    const el = element()
    Object.defineProperty(el, 'requestFullscreen', { value: undefined })
    expect(await browserVideo.create(el, {}).requestFullScreen()).toBe(false)
  })
})
