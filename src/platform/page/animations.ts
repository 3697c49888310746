/**
 * The named animations of screens and sub-windows ("slide-in-right", "fade-out", ...), played with
 * the Web Animations API. An "-in" name brings an element in; its "-out" partner takes it away.
 * Unknown names and "none" play nothing.
 */

type Frame = Keyframe

/** How an element looks before it comes in; it ends at rest (no transform, full opacity). */
const IN_FROM: Record<string, Frame> = {
  'slide-in-right': { transform: 'translateX(100%)' },
  'slide-in-left': { transform: 'translateX(-100%)' },
  'slide-in-top': { transform: 'translateY(-100%)' },
  'slide-in-bottom': { transform: 'translateY(100%)' },
  'pop-in': { transform: 'translateX(100%)' },
  'fade-in': { opacity: 0 },
  'zoom-out': { transform: 'scale(0.8)' },
  'zoom-fade-out': { transform: 'scale(0.8)', opacity: 0 },
}

/** Each "-out" name plays its partner backwards. */
const OUT_OF: Record<string, string> = {
  'slide-out-right': 'slide-in-right',
  'slide-out-left': 'slide-in-left',
  'slide-out-top': 'slide-in-top',
  'slide-out-bottom': 'slide-in-bottom',
  'pop-out': 'pop-in',
  'fade-out': 'fade-in',
  'zoom-in': 'zoom-out',
  'zoom-fade-in': 'zoom-fade-out',
}

const REST: Frame = { transform: 'none', opacity: 1 }

/** The two keyframes of a named animation, or undefined for "none" and unknown names. */
export function framesOf(name: string): [Frame, Frame] | undefined {
  const from = IN_FROM[name]
  if (from) return [from, REST]
  const partner = OUT_OF[name]
  const to = partner ? IN_FROM[partner] : undefined
  return to ? [REST, to] : undefined
}

/** True for the names that take an element away. */
export function isLeaving(name: string): boolean {
  return name in OUT_OF
}

export type AnimationPlayer = (el: HTMLElement, frames: Keyframe[], duration: number) => Promise<void>

/** Extra wait beyond the duration before a player gives up on an animation that never reports its end. */
const FINISH_GRACE_MS = 100

const browserPlayer: AnimationPlayer = (el, frames, duration) => {
  if (duration <= 0 || typeof el.animate !== 'function') return Promise.resolve()
  const anim = el.animate(frames, { duration, easing: 'ease-out', fill: 'forwards' })
  return new Promise<void>((done) => {
    const timer = setTimeout(done, duration + FINISH_GRACE_MS)
    const finish = (): void => {
      clearTimeout(timer)
      done()
    }
    // A cancelled animation (the element went away) ends the wait just the same.
    anim.finished.then(finish, finish)
  }).then(() => anim.cancel())
}

let player: AnimationPlayer = browserPlayer

/** Plays a named animation on an element; resolves when it has ended (at once for "none"). */
export function playAnimation(el: HTMLElement | null | undefined, name: string, duration: number): Promise<void> {
  const frames = framesOf(name)
  if (!el || !frames || duration <= 0) return Promise.resolve()
  return player(el, frames, duration)
}

/** Plays two keyframes (a swipe finishing from where the finger let go). */
export function playFrames(el: HTMLElement, frames: Keyframe[], duration: number): Promise<void> {
  return player(el, frames, duration)
}

/** Installs another player (tests use an instant one); returns the one it replaced. */
export function setAnimationPlayer(next: AnimationPlayer): AnimationPlayer {
  const prev = player
  player = next
  return prev
}
