import type { Page } from '@playwright/test'

/** A finger on the touch screen: Playwright's own touch API only taps. */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  return {
    async drag(x: number, from: number, to: number, steps = 10) {
      await send('touchStart', x, from)
      for (let i = 1; i <= steps; i++) await send('touchMove', x, from + ((to - from) * i) / steps)
    },
    lift: (x: number, y: number) => send('touchEnd', x, y),
  }
}
