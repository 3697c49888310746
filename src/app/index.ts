/**
 * The app object's one entry: App.vue calls `launch()` once it has mounted. Screens reach the app
 * object with `getApp()` (its `bindImage`, its global data) and the realtime client with
 * `useRealtimeClient()`.
 */
import { getCurrentInstance } from 'vue'
import { createAppObject, type AppObject } from './app-object'

export { createAppObject, SPLASH_ROUTE, WAKE_UP_PLUGIN, type AppGlobalData, type AppObject, type AppObjectOptions } from './app-object'
export { appRealtimeClient, REALTIME_CLIENT_KEY, useRealtimeClient } from './realtime'
export { bindImage } from './bind-image'

let current: AppObject | undefined

/** Creates the app object and runs its launch handler, once; call it from App.vue's onMounted. */
export function launch(): AppObject {
  if (current) return current
  current = createAppObject({ app: getCurrentInstance()?.appContext.app })
  current.onLaunch()
  return current
}

/** The app object, once `launch` has run. */
export function getApp(): AppObject | undefined {
  return current
}
