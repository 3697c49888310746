/** The loading skeleton: shown until the first detail reply, then closed once after a short delay. */
import { ref } from 'vue'
import { BONE_CLOSE_DELAY_MS } from './commodity'
import type TheBone from './the-bone.vue'

export function useSkeleton(alive: () => boolean) {
  const boneShow = ref(true)
  const bone = ref<InstanceType<typeof TheBone>>()
  let boneTimer: ReturnType<typeof setTimeout> | undefined

  /** Closes the skeleton once, 300 ms after the first detail reply; `then` runs when it has gone. */
  function closeBone(then?: () => void): void {
    if (!boneShow.value || boneTimer !== undefined) return
    boneTimer = setTimeout(() => {
      const done = (): void => {
        if (!alive()) return
        boneShow.value = false
        then?.()
      }
      if (bone.value) bone.value.close(done)
      else done()
    }, BONE_CLOSE_DELAY_MS)
  }

  function dispose(): void {
    clearTimeout(boneTimer)
  }

  return { boneShow, bone, closeBone, dispose }
}

export type Skeleton = ReturnType<typeof useSkeleton>
