/**
 * Test-only: with `window.__orvantaTest = true` set before start, a browser test reads the store as
 * `window.__orvantaApp.state()` and changes a field with `commit`. Nothing is exposed otherwise.
 */
import type { AppStore, CommitField, StoreState } from '@/pages/common/store'
import { exposeToTests } from '@/platform/testExpose'

export interface AppTestHook {
  /** A copy of the store's fields. */
  state(): StoreState
  commit<K extends CommitField>(field: K, value: StoreState[K]): void
}

declare global {
  interface Window {
    __orvantaApp?: AppTestHook
  }
}

export function exposeAppForTests(store: AppStore): void {
  exposeToTests('__orvantaApp', {
    state: () => JSON.parse(JSON.stringify(store.$state)) as StoreState,
    commit: (field, value) => store.commit(field, value),
  } satisfies AppTestHook)
}
