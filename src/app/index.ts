/**
 * The app object's one entry: main.ts calls `launch(app)` before it mounts the app, so the launch's
 * first request does not wait for the first render (as a phone's app object launches before its
 * first screen is drawn). Screens reach the app
 * object with `getApp()` (its `bindImage`, its global data) and the realtime client with
 * `useRealtimeClient()`.
 */
import { getCurrentInstance, type App } from 'vue'
import { createAppObject, type AppObject } from './app-object'

export { createAppObject, SPLASH_ROUTE, WAKE_UP_PLUGIN, type AppGlobalData, type AppObject, type AppObjectOptions } from './app-object'
export { appRealtimeClient, REALTIME_CLIENT_KEY, useRealtimeClient } from './realtime'
export { bindImage } from './bind-image'

let current: AppObject | undefined

/** Creates the app object and runs its launch handler, once: with the Vue app, or from inside it. */
export function launch(app?: App): AppObject {
  if (current) return current
  current = createAppObject({ app: app ?? getCurrentInstance()?.appContext.app })
  current.onLaunch()
  return current
}

/** The app object, once `launch` has run. */
export function getApp(): AppObject | undefined {
  return current
}
