/** A long press on an element: a touch or mouse press held still, or the context menu. */

/** How long a press must be held, ms. */
export const LONG_PRESS_MS = 500
/** A press that moves farther than this is a scroll, px. */
const MOVE_TOLERANCE_PX = 10

/** The element's listeners, bound with `v-on="press.listeners"`. */
export interface LongPressListeners {
  pointerdown(event: PointerEvent): void
  pointermove(event: PointerEvent): void
  pointerup(): void
  pointercancel(): void
  contextmenu(event: Event): void
}

export interface LongPressHandlers {
  listeners: LongPressListeners
  /** True (once) when the click that follows a long press should be ignored. */
  consumeClick(): boolean
}

export function longPress(fire: () => void): LongPressHandlers {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | undefined
  let fired = false
  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const trigger = (): void => {
    cancel()
    fired = true
    fire()
  }
  return {
    listeners: {
      pointerdown(event) {
        fired = false
        start = { x: event.clientX, y: event.clientY }
        cancel()
        timer = setTimeout(trigger, LONG_PRESS_MS)
      },
      pointermove(event) {
        if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel()
      },
      pointerup: cancel,
      pointercancel: cancel,
      contextmenu(event) {
        event.preventDefault()
        // The press timer may have fired already for this press.
        if (!fired) trigger()
      },
    },
    consumeClick() {
      const was = fired
      fired = false
      return was
    },
  }
}
