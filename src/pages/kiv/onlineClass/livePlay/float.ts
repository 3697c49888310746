/**
 * The floating picture of a live room: it shows, rises over a given time, hides at the end of the
 * rise and drops back to its place in no time a moment later.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'

export interface FloatOptions {
  /** How far it rises, rpx. */
  rise: number
  /** The rise takes this long, ms. */
  upMs: number
  /** It drops back this long after hiding, ms. */
  backMs: number
}

export interface Float {
  shown: Ref<boolean>
  /** The box's transform and transition. */
  style: ComputedRef<Record<string, string>>
  play(): void
  stop(): void
}

export function useFloat({ rise, upMs, backMs }: FloatOptions): Float {
  const shown = ref(false)
  const up = ref(false)
  let timers: ReturnType<typeof setTimeout>[] = []

  function stop(): void {
    for (const t of timers) clearTimeout(t)
    timers = []
  }

  return {
    shown,
    style: computed(() => ({
      transform: up.value ? `translateY(calc(-${rise} * var(--rpx, 0.5px)))` : 'translateY(0)',
      transition: up.value ? `transform ${upMs}ms linear` : 'none',
    })),
    play() {
      stop()
      shown.value = true
      up.value = true
      timers.push(
        setTimeout(() => {
          shown.value = false
          timers.push(setTimeout(() => (up.value = false), backMs))
        }, upMs),
      )
    },
    stop,
  }
}
