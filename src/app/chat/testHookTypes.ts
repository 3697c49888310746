/**
 * The shape of the chat's test-only hook, `window.__orvantaChat` (see testHook.ts). Kept free of
 * imports so that browser tests, compiled outside the app's paths, can read it.
 */
type Loose = Record<string, unknown>

export interface ChatTestHook {
  /** Emits an app-wide event that nothing in the app emits yet. */
  emit(event: 'chat' | 'page-popup'): void
  /** A copy of the chat's store fields. */
  state(): { socket: Loose; chatList: Loose[]; messageNum: number; isConnected: boolean }
}

declare global {
  interface Window {
    __orvantaChat?: ChatTestHook
  }
}
