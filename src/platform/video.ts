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
  /** Plays `address` on the element from `startAt` seconds (0: the start); returns the detach. */
  attach(element: HTMLVideoElement, address: string, onFatal: (reason: string) => void, startAt: number): () => void
}

/** Where the engine comes from: loaded on the first playlist a browser with MediaSource plays. */
export type HlsEngineSource = () => Promise<HlsEngine>

export interface VideoFactory {
  create(element: HTMLVideoElement, handlers: VideoHandlers): VideoPlayer
}

const HLS_TYPE = 'application/vnd.apple.mpegurl'
/** How far playback must go on from a resume before its end counts as the media's end, seconds. */
const PLAYED_ON = 0.5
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

/** Whether the element can seek to `seconds`: its length or a seekable range covers it. */
function reaches(el: HTMLVideoElement, seconds: number): boolean {
  if (Number.isFinite(el.duration) && el.duration > seconds) return true
  const ranges = el.seekable
  for (let i = 0; i < ranges.length; i++) if (ranges.start(i) <= seconds && seconds < ranges.end(i)) return true
  return false
}

/**
 * A saved position is sought only once the media shows it reaches that far: many files (browser
 * recordings, live cuts) understate their length in the header, and a seek past that false end
 * clamps to it and ends the media at once. Until playback has gone on from a resume, an `ended`
 * is that false end, not the media's: the player starts from the beginning instead.
 */
function createElementPlayer(el: HTMLVideoElement, handlers: VideoHandlers): VideoPlayer {
  let detachEngine: (() => void) | undefined
  /** Counts loads, so an engine that arrives after a newer load (or destroy) is not attached. */
  let loads = 0
  /** The saved position still to seek to; 0 once sought or given up. */
  let resumeAt = 0
  /** Since a resume: where playback stood first (undefined until a time update), while it has not gone on. */
  let resume: { from?: number } | undefined
  /** Whether the screen wants it playing: a pause while the address or the engine loads wins. */
  let wanted = false
  let rate = 1
  let destroyed = false
  const fail = (reason: string): void => {
    if (!destroyed) handlers.onError?.(reason)
  }
  const length = (): number => (Number.isFinite(el.duration) ? el.duration : 0)

  function trySeek(): void {
    if (resumeAt <= 0 || el.readyState < HTMLMediaElement.HAVE_METADATA || !reaches(el, resumeAt)) return
    const at = resumeAt
    resumeAt = 0
    resume = {}
    el.currentTime = at
  }

  function onTime(): void {
    if (!el.seeking && el.currentTime > 0) {
      // Playing from the start, the length still short of the saved position: no jump any more.
      if (resumeAt > 0) {
        log.log('video: saved position beyond the known length, playing from the start', String(resumeAt))
        resumeAt = 0
      }
      if (resume) {
        if (resume.from === undefined) resume.from = el.currentTime
        else if (el.currentTime > resume.from + PLAYED_ON) resume = undefined
      }
    }
    handlers.onPosition?.(el.currentTime, length())
  }

  function onEnd(): void {
    if (!resume) {
      handlers.onEnded?.()
      return
    }
    log.log('video: ended right after a resume, playing from the start')
    resume = undefined
    el.currentTime = 0
    if (wanted) start()
  }

  const listeners: [string, EventListener][] = [
    ['play', () => handlers.onPlay?.()],
    ['playing', () => (el.playbackRate = rate)],
    ['pause', () => handlers.onPause?.()],
    ['waiting', () => handlers.onWaiting?.()],
    ['timeupdate', onTime],
    ['ended', onEnd],
    [
      'loadedmetadata',
      () => {
        trySeek()
        handlers.onReady?.(length())
      },
    ],
    ['durationchange', trySeek],
    ['progress', trySeek],
    ['canplay', trySeek],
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

  function attachEngine(address: string, startAt: number): void {
    const load = loads
    hlsEngine().then(
      (engine) => {
        if (load !== loads) return
        // The engine starts at the saved position itself, where its playlist places it.
        if (startAt > 0) resume = {}
        detachEngine = engine.attach(el, address, fail, startAt)
        if (wanted) start()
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
      const startAt = options.startAt ?? 0
      resume = undefined
      if (options.poster !== undefined) el.poster = options.poster
      wanted = options.autoplay ?? true
      el.autoplay = wanted
      if (isPlaylist(address) && playlistWay(el) === 'engine') {
        resumeAt = 0
        return attachEngine(address, startAt)
      }
      resumeAt = startAt
      el.src = address
      if (wanted) start()
    },
    play() {
      wanted = true
      start()
    },
    pause() {
      // A new source (the engine's) would otherwise autoplay over this pause.
      wanted = false
      el.autoplay = false
      el.pause()
    },
    seek(seconds) {
      resumeAt = 0
      resume = undefined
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
      return length()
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
