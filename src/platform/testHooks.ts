/**
 * Test-only: app code hands browser tests a handle of its own here. Nothing is exposed unless a
 * test set `window.__orvantaTest = true` before the app started (as for the page stack's hook).
 */
import type {} from './page/testHook'

/** Puts `value` on window under `name`; false (and nothing exposed) outside a browser test. */
export function exposeForTests(name: `__orvanta${string}`, value: unknown): boolean {
  if (typeof window === 'undefined' || window.__orvantaTest !== true) return false
  ;(window as unknown as Record<string, unknown>)[name] = value
  return true
}
