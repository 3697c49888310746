import config from '../playwright.config'
import { expect, test } from './support/fixtures'
import { openLoggedIn } from './support/login'

const CLOCK_IN = 'pages/kiv/clockIn/index'

// A desktop browser, with classic scrollbars that take their width from the list (the test
// browser hides scrollbars unless told otherwise).
test.use({
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  launchOptions: { ...config.use?.launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] },
})

test('on a desktop the check-in calendar keeps each date under its weekday: 1 November 2026 under 日', async ({ page, standIn, consoleErrors }) => {
  await page.clock.setFixedTime(new Date(2026, 10, 15, 10))
  // The app hides its scrollers' classic scrollbars where the pointer is not a finger; a page style
  // brings the list's back, as a touch screen with classic scrollbars would show it.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style')
      style.textContent = '#app .clock-in__list { scrollbar-width: auto; }'
      document.head.append(style)
    })
  })
  await openLoggedIn(page, standIn, CLOCK_IN)
  const screen = page.locator(`[data-route="${CLOCK_IN}"]`)
  const november = screen.getByRole('region', { name: '2026年11月' })
  const first = november.locator('.day').filter({ hasText: /^\s*1\s*$/ }).first()
  await expect(first).toBeVisible()
  const centre = async (box: Promise<{ x: number; width: number } | null>): Promise<number> => {
    const b = await box
    return b ? b.x + b.width / 2 : NaN
  }
  const sunday = await centre(screen.locator('.clock-in__week span', { hasText: '日' }).boundingBox())
  const saturday = await centre(screen.locator('.clock-in__week span', { hasText: '六' }).boundingBox())
  expect(Math.abs((await centre(first.boundingBox())) - sunday)).toBeLessThan(4)
  // The list has a classic scrollbar, and the 7th, a Saturday, is under 六.
  expect(await screen.locator('.clock-in__list').evaluate((el: HTMLElement) => el.offsetWidth - el.clientWidth)).toBeGreaterThan(0)
  const seventh = november.locator('.day').filter({ hasText: /^\s*7\s*$/ }).first()
  expect(Math.abs((await centre(seventh.boundingBox())) - saturday)).toBeLessThan(4)
  await page.screenshot({ path: 'test-results/screens/clock-in-desktop.png' })
  expect(consoleErrors).toEqual([])
})
