/**
 * A submit that runs once until its step has ended. The step's promise settles after the reply
 * and whatever the reply leads to (the navigation, the tab switch, the fade-out); taps meanwhile
 * do nothing. A step that fails or is refused settles at once, so the control is free again.
 */
import { readonly, ref, type Ref } from 'vue'
import { log } from '@/platform/log'

export interface RunOnce<Args extends unknown[]> {
  /** From a call until its step has ended: bind it to the control's `disabled`. */
  busy: Readonly<Ref<boolean>>
  /** Runs the step, unless one is still running. */
  run(...args: Args): Promise<void>
}

export function runOnce<Args extends unknown[]>(step: (...args: Args) => Promise<unknown> | undefined): RunOnce<Args> {
  const busy = ref(false)
  return {
    busy: readonly(busy),
    async run(...args) {
      if (busy.value) return
      busy.value = true
      try {
        await step(...args)
      } catch (err) {
        log.error('a submit step failed', String(err))
      } finally {
        busy.value = false
      }
    },
  }
}
