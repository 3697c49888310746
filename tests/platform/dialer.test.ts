/*
 * Checks that a phone number is reduced to its dialable characters and then goes to the shell's
 * dialer, or to a tel: link when no shell is set.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserDialer, dialable } from '@/platform/dialer'
import { setNativeBridge } from '@/platform/native'

describe('dialer', () => {
  it('keeps only what can be dialled', () => {
    // Separators and words are dropped and the digits joined, so the extension 8 ends up as the
    // last digit.
    expect(dialable('010-6512 3456 转 8')).toBe('010651234568')
    expect(dialable('javascript:alert(1)')).toBe('1')
  })

  it('dials through the shell when it has a dialer, else follows a tel: link', () => {
    const makePhoneCall = vi.fn()
    setNativeBridge({ makePhoneCall })
    browserDialer.call('+86 138 0013 8000')
    expect(makePhoneCall).toHaveBeenCalledWith('+8613800138000')

    setNativeBridge(undefined)
    // The link's address is read at the moment of the click. This inner check would pass unnoticed
    // if no click came, so the count below is needed too.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.href).toBe('tel:13800138000')
    })
    browserDialer.call('138-0013-8000')
    expect(click).toHaveBeenCalledTimes(1)
  })
})
