/** The contest's count-down: one tick a second towards the activity's `LeftTime`, stopped at the end. */
import { computed, ref } from 'vue'
import { clock } from '@/platform/clock'
import { countdown, type Countdown } from './contest'

export function useContestCountdown() {
  /** The end, in seconds of the epoch; 0 until the activity has come. */
  let end = 0
  let timer: ReturnType<typeof setInterval> | undefined
  const time = ref<Countdown>()
  const ended = computed(() => time.value?.ended === true)

  function tick(): void {
    // Ticks before the activity has arrived have no end to count to.
    if (!end) return
    time.value = countdown(end, clock.now())
    if (time.value.ended) stop()
  }

  function start(): void {
    timer = setInterval(tick, 1000)
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  return { time, ended, start, stop, endAt: (leftTime: number) => (end = leftTime) }
}
