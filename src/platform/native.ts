/**
 * The native bridge of a phone shell, `window.orvantaNative`. In a plain browser there is none, and
 * every lookup answers undefined so callers take their "missing" paths.
 */

import type { NativePusherFactory } from './pusher'

/** A plugin: an object whose methods take the arguments and callbacks the callers document. */
export type NativePlugin = Record<string, ((...args: never[]) => unknown) | undefined>

/** A resource package (the app's own files) or a full installation package. */
export type PackageType = 'wgt' | 'apk'

/** What a shell may expose. Every member is optional. */
export interface NativeBridge {
  plugins?: Record<string, NativePlugin | undefined>
  /** The installed app version, e.g. "1.2.3". */
  version?: string
  /**
   * Installs a package, never forcing it (one that does not fit the installed app is refused):
   * its bytes, or the path of a file kept with `saveFile`. Calls back with an error text or nothing.
   */
  installPackage?: (file: Blob | string, type: PackageType, done: (error?: string) => void) => void
  /** Keeps a downloaded file beyond this run; calls back with its path, or nothing when it failed. */
  saveFile?: (blob: Blob, done: (path?: string) => void) => void
  /** Deletes a file kept with `saveFile`. */
  removeSavedFile?: (path: string) => void
  restart?: () => void
  /** Moves the app to the background (Android). */
  moveToBackground?: () => void
  closeSplashscreen?: () => void
  /** The push client id of the device. */
  pushClientId?: () => string
  keepScreenOn?: (on: boolean) => void
  /** The live-stream pusher, drawn into the element (see pusher.ts). */
  livePusher?: NativePusherFactory
  /** Opens a web address outside the app. */
  openUrl?: (url: string) => void
  /** Opens the app's own page of the system settings (permissions). */
  openAppSettings?: () => void
  /** Opens the system's general settings (Android: action "android.settings.SETTINGS"; iOS: "app-settings://"). */
  openSystemSettings?: () => void
  /** Whether another app is installed: found by its Android package or its iOS URL scheme. */
  isAppInstalled?: (app: InstalledAppQuery) => boolean
  /** Stores a downloaded file where native code can read it; calls back with its absolute path, or nothing on failure. */
  saveTempFile?: (file: Blob, done: (path?: string) => void) => void
  /** Saves a local picture to the photo album; calls back whether it was saved. */
  saveImageToAlbum?: (path: string, done: (ok: boolean) => void) => void
  /** Dials a number with the phone's dialer. */
  makePhoneCall?: (number: string) => void
  /** Lets the user pick a place on the shell's map; calls back with it, or nothing when cancelled. */
  chooseLocation?: (done: (place?: { address?: unknown; name?: unknown } | null) => void) => void
  /** Shows a place in the phone's map app; GCJ-02 degrees. */
  openLocation?: (place: { longitude: number; latitude: number; name: string; address: string }) => void
  /** Asks for an Android run-time permission; answers 1 granted, 0 refused, -1 refused for good. */
  requestPermission?: (name: string, done: (answer: number) => void) => void
  /** Whether an iOS permission ("record") is granted, without asking. */
  permissionGranted?: (name: string) => boolean
  /** The system share: to a provider ("weixin", "qq") as a web page or text; calls back with an error, or nothing when shared. */
  systemShare?: (request: SystemShareRequest, done: (error?: unknown) => void) => void
}

/** What the system share sends. */
export interface SystemShareRequest {
  provider: 'weixin' | 'qq'
  /** WeChat only: "WXSceneSession" a chat, "WXSceneTimeline" moments. */
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 a web page, 1 text. */
  type: 0 | 1
  title: string
  summary: string
  href: string
  imageUrl?: string
}

/** Shares through the shell; a plain browser has no system share and answers an error. */
export function systemShare(request: SystemShareRequest): Promise<{ ok: true } | { ok: false; error: unknown }> {
  const share = nativeBridge()?.systemShare
  if (!share) return Promise.resolve({ ok: false, error: { errMsg: 'share:fail no system share' } })
  return new Promise((resolve) => {
    try {
      share(request, (error) => resolve(error === undefined || error === null ? { ok: true } : { ok: false, error }))
    } catch (error) {
      resolve({ ok: false, error })
    }
  })
}

/** Names another app on both systems. */
export interface InstalledAppQuery {
  /** Android package, e.g. "com.tencent.mm". */
  android: string
  /** iOS URL scheme, e.g. "weixin://". */
  ios: string
}

declare global {
  interface Window {
    orvantaNative?: NativeBridge
  }
}

let override: NativeBridge | undefined | null = null

/** The bridge, or undefined in a plain browser. */
export function nativeBridge(): NativeBridge | undefined {
  if (override !== null) return override
  return typeof window === 'undefined' ? undefined : window.orvantaNative
}

/** A plugin by name ("DLQ-DIZoz", "DLQ-Ocr"), or undefined when the shell has none. */
export function nativePlugin(name: string): NativePlugin | undefined {
  return nativeBridge()?.plugins?.[name]
}

/** Installs a bridge for tests (undefined: none); null goes back to window.orvantaNative. */
export function setNativeBridge(next: NativeBridge | undefined | null): void {
  override = next
}

/** The element index.html shows as the native splash picture until the app closes it. */
export const NATIVE_SPLASH_ID = 'native-splash'

export function closeNativeSplash(): void {
  nativeBridge()?.closeSplashscreen?.()
  if (typeof document !== 'undefined') document.getElementById(NATIVE_SPLASH_ID)?.remove()
}

/** Calls a settings opener of the shell; false when the shell lacks it (a plain browser). */
function openSettingsPage(method: 'openAppSettings' | 'openSystemSettings'): boolean {
  const bridge = nativeBridge()
  const open = bridge?.[method]
  if (!open) return false
  open.call(bridge)
  return true
}

/** Whether the shell reports the app installed; a plain browser has none installed. */
export function isAppInstalled(app: InstalledAppQuery): boolean {
  return nativeBridge()?.isAppInstalled?.(app) ?? false
}

/**
 * A local address for a downloaded file that native code can open: the shell's absolute file
 * path, or without a shell an address of the browser's own (blob:). Undefined when storing failed.
 */
export function localFilePath(file: Blob): Promise<string | undefined> {
  const save = nativeBridge()?.saveTempFile
  if (save) return new Promise((resolve) => save(file, resolve))
  return Promise.resolve(typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : undefined)
}

/** Whether an outside address opened: done, or the platform's error. */
export type OutsideOutcome = { ok: true } | { ok: false; error: unknown }

/**
 * Opens a web address outside the app: the shell's browser or store, else a new browser tab.
 * Only http(s) addresses go out (a javascript: or data: address from a server would run as the
 * app); a shell or browser that refuses (throws) gives its error back.
 */
export function openOutside(url: string): OutsideOutcome {
  if (!/^https?:\/\//i.test(url.trim())) return { ok: false, error: { errMsg: 'openURL:fail not a web address' } }
  const bridge = nativeBridge()
  try {
    if (bridge?.openUrl) bridge.openUrl(url)
    else if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener')
    else return { ok: false, error: { errMsg: 'openURL:fail no browser' } }
  } catch (err) {
    return { ok: false, error: err instanceof Error ? { errMsg: err.message } : err }
  }
  return { ok: true }
}

/** Opens the app's page of the system settings; false when the shell cannot (a plain browser). */
export function openAppSettings(): boolean {
  return openSettingsPage('openAppSettings')
}

/** Opens the system's general settings; false when the shell cannot (a plain browser). */
export function openSystemSettings(): boolean {
  return openSettingsPage('openSystemSettings')
}
