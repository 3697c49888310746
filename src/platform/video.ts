/**
 * Video playback on a `<video>` element the screen draws: loading an address, full screen (the
 * standard call, else the iPhone's own video full screen), and the element's events as one
 * handler set.
 *
 * An HLS playlist plays through the HLS engine where the browser has MediaSource (the engine is
 * loaded on the first playlist, so it stays out of every other chunk), through the browser's own
 * HLS where it has that and no MediaSource (iPhone Safari), else as a plain source.
 */
import { log } from './log'

export interface VideoHandlers {
  /** Playing started (at once, or after a pause or a wait). */
  onPlay?: () => void
  onPause?: () => void
  /** Waiting for data. */
  onWaiting?: () => void
  /** The position moved, seconds. */
  onPosition?: (seconds: number, duration: number) => void
  /** The length is known, seconds. */
  onReady?: (duration: number) => void
  onEnded?: () => void
  /** The address could not be loaded or played; a short reason. */
  onError?: (reason: string) => void
  /** The element entered (true) or left (false) full screen. */
  onFullScreen?: (full: boolean) => void
  /** The browser held back autoplay (no tap yet): the screen offers the tap that starts it. */
  onHeldBack?: () => void
}

export interface VideoPlayer {
  /** Plays `address` from `startAt` seconds (default 0); `autoplay` starts it (default true). */
  load(address: string, options?: { startAt?: number; autoplay?: boolean; poster?: string }): void
  play(): void
  pause(): void
  seek(seconds: number): void
  setRate(rate: number): void
  readonly position: number
  readonly duration: number
  /** Asks for full screen; false when the browser refused (no user gesture, no support). */
  requestFullScreen(): Promise<boolean>
  exitFullScreen(): void
  /** Stops, lets go of the source and of every listener. */
  destroy(): void
}

/** An engine that plays an HLS playlist through MediaSource where the browser has no HLS of its own. */
export interface HlsEngine {
  attach(element: HTMLVideoElement, address: string, onFatal: (reason: string) => void): () => void
}

/** Where the engine comes from: loaded on the first playlist a browser with MediaSource plays. */
export type HlsEngineSource = () => Promise<HlsEngine>

export interface VideoFactory {
  create(element: HTMLVideoElement, handlers: VideoHandlers): VideoPlayer
}

const HLS_TYPE = 'application/vnd.apple.mpegurl'
const MEDIA_ERRORS: Record<number, string> = { 1: 'aborted', 2: 'network error', 3: 'decode error', 4: 'source not supported' }

const hlsJs: HlsEngineSource = () => import('./hls-engine').then((m) => m.hlsJsEngine)
let hlsEngine: HlsEngineSource = hlsJs

/** Installs another HLS engine source (tests); returns the previous one. */
export function setHlsEngine(next: HlsEngineSource): HlsEngineSource {
  const prev = hlsEngine
  hlsEngine = next
  return prev
}

/** How a playlist plays on this element: the engine, the browser's own HLS, or a plain source. */
export type PlaylistWay = 'engine' | 'native' | 'plain'

export function playlistWay(el: HTMLVideoElement): PlaylistWay {
  if (typeof window.MediaSource === 'function') return 'engine'
  return el.canPlayType(HLS_TYPE) ? 'native' : 'plain'
}

/** The iPhone's video full screen, where the standard call is missing. */
interface WebkitVideo {
  webkitEnterFullscreen?: () => void
  webkitExitFullscreen?: () => void
  webkitDisplayingFullscreen?: boolean
}

