/** The phone dialer: the shell's own when there is one, else a `tel:` address the browser hands on. */
import { nativeBridge } from './native'

export interface Dialer {
  /** Offers the number for dialling; a number without any dialable character is ignored. */
  call(number: string): void
}

/** Everything but digits and the dialling signs is dropped, so a number from the server stays a number. */
const NOT_DIALABLE = /[^0-9+*#,;]/g

export function dialable(number: string): string {
  return number.replace(NOT_DIALABLE, '')
}

export const browserDialer: Dialer = {
  call(number) {
    const digits = dialable(number)
    if (!digits) return
    const bridge = nativeBridge()
    if (bridge?.makePhoneCall) {
      bridge.makePhoneCall(digits)
      return
    }
    const link = document.createElement('a')
    link.href = `tel:${digits}`
    link.click()
  },
}

let current: Dialer = browserDialer

export const dialer: Dialer = {
  call: (number) => current.call(number),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setDialer(next: Dialer): Dialer {
  const prev = current
  current = next
  return prev
}
