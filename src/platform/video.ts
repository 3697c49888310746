/**
 * Video playback on a `<video>` element the screen draws: loading an address (HLS playlists
 * through the browser's own HLS where it has one, else through an HLS engine when one is
 * installed, else as a plain source), full screen, and the element's events as one handler set.
 *
 * No HLS engine comes with the app: a browser without its own HLS (desktop Firefox, say) reports
 * an error for a playlist, and the screens take their error path.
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

export interface VideoFactory {
  create(element: HTMLVideoElement, handlers: VideoHandlers): VideoPlayer
}

const HLS_TYPE = 'application/vnd.apple.mpegurl'
const MEDIA_ERRORS: Record<number, string> = { 1: 'aborted', 2: 'network error', 3: 'decode error', 4: 'source not supported' }

let hlsEngine: HlsEngine | undefined

/** Installs an HLS engine (none by default); returns the previous one. */
export function setHlsEngine(next: HlsEngine | undefined): HlsEngine | undefined {
  const prev = hlsEngine
  hlsEngine = next
  return prev
}

/** Whether the address names an HLS playlist (by its path). */
export function isPlaylist(address: string): boolean {
  return /\.m3u8(?:[?#]|$)/i.test(address.trim())
}

function createElementPlayer(el: HTMLVideoElement, handlers: VideoHandlers): VideoPlayer {
  let detachEngine: (() => void) | undefined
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
    ['webkitendfullscreen', () => handlers.onFullScreen?.(false)],
  ]
  for (const [name, fn] of listeners) el.addEventListener(name, fn)
  const onDocFull = (): void => handlers.onFullScreen?.(document.fullscreenElement === el)
  document.addEventListener('fullscreenchange', onDocFull)

  function detach(): void {
    detachEngine?.()
    detachEngine = undefined
  }

  return {
    load(address, options = {}) {
      detach()
      startAt = options.startAt ?? 0
      if (options.poster !== undefined) el.poster = options.poster
      el.autoplay = options.autoplay ?? true
      if (isPlaylist(address) && !el.canPlayType(HLS_TYPE) && hlsEngine) {
        detachEngine = hlsEngine.attach(el, address, fail)
      } else {
        el.src = address
      }
      if (el.autoplay) el.play().catch((err: unknown) => log.log('video: autoplay held back', String(err)))
    },
    play() {
      el.play().catch((err: unknown) => log.log('video: play held back', String(err)))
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
      try {
        if (el.requestFullscreen) await el.requestFullscreen()
        else return false
        return true
      } catch (err) {
        log.log('video: full screen refused', String(err))
        return false
      }
    },
    exitFullScreen() {
      if (document.fullscreenElement === el) void document.exitFullscreen().catch(() => undefined)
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
