/**
 * The pop-ups open on a screen, newest last, so that the back key and a swipe-back dismiss the top
 * pop-up before the screen itself goes. The page host gives every screen a stack of its own
 * (`provide(OVERLAY_STACK, createOverlayStack())`) and asks it first:
 * `if (stack.dismissTop()) return` before the screen's own back-key hook and before stepping back.
 * Pop-ups outside any screen land on `appOverlays`.
 */
import { inject, onBeforeUnmount, watch, type InjectionKey } from 'vue'

export interface OverlayEntry {
  /**
   * Dismisses the pop-up the way a tap on its mask would. Returns false when it stays open
   * (a pop-up told to ignore mask taps is answered only by its own controls).
   */
  dismiss(): boolean
}

export interface OverlayStack {
  /** Puts an open pop-up on top; the returned function takes it off again. */
  add(entry: OverlayEntry): () => void
  /**
   * Offers the back key to the newest open pop-up. True when a pop-up was open, whether it closed
   * or refused: the key is taken either way. False when none is open.
   */
  dismissTop(): boolean
  /** How many pop-ups are open. */
  size(): number
}

export function createOverlayStack(): OverlayStack {
  const entries: OverlayEntry[] = []
  return {
    add(entry) {
      entries.push(entry)
      return () => {
        const i = entries.indexOf(entry)
        if (i >= 0) entries.splice(i, 1)
      }
    },
    dismissTop() {
      const top = entries[entries.length - 1]
      if (!top) return false
      top.dismiss()
      return true
    },
    size: () => entries.length,
  }
}

export const OVERLAY_STACK: InjectionKey<OverlayStack> = Symbol('overlay-stack')

/** The stack of pop-ups mounted where no screen provided one. */
export const appOverlays: OverlayStack = createOverlayStack()

/**
 * For a pop-up component: keeps it on its screen's stack while `isOpen()` holds, and off it once it
 * closes or unmounts. Call from setup.
 */
export function useOverlayEntry(isOpen: () => boolean, dismiss: () => boolean): void {
  const stack = inject(OVERLAY_STACK, appOverlays)
  let remove: (() => void) | undefined
  watch(
    isOpen,
    (open) => {
      remove?.()
      remove = open ? stack.add({ dismiss }) : undefined
    },
    // At once, so the stack's order is the order the pop-ups opened in.
    { flush: 'sync' },
  )
  onBeforeUnmount(() => remove?.())
}
