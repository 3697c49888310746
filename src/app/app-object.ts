/**
 * The app object: created once per start, it lives as long as the app. Its launch handler records
 * the device metrics, runs the update check and, once that check's local part has settled, opens
 * the splash screen and looks for a deep link; it follows the keyboard and the network, and loads
 * the settings record and the category tree. Every return to the foreground looks for a deep link
 * again.
 */
import type { App } from 'vue'
import { noMultipleClicks, type NoClickSubject } from '@/pages/common/gates'
import { pinia } from '@/pages/common/pinia'
import { getStorageUser } from '@/pages/common/api'
import { ATRICLE_TREE_KEY, CATEGORY_KEY, LOGIN_USER_KEY } from '@/pages/common/storage-keys'
import { DEFAULT_SYSTEM_OBJ, useStore, type StoreState } from '@/pages/common/store'
import { device, type Unsubscribe } from '@/platform/device'
import { log } from '@/platform/log'
import { nativeBridge, nativePlugin } from '@/platform/native'
import { navigation, setRootBackKeyHandler } from '@/platform/page'
import type { RealtimeClient } from '@/platform/realtime'
import { onChangedElsewhere, storage } from '@/platform/storage'
import { exposeForTests } from '@/platform/testHooks'
import { uncaught } from '@/platform/uncaught'
import { bindImage } from './bind-image'
import { createDeepLinkCheck } from './deep-link'
import { appRealtimeClient, REALTIME_CLIENT_KEY } from './realtime'
import { createStartup, FL } from './startup'
import type { AppTestHook } from './test-hook'
import { createUpdateCheck, readStagedUpdate } from './update'

/** The screen the launch opens over the first screen. */
export const SPLASH_ROUTE = 'pages/kiv/splash/index'
/** The native plugin of payments, sharing and the wake-up link. */
export const WAKE_UP_PLUGIN = 'DLQ-DIZoz'

/** What the app keeps for every screen. */
export interface AppGlobalData {
  /** Set by the launch handler. */
  realtimeClient?: RealtimeClient
}

export interface AppObject {
  readonly globalData: AppGlobalData
  /** False until the update check's local part has settled and the splash opened. */
  readonly launchDone: boolean
  /** The launch handler; runs once. */
  onLaunch(): void
  init(): void
  loadData(settings: unknown): void
  FL(settings: unknown, tree: unknown): void
  /** The deep-link check. */
  getCommodityInfo(): void
  /** The deep-link check's clipboard step. */
  appInit(): Promise<void>
  clearClipboard(): Promise<void>
  toUpdate(): Promise<void>
  toClear(): void
  /** The staging download: stages a resource package for the next start. */
  downloadStaged(address: string): Promise<void>
  bindImage(list: readonly string[], current?: string | number): void
  /** Stops following device events (tests end an app object with it). */
  dispose(): void
}

export interface AppObjectOptions {
  /** The Vue app: gets `$noMultipleClicks`, the realtime client and the error log. */
  app?: App
  /** Ask the server for updates; default the `produce` setting. */
  produce?: boolean
}

/** The 2000 ms tap guard as every screen reaches it, `$noMultipleClicks(action, ...args)`, keyed by the screen. */
function screenNoMultipleClicks<A extends unknown[]>(this: unknown, action: (...args: A) => unknown, ...args: A): void {
  noMultipleClicks.call<NoClickSubject, [(...a: A) => unknown, ...A], void>(this as NoClickSubject, action, ...args)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Runs the action unless this screen ran one less than 2000 ms ago. */
    $noMultipleClicks: <A extends unknown[]>(action: (...args: A) => unknown, ...args: A) => void
  }
}

function moveToBackground(): void {
  // In a plain browser there is no background to go to; the page stays.
  nativeBridge()?.moveToBackground?.()
}

export function createAppObject(options: AppObjectOptions = {}): AppObject {
  const { app } = options
  const store = useStore(pinia)
  const startup = createStartup(store, { category: storage.get<unknown>(CATEGORY_KEY), atricleTree: storage.get<unknown>(ATRICLE_TREE_KEY) })
  const update = createUpdateCheck(store, { staged: readStagedUpdate(), produce: options.produce })
  const deepLink = createDeepLinkCheck(store, nativePlugin(WAKE_UP_PLUGIN))
  const realtimeClient = appRealtimeClient()
  const globalData: AppGlobalData = {}
  const subscriptions: Unsubscribe[] = []
  let launchDone = false
  let launched = false

  if (app) {
    app.config.globalProperties.$noMultipleClicks = screenNoMultipleClicks
    app.config.errorHandler = (err) => log.error('App onError', err)
  }
  // One press of the back key on a tab screen sends the app to the background; it never quits.
  setRootBackKeyHandler(moveToBackground)
  subscriptions.push(
    device.onVisibility((shown) => {
      if (shown && launchDone) deepLink.getCommodityInfo()
    }),
    // What went wrong outside Vue's reach (a timer, a listener, a promise nobody awaits).
    uncaught.onError((err) => log.error('App onError', err)),
    // A login or log-out in another tab of the app: this tab follows the stored record, which
    // its requests are signed with.
    onChangedElsewhere((key) => {
      if (key === null || key === LOGIN_USER_KEY) store.followStoredLogin(getStorageUser())
    }),
  )

  function afterUpdateCheck(): void {
    store.commit('splashClose', { ...store.splashClose, check: true })
    navigation.open({ url: SPLASH_ROUTE, animationType: 'none', animationDuration: 0 })
    launchDone = true
    deepLink.getCommodityInfo()
  }

  function onLaunch(): void {
    if (launched) return
    launched = true
    globalData.realtimeClient = realtimeClient
    app?.provide(REALTIME_CLIENT_KEY, realtimeClient)
    const metrics = device.metrics()
    store.commit('systemObj', {
      ...DEFAULT_SYSTEM_OBJ,
      SafeBottom: metrics.SafeBottom,
      SbHeight: metrics.SbHeight,
      Platform: metrics.Platform,
      windowWidth: metrics.windowWidth,
    })
    update
      .toUpdate()
      .catch((err: unknown) => log.error('update check failed', err))
      .then(afterUpdateCheck)
    subscriptions.push(
      device.onKeyboardHeight((height) => store.commit('KeyboardHeight', Math.round(height))),
      device.onNetworkChange((connected) => store.commit('isConnected', connected)),
      // Two-column lists size their cards from this width: a rotation changes it.
      device.onResize((windowWidth) => store.commit('systemObj', { ...store.systemObj, windowWidth })),
    )
    startup.init()
  }

  const appObject: AppObject = {
    globalData,
    get launchDone() {
      return launchDone
    },
    onLaunch,
    init: startup.init,
    loadData: startup.loadData,
    FL: (settings, tree) => FL(store, settings, tree),
    getCommodityInfo: deepLink.getCommodityInfo,
    appInit: deepLink.appInit,
    clearClipboard: deepLink.clearClipboard,
    toUpdate: update.toUpdate,
    toClear: update.toClear,
    downloadStaged: update.downloadStaged,
    bindImage,
    dispose() {
      for (const off of subscriptions.splice(0)) off()
      deepLink.cancel()
      setRootBackKeyHandler(undefined)
    },
  }
  exposeForTests('__orvantaApp', {
    state: () => JSON.parse(JSON.stringify(store.$state)) as StoreState,
    commit: (field, value) => store.setValues({ [field]: value }),
  } satisfies AppTestHook)
  return appObject
}
