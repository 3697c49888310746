/** The category screens open the tab their query names a moment after the tabs are laid out. */
import { onBeforeUnmount, type Ref } from 'vue'
import type { TabPagerExpose } from './types'

/** The named tab opens this long after load, ms. */
export const OPEN_TAB_MS = 500

/** The first tab whose `Id` equals the asked one (loosely: "12" is 12), else tab 0. */
export function tabIndexOf(tabs: readonly { Id: number | string }[], id: string): number {
  const at = tabs.findIndex((t) => String(t.Id) === id)
  return at < 0 ? 0 : at
}

/** Returns `open(id)`: selects that tab, as a tap would, OPEN_TAB_MS later; nothing for no id. */
export function useOpenTab(pager: Ref<TabPagerExpose | undefined>, tabs: readonly { Id: number | string }[]): (id: string | undefined) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => {
    if (timer !== undefined) clearTimeout(timer)
  })
  return (id) => {
    if (id === undefined || id === '') return
    timer = setTimeout(() => {
      timer = undefined
      pager.value?.select(tabIndexOf(tabs, id))
    }, OPEN_TAB_MS)
  }
}
