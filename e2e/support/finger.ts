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

/** A sideways swipe at height y, from x `from` to x `to`, lifted at the end. */
export async function swipeSideways(page: Page, y: number, from: number, to: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await send('touchStart', from)
  for (let i = 1; i <= steps; i++) await send('touchMove', from + ((to - from) * i) / steps)
  await send('touchEnd', to)
  await cdp.detach()
}
