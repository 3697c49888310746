/**
 * Sub-windows: small screens of their own laid over a screen, declared in the page table. A pop-up
 * sub-window starts hidden and shows and hides itself; an overlay shows together with its screen.
 * Both live as long as their screen. Inside its component, `useSubWindow()` gives its handle:
 *
 *   const win = useSubWindow()
 *   await win.show({ animation: 'slide-in-top', duration: 300 })
 *   await win.hide({ animation: 'fade-out', duration: 200 })
 *   watch(win.visible, (shown) => ...)
 *
 * A screen and its sub-windows exchange data only through the store field `subNVuesObj`.
 */
import { inject, readonly, ref, type InjectionKey, type Ref } from 'vue'
import { log } from '../log'

export interface SubWindowMotion {
  /** Animation name ("slide-in-top", "fade-in", "fade-out", ...); default "none". */
  animation?: string
  /** Duration, ms; default 300 when an animation is named. */
  duration?: number
}

export interface SubWindowHandle {
  /** The id from the page table. */
  readonly id: string
  readonly visible: Readonly<Ref<boolean>>
  /** Shows the sub-window; resolves once its animation has ended. */
  show(motion?: SubWindowMotion): Promise<void>
  /** Hides it; resolves once its animation has ended. */
  hide(motion?: SubWindowMotion): Promise<void>
}

export const SUB_WINDOW_KEY: InjectionKey<SubWindowHandle> = Symbol('sub-window')

const DETACHED: SubWindowHandle = {
  id: '',
  visible: readonly(ref(false)),
  show: () => Promise.resolve(),
  hide: () => Promise.resolve(),
}

export function useSubWindow(): SubWindowHandle {
  const handle = inject(SUB_WINDOW_KEY, undefined)
  if (!handle) log.error('useSubWindow was called outside a sub-window')
  return handle ?? DETACHED
}
