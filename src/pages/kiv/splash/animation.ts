/**
 * The splash screen's frame animation and its two starters. The screen is ready and its
 * background picture loads; whichever comes first closes the start gate:
 *   - 800 ms after ready: start when the launch has set `check`, else wait;
 *   - the background's load: 150 ms later, the same.
 * While waiting, the launch's `check` starts it. Starting shows frames 61 to 125, the first at
 * once and then one every 30 ms; frame 125 stays.
 */
import { readonly, ref, type Ref } from 'vue'

/** The frame shown before the animation starts. */
export const FIRST_FRAME = 60
/** The last frame, which stays on screen. */
export const LAST_FRAME = 125
/** Time between two frames, ms. */
export const FRAME_MS = 30
/** The first starter fires this long after the screen is ready, ms. */
export const READY_START_MS = 800
/** The second starter fires this long after the background picture has loaded, ms. */
export const BACKGROUND_START_MS = 150

export interface SplashAnimationOptions {
  /** Whether the launch has set `check` in `splashClose`. */
  checked(): boolean
  /** The animation starts (the native splash picture goes). */
  onStart(): void
  /** The last frame is on screen. */
  onLastFrame(): void
}

export interface SplashAnimation {
  /** Number of the frame shown. */
  readonly frame: Readonly<Ref<number>>
  /** The animation is due but `check` was not set yet. */
  readonly waiting: Readonly<Ref<boolean>>
  /** The screen is ready: the first starter runs 800 ms later. */
  ready(): void
  /** The background picture has loaded: the second starter runs 150 ms later. */
  backgroundLoaded(): void
  /** `splashClose` changed and has `check` set: starts a waiting animation. */
  checkChanged(): void
  /** Cancels every pending timer and starts nothing more (the screen is gone). */
  stop(): void
}

export function createSplashAnimation(opts: SplashAnimationOptions): SplashAnimation {
  const frame = ref(FIRST_FRAME)
  const waiting = ref(false)
  let gateOpen = true
  // Once the screen has gone, a late ready or picture load must start nothing: the animation's end steps back.
  let stopped = false
  let starter: ReturnType<typeof setTimeout> | undefined
  let backgroundStarter: ReturnType<typeof setTimeout> | undefined
  let frameTimer: ReturnType<typeof setTimeout> | undefined

  function step(): void {
    frameTimer = undefined
    frame.value++
    if (frame.value < LAST_FRAME) frameTimer = setTimeout(step, FRAME_MS)
    else opts.onLastFrame()
  }

  function start(): void {
    opts.onStart()
    if (frameTimer !== undefined) clearTimeout(frameTimer)
    step()
  }

  function attempt(): void {
    if (stopped) return
    if (opts.checked()) start()
    else waiting.value = true
  }

  return {
    frame: readonly(frame),
    waiting: readonly(waiting),
    ready() {
      if (stopped) return
      starter = setTimeout(() => {
        starter = undefined
        if (!gateOpen) return
        gateOpen = false
        attempt()
      }, READY_START_MS)
    },
    backgroundLoaded() {
      if (!gateOpen || stopped) return
      gateOpen = false
      backgroundStarter = setTimeout(() => {
        backgroundStarter = undefined
        attempt()
      }, BACKGROUND_START_MS)
    },
    checkChanged() {
      if (!waiting.value || stopped) return
      waiting.value = false
      start()
    },
    stop() {
      stopped = true
      for (const timer of [starter, backgroundStarter, frameTimer]) if (timer !== undefined) clearTimeout(timer)
      starter = backgroundStarter = frameTimer = undefined
    },
  }
}
