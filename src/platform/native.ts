/**
 * The native bridge of a phone shell, `window.orvantaNative`. In a plain browser there is none, and
 * every lookup answers undefined so callers take their "missing" paths.
 */

import type { InstalledAppQuery, NativeBridge, NativePlugin, SystemShareRequest } from './native-types'

export type { InstalledAppQuery, NativeBridge, NativePlugin, PackageType, SystemShareRequest } from './native-types'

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
