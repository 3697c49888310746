/**
 * The app's one client of the realtime publish/subscribe service (the live classes' chat rooms).
 * It is created once, with the realtime settings, and connects only when a live-class screen asks.
 */
import { inject, type InjectionKey } from 'vue'
import { realtimeHost, realtimeKey } from '@/pages/common/config'
import { createRealtimeClient, PUBSUB_MODULE, type RealtimeClient } from '@/platform/realtime'

/** What the app provides it under (the app's global data). */
export const REALTIME_CLIENT_KEY: InjectionKey<RealtimeClient> = Symbol('realtimeClient')

let client: RealtimeClient | undefined

/** The client, created at the first call. */
export function appRealtimeClient(): RealtimeClient {
  client ??= createRealtimeClient({ host: realtimeHost, appKey: realtimeKey, modules: [PUBSUB_MODULE] })
  return client
}

/** For a screen's setup: the app's client. */
export function useRealtimeClient(): RealtimeClient {
  return inject(REALTIME_CLIENT_KEY, undefined) ?? appRealtimeClient()
}
