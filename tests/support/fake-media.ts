/**
 * A video element that behaves as a browser's does for a file whose header tells its length:
 * `metadata(length)` reports that length; a seek is clamped to it, as engines clamp, and a seek
 * that lands on the end ends the media. Seek events follow in a later turn, as in a browser.
 */
export interface FakeMedia {
  readonly el: HTMLVideoElement
  /** The metadata arrives with this length (seconds) and, optionally, seekable ranges. */
  metadata(length: number, seekable?: [number, number][]): void
  /** The engine learns a longer length (it read further into the file). */
  lengthens(length: number): void
  /** Playback reached `seconds` (a time update). */
  playTo(seconds: number): void
  readonly paused: boolean
  /** Every position set from outside, in order. */
  readonly seeks: number[]
  playCalls: number
}

export function fakeMedia(el: HTMLVideoElement = document.createElement('video')): FakeMedia {
  let duration = Number.NaN
  let ranges: [number, number][] = []
  let time = 0
  let seeking = false
  let readyState = 0
  let paused = true
  const seeks: number[] = []
  const fire = (name: string): boolean => el.dispatchEvent(new Event(name))
  const define = (name: string, get: () => unknown, set?: (v: never) => void): void =>
    void Object.defineProperty(el, name, { configurable: true, get, set })
  define('duration', () => duration)
  define('readyState', () => readyState)
  define('seeking', () => seeking)
  define('paused', () => paused)
  define('seekable', () => ({ length: ranges.length, start: (i: number) => ranges[i]![0], end: (i: number) => ranges[i]![1] }))
  define('currentTime', () => time, (v: number) => {
    seeks.push(v)
    time = Number.isFinite(duration) ? Math.min(v, duration) : v
    seeking = true
    fire('seeking')
    void Promise.resolve().then(() => {
      seeking = false
      fire('timeupdate')
      fire('seeked')
      if (Number.isFinite(duration) && time >= duration) {
        paused = true
        fire('pause')
        fire('ended')
      }
    })
  })
  const media: FakeMedia = {
    el,
    metadata(length, seekable = []) {
      duration = length
      ranges = seekable
      readyState = 1
      fire('durationchange')
      fire('loadedmetadata')
    },
    lengthens(length) {
      duration = length
      ranges = [[0, length]]
      fire('durationchange')
    },
    playTo(seconds) {
      time = seconds
      fire('timeupdate')
    },
    get paused() {
      return paused
    },
    seeks,
    playCalls: 0,
  }
  el.play = () => {
    media.playCalls++
    paused = false
    fire('play')
    return Promise.resolve()
  }
  el.pause = () => {
    if (paused) return
    paused = true
    fire('pause')
  }
  return media
}
