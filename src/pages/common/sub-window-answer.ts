/**
 * A screen's side of a sub-window that answers 2 under its key in `subNVuesObj`: the answer is
 * handled once, then the key is set to -1 so a later store write does not repeat it.
 */
import { watch } from 'vue'
import { useStore } from './store'
import type { SubWindowMessage } from './store-types'

export function onSubWindowAnswer(key: string, handle: (message: SubWindowMessage) => void): void {
  const store = useStore()
  watch(
    () => store.subNVuesObj,
    (message) => {
      if (message?.[key] !== 2) return
      handle(message)
      store.commit('subNVuesObj', { [key]: -1 })
    },
  )
}
