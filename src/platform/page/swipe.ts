/**
 * Swipe-back: a finger that starts at the left edge of a screen and moves right drags the screen
 * along; let go far enough (or fast enough) and the screen closes, else it slides back. Where
 * swipe-back is off, the same drag is swallowed, so that the browser's own edge gesture does not
 * step back in its history instead.
 */
import { playFrames } from './animations'

/** A touch must start this close to the left edge, px. */
export const EDGE_PX = 24
/** Movement before the gesture decides between a swipe and a scroll, px. */
export const DECIDE_PX = 8
/** Let go beyond this share of the width and the screen closes. */
export const CLOSE_SHARE = 0.3
/** Or faster than this, px per ms, to the right. */
export const FLING_SPEED = 0.5
/** Time to finish the slide from where the finger let go over a full width, ms. */
export const FINISH_MS = 250

/** Whether a swipe that ended `dx` px to the right of its start, at `speed` px/ms, closes the screen. */
export function swipeCloses(dx: number, width: number, speed: number): boolean {
  return dx > width * CLOSE_SHARE || (dx > DECIDE_PX && speed > FLING_SPEED)
}

export interface SwipeOptions {
  /** Checked when a touch starts: the element of the top screen, which a drag moves. */
  screen(): HTMLElement | undefined
  /** Checked when a touch starts: may a swipe close the top screen now? */
  enabled(): boolean
  /** The drag began (the screen below must show). */
  onStart(): void
  /** The gesture is over, whatever its outcome. */
  onEnd(): void
  /** Asked before closing; false keeps the screen (its back-key hook consumed the swipe). */
  mayClose(): boolean
  /** Close the screen; it has already slid out. */
  close(): void
}

/** Listens on `area` (the page host): a touch at its left edge drags the top screen. */
export function attachSwipeBack(area: HTMLElement, opts: SwipeOptions): () => void {
  let el: HTMLElement | undefined
  let startX = 0
  let startY = 0
  let lastX = 0
  let lastT = 0
  let speed = 0
  let allowed = false
  let phase: 'idle' | 'deciding' | 'dragging' | 'swallowing' = 'idle'

  const move = (target: HTMLElement, dx: number): void => {
    target.style.transform = dx > 0 ? `translateX(${dx}px)` : ''
  }

  function onTouchStart(e: TouchEvent): void {
    const t = e.touches[0]
    if (phase !== 'idle' || e.touches.length !== 1 || !t) return
    if (t.clientX - area.getBoundingClientRect().left > EDGE_PX) return
    el = opts.screen()
    allowed = el !== undefined && opts.enabled()
    startX = lastX = t.clientX
    startY = t.clientY
    lastT = e.timeStamp
    speed = 0
    phase = 'deciding'
  }

  function onTouchMove(e: TouchEvent): void {
    const t = e.touches[0]
    if (phase === 'idle' || !t) return
    const dx = t.clientX - startX
    const dy = t.clientY - startY
    if (phase === 'deciding') {
      if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return
      if (dx <= 0 || Math.abs(dy) > Math.abs(dx)) {
        phase = 'idle'
        return
      }
      phase = allowed ? 'dragging' : 'swallowing'
      if (allowed) opts.onStart()
    }
    e.preventDefault()
    if (phase === 'swallowing' || !el) return
    const dt = e.timeStamp - lastT
    if (dt > 0) speed = (t.clientX - lastX) / dt
    lastX = t.clientX
    lastT = e.timeStamp
    move(el, dx)
  }

  async function finish(cancelled: boolean): Promise<void> {
    const target = el
    if (phase !== 'dragging' || !target) {
      phase = 'idle'
      return
    }
    phase = 'idle'
    const dx = Math.max(0, lastX - startX)
    const width = target.getBoundingClientRect().width
    const from = { transform: `translateX(${dx}px)` }
    if (!cancelled && swipeCloses(dx, width, speed) && opts.mayClose()) {
      await playFrames(target, [from, { transform: 'translateX(100%)' }], Math.max(1, (FINISH_MS * (width - dx)) / width))
      target.style.visibility = 'hidden'
      move(target, 0)
      opts.close()
    } else {
      await playFrames(target, [from, { transform: 'translateX(0)' }], Math.max(1, (FINISH_MS * dx) / width))
      move(target, 0)
    }
    opts.onEnd()
  }
  const onTouchEnd = (): void => void finish(false)
  const onTouchCancel = (): void => void finish(true)

  area.addEventListener('touchstart', onTouchStart, { passive: true })
  area.addEventListener('touchmove', onTouchMove, { passive: false })
  area.addEventListener('touchend', onTouchEnd)
  area.addEventListener('touchcancel', onTouchCancel)
  return () => {
    area.removeEventListener('touchstart', onTouchStart)
    area.removeEventListener('touchmove', onTouchMove)
    area.removeEventListener('touchend', onTouchEnd)
    area.removeEventListener('touchcancel', onTouchCancel)
  }
}
