/** The soft keyboard: it opens with the focus on a field and goes down when the field loses it. */
export interface Keyboard {
  /** Puts the caret in the field, which brings up the soft keyboard. */
  focus(field: HTMLElement): void
  /** Takes the focus from whatever field holds it, which lowers the soft keyboard. */
  hide(): void
}

export const browserKeyboard: Keyboard = {
  focus(field) {
    // The editor places itself over the keyboard; the page must not scroll to the field.
    field.focus({ preventScroll: true })
  },
  hide() {
    const active = document.activeElement
    if (active instanceof HTMLElement) active.blur()
  },
}

let current: Keyboard = browserKeyboard

export const keyboard: Keyboard = {
  focus: (field) => current.focus(field),
  hide: () => current.hide(),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setKeyboard(next: Keyboard): Keyboard {
  const prev = current
  current = next
  return prev
}
