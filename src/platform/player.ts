/**
 * Audio playback with seeking, on an audio element. Recordings made by a browser often carry no
 * length (Chromium's webm reports an infinite one); the player then seeks far ahead once, which
 * makes the browser read the real length, and steps back to the start before reporting ready.
 */
import { log } from './log'

export interface AudioPlayerHandlers {
  /** The file can play; `duration` is known (0 when the file gives none). */
  onCanplay?: () => void
  /** Playback started (after `play`, also when the browser resumes it). */
  onPlay?: () => void
  /** The position moved while playing. */
  onTimeUpdate?: () => void
  onPause?: () => void
  /** `stop` was called. */
  onStop?: () => void
  onEnded?: () => void
  /** The file could not be loaded or played; the browser's text, "" when it gave none. */
  onError?: (message: string) => void
}

export interface AudioPlayer {
  /** Loads the file; does not start it. */
  setSource(url: string): void
  play(): void
  pause(): void
  /** Pauses and goes back to the start; reports `onStop`. */
  stop(): void
  seek(seconds: number): void
  /** Starts again from the beginning at the end instead of ending (default off). */
  setLoop(loop: boolean): void
  /** From 0 (silent) to 1 (full, the default). */
  setVolume(volume: number): void
  /** Length in seconds; 0 until known. */
  readonly duration: number
  /** Position in seconds. */
  readonly currentTime: number
  setHandlers(handlers: AudioPlayerHandlers): void
  /** Stops and lets go of the file; the player is not used again. */
  destroy(): void
}

export interface AudioPlayerFactory {
  create(): AudioPlayer
}

/** Far enough ahead to reach the end of any recording. */
const PROBE_SECONDS = 1e7

const MEDIA_ERRORS: Record<number, string> = {
  1: 'playback aborted',
  2: 'network error',
  3: 'the file could not be decoded',
  4: 'the file format is not supported',
}

function createElementPlayer(): AudioPlayer {
  const audio = new Audio()
  audio.preload = 'auto'
  let handlers: AudioPlayerHandlers = {}
  /** Seeking to the end to learn the length; events of that seek are not the user's. */
  let probing = false
  let ready = false
  let stopping = false

  const known = (): boolean => Number.isFinite(audio.duration)
  const reportReady = (): void => {
    if (ready) return
    ready = true
    handlers.onCanplay?.()
  }
  const listeners: [string, () => void][] = [
    [
      'loadedmetadata',
      () => {
        if (known() || probing) return
        probing = true
        audio.currentTime = PROBE_SECONDS
      },
    ],
    [
      'durationchange',
      () => {
        if (!probing || !known()) return
        probing = false
        audio.currentTime = 0
        reportReady()
      },
    ],
    [
      'canplay',
      () => {
        if (!probing) reportReady()
      },
    ],
    [
      'timeupdate',
      () => {
        if (!probing) handlers.onTimeUpdate?.()
      },
    ],
    [
      'pause',
      () => {
        // A pause made by `stop`, or the one that comes with the end, is reported as that.
        if (stopping) stopping = false
        else if (!probing && !audio.ended) handlers.onPause?.()
      },
    ],
    [
      'play',
      () => {
        if (!probing) handlers.onPlay?.()
      },
    ],
    ['ended', () => handlers.onEnded?.()],
    [
      'error',
      () => {
        probing = false
        const code = audio.error?.code ?? 0
        const message = audio.error?.message || MEDIA_ERRORS[code] || ''
        log.error('player: audio error', code, message)
        handlers.onError?.(message)
      },
    ],
  ]
  for (const [type, fn] of listeners) audio.addEventListener(type, fn)

  return {
    setSource(url) {
      ready = false
      probing = false
      audio.src = url
      audio.load()
    },
    play() {
      audio.play().catch((err: unknown) => {
        const message = err instanceof Error ? err.message : String(err)
        log.error('player: play refused', message)
        handlers.onError?.(message)
      })
    },
    pause() {
      audio.pause()
    },
    stop() {
      if (!audio.paused) stopping = true
      audio.pause()
      if (known()) audio.currentTime = 0
      handlers.onStop?.()
    },
    seek(seconds) {
      if (known()) audio.currentTime = Math.max(0, Math.min(seconds, audio.duration))
    },
    setLoop(loop) {
      audio.loop = loop
    },
    setVolume(volume) {
      audio.volume = Number.isFinite(volume) ? Math.max(0, Math.min(1, volume)) : 1
    },
    get duration() {
      return known() ? audio.duration : 0
    },
    get currentTime() {
      return audio.currentTime
    },
    setHandlers(next) {
      handlers = next
    },
    destroy() {
      handlers = {}
      for (const [type, fn] of listeners) audio.removeEventListener(type, fn)
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
  }
}

export const browserAudioPlayers: AudioPlayerFactory = { create: createElementPlayer }

let current: AudioPlayerFactory = browserAudioPlayers

export const audioPlayers: AudioPlayerFactory = {
  create: () => current.create(),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setAudioPlayers(next: AudioPlayerFactory): AudioPlayerFactory {
  const prev = current
  current = next
  return prev
}
