import type { Directive } from 'vue'

/** Roles for inner elements of a kit component, by CSS selector. */
export type KitRoles = Record<string, string>

const observers = new WeakMap<HTMLElement, MutationObserver>()

function apply(el: HTMLElement, roles: KitRoles): void {
  for (const [selector, role] of Object.entries(roles)) {
    for (const inner of el.querySelectorAll(selector)) if (inner.getAttribute('role') !== role) inner.setAttribute('role', role)
  }
}

/**
 * `v-kit-roles`: sets the roles of a kit component's inner elements that its props cannot reach,
 * where the kit's own would mislead a screen reader (a grid without rows, a list of buttons), and
 * again whenever the kit draws those elements anew.
 */
export const vKitRoles: Directive<HTMLElement, KitRoles> = {
  mounted(el, { value }) {
    apply(el, value)
    const observer = new MutationObserver(() => apply(el, value))
    observer.observe(el, { childList: true, subtree: true })
    observers.set(el, observer)
  },
  unmounted(el) {
    observers.get(el)?.disconnect()
    observers.delete(el)
  },
}

/** The kit's picker wheels: a list element whose rows are buttons, so no list. */
export const PICKER_ROLES: KitRoles = { '.van-picker-column__wrapper': 'none' }
