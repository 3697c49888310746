import mitt, { type Emitter } from 'mitt'

/** App-wide event bus. Emits are synchronous: every listener has run when emit returns. */
export type AppEvents = Record<string | symbol, unknown>

export const events: Emitter<AppEvents> = mitt<AppEvents>()
