/** The counting both count-downs share: whole seconds left, ticking against the clock. */
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { clock } from '@/platform/clock'
import { TICK_MS } from './timing'

export interface CountdownTimer {
  /** Whole seconds left. */
  remaining: Ref<number>
  /** Counts down from `total` seconds, replacing a running count; 0 shows zeros and never ends. */
  start(total: number): void
  stop(): void
}

/** A count whose `onEnd` runs once when it reaches zero; it stops with the component. */
export function useCountdown(onEnd: () => void): CountdownTimer {
  const remaining = ref(0)
  let endAt = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  // Counted from the clock, not from the ticks: a late tick (a throttled background tab) still shows the right time.
  function tick(): void {
    remaining.value = Math.max(0, Math.ceil((endAt - clock.now()) / 1000))
    if (remaining.value > 0) return
    stop()
    onEnd()
  }

  function start(total: number): void {
    stop()
    remaining.value = total
    if (total === 0) return
    endAt = clock.now() + total * 1000
    timer = setInterval(tick, TICK_MS)
  }

  onBeforeUnmount(stop)
  return { remaining, start, stop }
}
