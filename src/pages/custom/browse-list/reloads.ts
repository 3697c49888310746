/**
 * The browse tabs' reloads from outside: another city reloads the shown list at once and every
 * other when next shown; a log-out does the same; a log-in reloads only the shown list.
 */
import { watch, type Ref } from 'vue'
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import type { TabPagerExpose } from '@/pages/custom/tab-pager'

export function useBrowseReloads(pager: Ref<TabPagerExpose | undefined>): void {
  const store = useStore(pinia)
  watch(
    () => store.cityInfo,
    () => {
      pager.value?.markStale()
      pager.value?.reloadCurrent()
    },
  )
  watch(
    () => store.islogin,
    (loggedIn) => {
      if (!loggedIn) pager.value?.markStale()
      pager.value?.reloadCurrent()
    },
  )
}
