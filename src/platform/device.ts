/** Device metrics and device events: keyboard height, network state, app shown/hidden, back key. */

export type DevicePlatform = 'android' | 'ios' | 'web'

/** What the launch records as `systemObj`. */
export interface DeviceMetrics {
  /** Height of the bottom safe area, px. */
  SafeBottom: number
  /** Height of the status bar, px (0 in a browser). */
  SbHeight: number
  Platform: DevicePlatform
  /** Width of the phone column, px. */
  windowWidth: number
  windowHeight: number
}

export type Unsubscribe = () => void

export interface Device {
  metrics(): DeviceMetrics
  /** Reports the soft keyboard's height in px whenever it changes. */
  onKeyboardHeight(cb: (height: number) => void): Unsubscribe
  isOnline(): boolean
  onNetworkChange(cb: (online: boolean) => void): Unsubscribe
  /** The app came to the foreground (true) or went to the background (false). */
  onVisibility(cb: (shown: boolean) => void): Unsubscribe
  /** The window changed size (a rotation): the phone column's new width, px. */
  onResize(cb: (windowWidth: number) => void): Unsubscribe
  /** The hardware back key; a phone shell calls `emitBackKey`. */
  onBackKey(cb: () => void): Unsubscribe
  emitBackKey(): void
}

/** Widest the phone column gets on a desktop screen, px (index.html uses the same number). */
export const COLUMN_MAX_WIDTH = 480

function detectPlatform(ua: string): DevicePlatform {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function safeAreaBottom(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom,0px);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h)
}

function listen(target: EventTarget, type: string, fn: () => void): Unsubscribe {
  target.addEventListener(type, fn)
  return () => target.removeEventListener(type, fn)
}

const backKeyListeners = new Set<() => void>()

export const browserDevice: Device = {
  metrics() {
    return {
      SafeBottom: safeAreaBottom(),
      SbHeight: 0,
      Platform: detectPlatform(navigator.userAgent),
      windowWidth: Math.min(window.innerWidth, COLUMN_MAX_WIDTH),
      windowHeight: window.innerHeight,
    }
  },
  onKeyboardHeight(cb) {
    const vv = window.visualViewport
    if (!vv) return () => undefined
    // The visual viewport shrinks by the keyboard's height while the layout viewport stays.
    const report = (): void => cb(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)))
    return listen(vv, 'resize', report)
  },
  isOnline() {
    return navigator.onLine
  },
  onNetworkChange(cb) {
    const offOn = listen(window, 'online', () => cb(true))
    const offOff = listen(window, 'offline', () => cb(false))
    return () => {
      offOn()
      offOff()
    }
  },
  onVisibility(cb) {
    return listen(document, 'visibilitychange', () => cb(document.visibilityState === 'visible'))
  },
  onResize(cb) {
    return listen(window, 'resize', () => cb(Math.min(window.innerWidth, COLUMN_MAX_WIDTH)))
  },
  onBackKey(cb) {
    backKeyListeners.add(cb)
    return () => backKeyListeners.delete(cb)
  },
  emitBackKey() {
    for (const cb of [...backKeyListeners]) cb()
  },
}

let current: Device = browserDevice

export const device: Device = {
  metrics: () => current.metrics(),
  onKeyboardHeight: (cb) => current.onKeyboardHeight(cb),
  isOnline: () => current.isOnline(),
  onNetworkChange: (cb) => current.onNetworkChange(cb),
  onVisibility: (cb) => current.onVisibility(cb),
  onResize: (cb) => current.onResize(cb),
  onBackKey: (cb) => current.onBackKey(cb),
  emitBackKey: () => current.emitBackKey(),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setDevice(next: Device): Device {
  const prev = current
  current = next
  return prev
}
