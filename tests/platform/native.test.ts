/*
 * Checks that openOutside passes web addresses to the shell, or to a new tab without one, and
 * reports a refusal as a result and not as an exception.
 */
import { describe, expect, it, vi } from 'vitest'
import { openOutside, setNativeBridge } from '@/platform/native'

describe('openOutside', () => {
  it('hands the address to the shell, and gives back the error of a shell that refuses it', () => {
    const openUrl = vi.fn()
    setNativeBridge({ openUrl })
    expect(openOutside('https://example.org/a')).toEqual({ ok: true })
    expect(openUrl).toHaveBeenCalledWith('https://example.org/a')

    // What the shell throws is caught, and its message becomes errMsg, so callers read a refusal
    // in the same shape as a rejected address.
    setNativeBridge({
      openUrl: () => {
        throw new Error('openURL:fail not allowed')
      },
    })
    expect(openOutside('https://x')).toEqual({ ok: false, error: { errMsg: 'openURL:fail not allowed' } })
  })

  // A shell is set in each row, so the last check proves that the address is tested before the
  // shell is called. An address without a scheme, such as //example.org, is rejected as well.
  it.each(['javascript:alert(1)', 'data:text/html,<b>', 'ftp://example.org', '//example.org', ''])('opens no %s address', (url) => {
    const openUrl = vi.fn()
    setNativeBridge({ openUrl })
    expect(openOutside(url)).toEqual({ ok: false, error: { errMsg: 'openURL:fail not a web address' } })
    expect(openUrl).not.toHaveBeenCalled()
  })

  it('opens a new browser tab without a shell', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openOutside('https://example.org/b')).toEqual({ ok: true })
    expect(open).toHaveBeenCalledWith('https://example.org/b', '_blank', 'noopener')
  })
})
