/*
 * Drives the splash animation on a simulated clock and checks when it starts, which frame it shows
 * and when it ends. Three callbacks tie it to the test: one tells it whether `check` is set, the
 * other two note the time of the start and of the last frame. `ready` opens the wait, which ends
 * after 800 ms or 150 ms after an earlier background load, and a start that is due still waits for
 * `check`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSplashAnimation, type SplashAnimation } from '@/pages/kiv/splash/animation'

let checked: boolean
let startedAt: number[]
let lastAt: number[]
let animation: SplashAnimation

beforeEach(() => {
  // Comes before the animation is created, so that its timers and `Date.now()` run on the same
  // simulated clock.
  vi.useFakeTimers()
  checked = true
  startedAt = []
  lastAt = []
  animation = createSplashAnimation({
    checked: () => checked,
    onStart: () => startedAt.push(Date.now()),
    onLastFrame: () => lastAt.push(Date.now()),
  })
})
afterEach(() => {
  animation.stop()
  vi.useRealTimers()
})

/** The frame on show at each of the given times (ms after the test started). */
function framesAt(times: number[]): number[] {
  // Times count from this call and must rise, since the clock only moves forward. For 0, 799 and
  // 800 it advances by 0, 799 and 1 ms.
  const t0 = Date.now()
  return times.map((t) => {
    vi.advanceTimersByTime(t0 + t - Date.now())
    return animation.frame.value
  })
}

describe('the splash animation', () => {
  it('shows frame 60, then 61 at once when started 800 ms after ready, then one frame every 30 ms up to 125, which stays', () => {
    const t0 = Date.now()
    animation.ready()
    // Frame 61 comes at 800 ms and one more every 30 ms, so 63 steps later, at 2690 ms, it is
    // frame 124, and at 2720 ms frame 125.
    expect(framesAt([0, 799, 800, 829, 830, 860, 800 + 63 * 30, 800 + 64 * 30, 5000])).toEqual([60, 60, 61, 61, 62, 63, 124, 125, 125])
    expect(startedAt).toEqual([t0 + 800])
    expect(lastAt).toEqual([t0 + 800 + 64 * 30])
  })

  it('with a background loaded 700 ms after ready, closes the gate then and starts 150 ms later, at 850 ms', () => {
    const t0 = Date.now()
    animation.ready()
    vi.advanceTimersByTime(700)
    animation.backgroundLoaded()
    // Counted from the load at 700 ms, so these are 849 and 850 ms after `ready`.
    expect(framesAt([149, 150])).toEqual([60, 61])
    expect(startedAt).toEqual([t0 + 850])
    vi.advanceTimersByTime(5000)
    // The 800 ms limit has passed as well by now, and it must not start the animation a second
    // time.
    expect(startedAt).toHaveLength(1)
    expect(lastAt).toEqual([t0 + 850 + 64 * 30])
  })

  it('with a background not loaded by 800 ms, starts at 800 ms and ignores the later load', () => {
    const t0 = Date.now()
    animation.ready()
    vi.advanceTimersByTime(900)
    animation.backgroundLoaded()
    vi.advanceTimersByTime(5000)
    expect(startedAt).toEqual([t0 + 800])
    expect(lastAt).toHaveLength(1)
    expect(animation.frame.value).toBe(125)
  })

  it('waits on frame 60 while check is not set, however long, and starts on the first change with check', () => {
    checked = false
    animation.ready()
    vi.advanceTimersByTime(60_000)
    expect(animation.waiting.value).toBe(true)
    expect(animation.frame.value).toBe(60)
    expect(startedAt).toEqual([])

    checked = true
    animation.checkChanged()
    expect(animation.waiting.value).toBe(false)
    expect(animation.frame.value).toBe(61)
    // A further change after the start must not run the animation again.
    animation.checkChanged()
    vi.advanceTimersByTime(5000)
    expect(startedAt).toHaveLength(1)
    expect(lastAt).toHaveLength(1)
  })

  it('does not start on a change with check before it is due', () => {
    animation.checkChanged()
    expect(startedAt).toEqual([])
    expect(animation.frame.value).toBe(60)
  })

  it('stops every timer when the screen goes', () => {
    animation.ready()
    // At 900 ms the animation is under way: started at 800 ms, it has reached frame 64. The stop
    // therefore has to end the frame timer and not just the wait.
    vi.advanceTimersByTime(900)
    animation.stop()
    const frame = animation.frame.value
    vi.advanceTimersByTime(5000)
    expect(animation.frame.value).toBe(frame)
    expect(lastAt).toEqual([])
  })

  it.each([
    ['the ready hook', () => animation.ready()],
    ['the background picture loading', () => animation.backgroundLoaded()],
  ])('starts nothing once stopped: %s coming after the screen went steps back over no other screen', (_, late) => {
    animation.stop()
    late()
    vi.advanceTimersByTime(10_000)
    expect([startedAt, lastAt]).toEqual([[], []])
  })
})
