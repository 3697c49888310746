/*
 * Checks the permission answers with and without a native shell. In the browser 1 means granted, 0
 * a refused prompt, and -1 a state that is already denied, where no prompt is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogger, type Logger } from '@/platform/log'
import { setNativeBridge } from '@/platform/native'
import { browserPermissions } from '@/platform/permissions'

let logger: Logger

beforeEach(() => {
  logger = setLogger({ log: () => undefined, error: () => undefined })
})

afterEach(() => {
  setLogger(logger)
  vi.unstubAllGlobals()
})

describe('run-time permissions in a browser', () => {
  // An undefined state makes the query reject, like a browser that does not know the permission
  // name. The returned mock shows whether the user was prompted.
  function stubMicrophone(state: string | undefined, prompt: 'allow' | 'refuse'): ReturnType<typeof vi.fn> {
    const getUserMedia = vi.fn(() =>
      prompt === 'allow' ? Promise.resolve({ getTracks: () => [{ stop: () => undefined }] }) : Promise.reject(new DOMException('no', 'NotAllowedError')),
    )
    vi.stubGlobal('navigator', {
      permissions: { query: () => (state ? Promise.resolve({ state }) : Promise.reject(new TypeError('unknown name'))) },
      mediaDevices: { getUserMedia },
    })
    return getUserMedia
  }

  // The first two rows pair a settled state with the opposite prompt answer, so a needless prompt
  // would change the result.
  it.each<[string | undefined, 'allow' | 'refuse', number, boolean]>([
    ['granted', 'refuse', 1, false],
    ['denied', 'allow', -1, false],
    ['prompt', 'allow', 1, true],
    ['prompt', 'refuse', 0, true],
    [undefined, 'allow', 1, true],
  ])('microphone %s, prompt answered %s: answers %i', async (state, prompt, answer, asked) => {
    // Without a bridge the browser path is taken.
    setNativeBridge(undefined)
    const getUserMedia = stubMicrophone(state, prompt)
    expect(await browserPermissions.request('android.permission.RECORD_AUDIO')).toBe(answer)
    expect(getUserMedia).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(await browserPermissions.granted('record')).toBe(state === 'granted')
  })

  it('grants reading a picked file at once (the file chooser needs no permission); other unknown names stay refused', async () => {
    setNativeBridge(undefined)
    expect(await browserPermissions.request('android.permission.READ_EXTERNAL_STORAGE')).toBe(1)
    expect(await browserPermissions.request('android.permission.CAMERA')).toBe(0)
    // Once a shell can answer, its refusal wins over the automatic grant.
    setNativeBridge({ requestPermission: (_name, done) => done(0) })
    expect(await browserPermissions.request('android.permission.READ_EXTERNAL_STORAGE')).toBe(0)
  })

  it('asks the shell when it has permission calls', async () => {
    setNativeBridge({ requestPermission: (_name, done) => done(2), permissionGranted: (name) => name === 'record' })
    // The shell's 2 is translated to -1.
    expect(await browserPermissions.request('android.permission.RECORD_AUDIO')).toBe(-1)
    expect(await browserPermissions.granted('record')).toBe(true)
  })
})
