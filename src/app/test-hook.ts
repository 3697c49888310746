/**
 * Test-only: with `window.__orvantaTest = true` set before start, a browser test reads the store as
 * `window.__orvantaApp.state()` and changes a field with `commit`. Nothing is exposed otherwise.
 * (Types only, relative imports: the browser tests' own type check reads this file.)
 */
import type { StoreState } from '../pages/common/store-types'

export interface AppTestHook {
  /** A copy of the store's fields. */
  state(): StoreState
  /** Replaces one field's value. */
  commit<K extends keyof StoreState>(field: K, value: StoreState[K]): void
}

declare global {
  interface Window {
    __orvantaApp?: AppTestHook
  }
}
