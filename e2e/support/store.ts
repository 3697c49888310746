import type { Page } from '@playwright/test'

/**
 * The app's store from a browser test, reached the way developer tools reach it: the Vue app on
 * its mount element and the Pinia instance it installed. Used to do what a part of the app not
 * built yet would do (the launch's `splashClose.check`) and to read what a screen committed.
 */
interface StoreLike {
  commit(field: string, value: unknown): void
  $state: Record<string, unknown>
}

interface MountElement extends HTMLElement {
  __vue_app__?: { config: { globalProperties: { $pinia?: { _s: Map<string, StoreLike> } } } }
}

export async function commitStore(page: Page, field: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([f, v]) => {
      const el = document.getElementById('app') as MountElement | null
      const store = el?.__vue_app__?.config.globalProperties.$pinia?._s.get('app')
      if (!store) throw new Error('the app store is not there yet')
      store.commit(f as string, v)
    },
    [field, value] as const,
  )
}

export async function readStore<T = unknown>(page: Page, field: string): Promise<T> {
  return page.evaluate((f) => {
    const el = document.getElementById('app') as MountElement | null
    const store = el?.__vue_app__?.config.globalProperties.$pinia?._s.get('app')
    return JSON.parse(JSON.stringify(store?.$state[f] ?? null)) as T
  }, field)
}

/** A value as the app stored it (storage holds JSON text). */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k)
    return text === null ? undefined : (JSON.parse(text) as unknown)
  }, key)
}
