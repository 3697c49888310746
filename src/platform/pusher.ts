/**
 * The live-stream pusher of a teacher's live section, and keeping the screen awake.
 *
 * A phone shell gives the pusher on its bridge (`livePusher`): camera preview, pushing to an
 * address, camera switch, mute and beauty. A plain browser can show the camera (getUserMedia, the
 * front camera first, switched by facing mode, muted on the audio track) but cannot push a stream:
 * starting fails with `PUSH_UNSUPPORTED_TEXT`. Keeping awake goes to the bridge's `keepScreenOn`,
 * else to the Screen Wake Lock API.
 */
import { log } from './log'
import { nativeBridge } from './native'
import type { Pusher, PusherSettings } from './native-types'

export type { NativePusherFactory, Pusher, PusherSettings, PushOutcome } from './native-types'

export const PUSH_UNSUPPORTED_TEXT = '当前设备不支持直播推流'

export interface PusherFactory {
  /** A pusher whose preview shows in `element` (a `<video>` in a browser). */
  create(element: HTMLVideoElement, settings: PusherSettings): Pusher
}

function browserPusher(el: HTMLVideoElement, settings: PusherSettings): Pusher {
  let stream: MediaStream | undefined
  let facing: 'user' | 'environment' = 'user'
  let muted = settings.muted
  let gone = false

  function release(): void {
    for (const track of stream?.getTracks() ?? []) track.stop()
    stream = undefined
  }

  function preview(): void {
    if (!navigator.mediaDevices?.getUserMedia) {
      log.error('pusher: this browser has no camera access')
      return
    }
    navigator.mediaDevices.getUserMedia({ video: { facingMode: facing }, audio: true }).then(
      (s) => {
        if (gone) {
          for (const track of s.getTracks()) track.stop()
          return
        }
        release()
        stream = s
        for (const track of s.getAudioTracks()) track.enabled = !muted
        el.muted = true
        el.srcObject = s
        void el.play().catch((err: unknown) => log.log('pusher: preview held back', String(err)))
      },
      (err: unknown) => log.error('pusher: the camera could not be opened', String(err)),
    )
  }

  return {
    startPreview: preview,
    start: (outcome) => queueMicrotask(() => outcome.failure?.(PUSH_UNSUPPORTED_TEXT)),
    stop: (outcome) => queueMicrotask(() => outcome.failure?.(PUSH_UNSUPPORTED_TEXT)),
    switchCamera() {
      facing = facing === 'user' ? 'environment' : 'user'
      preview()
    },
    setMuted(next) {
      muted = next
      for (const track of stream?.getAudioTracks() ?? []) track.enabled = !next
    },
    setBeauty() {
      // A browser's camera has no beauty filter.
    },
    destroy() {
      gone = true
      release()
      el.srcObject = null
    },
  }
}

export const browserPushers: PusherFactory = {
  create(el, settings) {
    const native = nativeBridge()?.livePusher
    return native ? native(el, settings) : browserPusher(el, settings)
  },
}

let current: PusherFactory = browserPushers

export const pushers: PusherFactory = { create: (el, settings) => current.create(el, settings) }

/** Installs another factory (tests); returns the previous one. */
export function setPushers(next: PusherFactory): PusherFactory {
  const prev = current
  current = next
  return prev
}

interface WakeLockSentinelLike {
  release(): Promise<void>
}

let wakeLock: WakeLockSentinelLike | undefined

/** Keeps the screen on (the shell's switch, else the browser's wake lock). */
export function keepAwake(): void {
  const bridge = nativeBridge()
  if (bridge?.keepScreenOn) {
    bridge.keepScreenOn(true)
    return
  }
  const api = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }).wakeLock
  if (!api || wakeLock) return
  api.request('screen').then(
    (lock) => (wakeLock = lock),
    (err: unknown) => log.log('pusher: the screen may sleep', String(err)),
  )
}

/** Lets the screen sleep again. */
export function releaseAwake(): void {
  const bridge = nativeBridge()
  if (bridge?.keepScreenOn) {
    bridge.keepScreenOn(false)
    return
  }
  const lock = wakeLock
  wakeLock = undefined
  lock?.release().catch((err: unknown) => log.log('pusher: wake lock release failed', String(err)))
}
