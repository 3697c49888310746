/**
 * Test-only: when a browser test sets `window.__orvantaTest = true` before the app starts, values
 * handed here become `window[name]`, so the test can read what the app holds. Nothing is exposed
 * otherwise. (The page stack has its own hook, page/testHook.ts.)
 */
export function exposeToTests(name: `__orvanta${string}`, value: unknown): void {
  if (typeof window === 'undefined' || window.__orvantaTest !== true) return
  ;(window as unknown as Record<string, unknown>)[name] = value
}
