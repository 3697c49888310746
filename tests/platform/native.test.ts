import { describe, expect, it, vi } from 'vitest'
import { openOutside, setNativeBridge } from '@/platform/native'

describe('openOutside', () => {
  it('hands the address to the shell, and gives back the error of a shell that refuses it', () => {
    const openUrl = vi.fn()
    setNativeBridge({ openUrl })
    expect(openOutside('https://example.org/a')).toEqual({ ok: true })
    expect(openUrl).toHaveBeenCalledWith('https://example.org/a')

    setNativeBridge({
      openUrl: () => {
        throw new Error('openURL:fail not allowed')
      },
    })
    expect(openOutside('ftp://x')).toEqual({ ok: false, error: { errMsg: 'openURL:fail not allowed' } })
  })

  it('opens a new browser tab without a shell', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openOutside('https://example.org/b')).toEqual({ ok: true })
    expect(open).toHaveBeenCalledWith('https://example.org/b', '_blank', 'noopener')
  })
})
