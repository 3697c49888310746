/**
 * Run-time permissions. With a phone shell, its own permission calls; in a browser, the
 * Permissions API, and for a permission still to be asked, the browser's own prompt (opening the
 * microphone once and closing it again).
 */
import { log } from './log'
import { nativeBridge } from './native'

/** An Android-style answer: 1 granted, 0 refused this time, -1 refused for good. */
export type PermissionAnswer = 1 | 0 | -1

export interface Permissions {
  /** Asks for an Android permission by name, e.g. "android.permission.RECORD_AUDIO". */
  request(name: string): Promise<PermissionAnswer>
  /** Whether an iOS permission ("record") is granted; asks nothing. */
  granted(name: string): Promise<boolean>
}

/** The browser's permission behind each name the app asks for. */
const BROWSER_NAMES: Record<string, 'microphone' | undefined> = {
  'android.permission.RECORD_AUDIO': 'microphone',
  record: 'microphone',
}

/** Permissions a browser needs not ask for: reading a file the user picks in the file chooser. */
const FREE_IN_BROWSER = new Set(['android.permission.READ_EXTERNAL_STORAGE'])

type BrowserState = 'granted' | 'denied' | 'prompt' | undefined

async function browserState(name: 'microphone'): Promise<BrowserState> {
  try {
    const status = await navigator.permissions?.query({ name: name as PermissionName })
    return status?.state
  } catch (err) {
    // Some browsers cannot be asked about the microphone; the prompt decides then.
    log.log('permissions: no state for', name, String(err))
    return undefined
  }
}

/** Asks through the browser's prompt by opening the microphone once. */
async function askMicrophone(): Promise<PermissionAnswer> {
  if (!navigator.mediaDevices?.getUserMedia) {
    log.log('permissions: this page cannot open the microphone')
    return 0
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    stream.getTracks().forEach((track) => track.stop())
    return 1
  } catch (err) {
    log.log('permissions: microphone refused', err instanceof Error ? err.name : String(err))
    return 0
  }
}

function answer(value: number): PermissionAnswer {
  return value === 1 || value === 0 ? value : -1
}

export const browserPermissions: Permissions = {
  async request(name) {
    const bridge = nativeBridge()
    if (bridge?.requestPermission) {
      const ask = bridge.requestPermission
      return new Promise((resolve) => ask(name, (value) => resolve(answer(value))))
    }
    if (FREE_IN_BROWSER.has(name)) return 1
    const browserName = BROWSER_NAMES[name]
    if (!browserName) return 0
    const state = await browserState(browserName)
    if (state === 'granted') return 1
    // The browser does not ask again once refused: only the site settings can change it.
    if (state === 'denied') return -1
    return askMicrophone()
  },
  async granted(name) {
    const bridge = nativeBridge()
    if (bridge?.permissionGranted) return bridge.permissionGranted(name)
    const browserName = BROWSER_NAMES[name]
    return browserName ? (await browserState(browserName)) === 'granted' : false
  },
}

let current: Permissions = browserPermissions

export const permissions: Permissions = {
  request: (name) => current.request(name),
  granted: (name) => current.granted(name),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setPermissions(next: Permissions): Permissions {
  const prev = current
  current = next
  return prev
}