/** Whether the address names an HLS playlist (by its path). */
export function isPlaylist(address: string): boolean {
  return /\.m3u8(?:[?#]|$)/i.test(address.trim())
}

function createElementPlayer(el: HTMLVideoElement, handlers: VideoHandlers): VideoPlayer {
  let detachEngine: (() => void) | undefined
  /** Counts loads, so an engine that arrives after a newer load (or destroy) is not attached. */
  let loads = 0
  let startAt = 0
  let rate = 1
  let destroyed = false
  const fail = (reason: string): void => {
    if (!destroyed) handlers.onError?.(reason)
  }
  const listeners: [string, EventListener][] = [
    ['play', () => handlers.onPlay?.()],
    ['playing', () => (el.playbackRate = rate)],
    ['pause', () => handlers.onPause?.()],
    ['waiting', () => handlers.onWaiting?.()],
    ['timeupdate', () => handlers.onPosition?.(el.currentTime, Number.isFinite(el.duration) ? el.duration : 0)],
    ['ended', () => handlers.onEnded?.()],
    [
      'loadedmetadata',
      () => {
        if (startAt > 0) el.currentTime = startAt
        handlers.onReady?.(Number.isFinite(el.duration) ? el.duration : 0)
      },
    ],
    ['error', () => fail(MEDIA_ERRORS[el.error?.code ?? 0] ?? 'error')],
    ['webkitbeginfullscreen', () => handlers.onFullScreen?.(true)],
    ['webkitendfullscreen', () => handlers.onFullScreen?.(false)],
  ]
  for (const [name, fn] of listeners) el.addEventListener(name, fn)
  const onDocFull = (): void => handlers.onFullScreen?.(document.fullscreenElement === el)
  document.addEventListener('fullscreenchange', onDocFull)

  function detach(): void {
    loads++
    detachEngine?.()
    detachEngine = undefined
  }

  function start(): void {
    el.play().catch((err: unknown) => {
      if (destroyed) return
      if (err instanceof DOMException && err.name === 'NotAllowedError') handlers.onHeldBack?.()
      else log.log('video: play failed', String(err))
    })
  }

  function attachEngine(address: string, autoplay: boolean): void {
    const load = loads
    hlsEngine().then(
      (engine) => {
        if (load !== loads) return
        detachEngine = engine.attach(el, address, fail)
        if (autoplay) start()
      },
      (err: unknown) => {
        log.log('video: HLS engine did not load', String(err))
        if (load === loads) fail('engine not loaded')
      },
    )
  }

  return {
    load(address, options = {}) {
      detach()
      startAt = options.startAt ?? 0
      if (options.poster !== undefined) el.poster = options.poster
      const autoplay = options.autoplay ?? true
      el.autoplay = autoplay
      if (isPlaylist(address) && playlistWay(el) === 'engine') return attachEngine(address, autoplay)
      el.src = address
      if (autoplay) start()
    },
    play() {
      start()
    },
    pause() {
      el.pause()
    },
    seek(seconds) {
      el.currentTime = seconds
    },
    setRate(next) {
      rate = next
      el.playbackRate = next
    },
    get position() {
      return el.currentTime
    },
    get duration() {
      return Number.isFinite(el.duration) ? el.duration : 0
    },
    async requestFullScreen() {
      const webkit = el as WebkitVideo
      try {
        if (typeof el.requestFullscreen === 'function') await el.requestFullscreen()
        else if (typeof webkit.webkitEnterFullscreen === 'function') webkit.webkitEnterFullscreen()
        else return false
        return true
      } catch (err) {
        log.log('video: full screen refused', String(err))
        return false
      }
    },
    exitFullScreen() {
      const webkit = el as WebkitVideo
      if (document.fullscreenElement === el) void document.exitFullscreen().catch(() => undefined)
      else if (webkit.webkitDisplayingFullscreen) webkit.webkitExitFullscreen?.()
    },
    destroy() {
      destroyed = true
      detach()
      for (const [name, fn] of listeners) el.removeEventListener(name, fn)
      document.removeEventListener('fullscreenchange', onDocFull)
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
  }
}

export const browserVideo: VideoFactory = { create: createElementPlayer }

let current: VideoFactory = browserVideo

/** The factory screens use. */
export const video: VideoFactory = { create: (el, handlers) => current.create(el, handlers) }

/** Installs another factory (tests); returns the previous one. */
export function setVideo(next: VideoFactory): VideoFactory {
  const prev = current
  current = next
  return prev
}
