/**
 * Run-time permissions, asked the way the phone systems ask them: Android requests a permission
 * and answers granted, refused or refused for good; iOS tells whether one is granted already (its
 * first use asks the user). A browser knows the microphone only, so every other permission
 * answers as not obtainable.
 */

/** The answer of a request: 1 granted, 0 refused this time, -1 refused for good or not obtainable. */
export type PermissionAnswer = 1 | 0 | -1

export interface Permissions {
  /** Asks for a permission by its Android name ("android.permission.RECORD_AUDIO"). */
  request(permission: string): Promise<PermissionAnswer>
  /** Whether a permission is granted now, by its iOS name ("record"), without asking. */
  granted(permission: string): Promise<boolean>
}

const MICROPHONE = new Set(['android.permission.RECORD_AUDIO', 'record'])

async function microphoneState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'microphone' as PermissionName }))?.state
  } catch {
    // Browsers that cannot tell the microphone's state answer by asking instead.
    return undefined
  }
}

export const browserPermissions: Permissions = {
  async request(permission) {
    if (!MICROPHONE.has(permission) || !navigator.mediaDevices?.getUserMedia) return -1
    if ((await microphoneState()) === 'denied') return -1
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      for (const track of stream.getTracks()) track.stop()
      return 1
    } catch (err) {
      // Refused by the user: 0; no microphone or anything else: not obtainable.
      return err instanceof Error && err.name === 'NotAllowedError' ? 0 : -1
    }
  },
  async granted(permission) {
    return MICROPHONE.has(permission) && (await microphoneState()) === 'granted'
  },
}

let current: Permissions = browserPermissions

export const permissions: Permissions = {
  request: (permission) => current.request(permission),
  granted: (permission) => current.granted(permission),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setPermissions(next: Permissions): Permissions {
  const prev = current
  current = next
  return prev
}
