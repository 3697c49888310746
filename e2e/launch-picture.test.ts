/*
 * Compares the launch picture in index.html with the splash screen the app draws beneath it, so
 * that the change from one to the other cannot be seen. The first test, run for each phone size,
 * freezes the clock, matches the two part by part and pixel by pixel, then lets time run and
 * expects the launch picture to go. The remaining tests let the animation play and check that the
 * browser's largest paint is still the launch picture's frame, whichever screen is visited first.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './support/fixtures'

/** index.html's launch picture and the splash screen's first screen, part by part. */
const PARTS = [
  { name: 'gradient layer', launch: '#native-splash', splash: '[data-testid="splash"]' },
  { name: 'background picture', launch: '#native-splash .back', splash: '.splash-back' },
  { name: 'slogan', launch: '#native-splash .slogan', splash: '.splash-slogan' },
  { name: 'frame 60', launch: '#native-splash .frame', splash: '.splash-frame:visible' },
]

/** The three first visits a new user makes most: the home tab, a product and an online course. */
const FIRST_VISITS = [
  { name: 'the home tab', hash: '' },
  { name: 'a product detail', hash: 'pages/kiv/commodity/index?Id=101' },
  { name: 'an online course detail', hash: 'pages/kiv/onlineClass/buyClass?Id=33' },
]

/** Keeps every largest-contentful-paint entry: whether it is the launch picture's frame, and its picture. */
const WATCH_LARGEST_PAINT = `
  window.__largestPaints = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__largestPaints.push({ launchFrame: !!e.element && e.element.matches('#native-splash .frame'), picture: (e.url || '').split('/').pop() })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
`

/**
 * An undefined userAgent is left out of test.use below, so that phone keeps the configured one
 * instead of having it overwritten.
 */
const PHONES = [
  { name: '375x812', viewport: { width: 375, height: 812 }, userAgent: undefined },
  {
    name: '412x823',
    viewport: { width: 412, height: 823 },
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  },
]

/**
 * What is compared for one part. An element that is not an img has an empty picture, and one
 * without a background image reports 'none', so the same comparisons serve the gradient layer and
 * the pictures.
 */
interface Drawn {
  box: { x: number; y: number; width: number; height: number } | null
  picture: string
  background: string
}

function drawn(page: Page, selector: string): Promise<Drawn> {
  return page.locator(selector).evaluate((el) => {
    // Position, picture and background are read in one call inside the page, so they describe the
    // same moment. Only the path of the picture's address is kept, which leaves origin and query
    // out of the comparison.
    const r = el.getBoundingClientRect()
    return {
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
      picture: el instanceof HTMLImageElement ? new URL(el.currentSrc).pathname : '',
      background: getComputedStyle(el).backgroundImage,
    }
  })
}

for (const phone of PHONES) {
  test.describe(`at ${phone.name}`, () => {
    test.use({ viewport: phone.viewport, ...(phone.userAgent ? { userAgent: phone.userAgent } : {}) })

    test('the launch picture shows the splash screen\'s first screen in the same places, and the splash closes it when the animation starts', async ({ page, standIn }) => {
      // Time stands still, so the splash waits at frame 60 under the launch picture.
      await page.clock.install()
      // The moment to pause at must lie ahead of the installed clock, as it can only jump forward;
      // hence the extra second.
      await page.clock.pauseAt(Date.now() + 1000)
      await openApp(page, standIn.origin, '', { keepSplash: true })
      const launch = page.locator('#native-splash')
      await expect(launch).toBeVisible()
      await expect(page.getByTestId('splash')).toHaveAttribute('data-frame', '60')
      // The gradient layer is skipped because it is not an img and would never report complete.
      // naturalWidth above 0 rules out a picture that ended in an error, which complete alone
      // would let through.
      for (const part of PARTS.slice(1)) {
        await expect.poll(() => page.locator(part.launch).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
        await expect.poll(() => page.locator(part.splash).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      }

      for (const part of PARTS) {
        const [own, app] = [await drawn(page, part.launch), await drawn(page, part.splash)]
        expect(own.picture, part.name).toBe(app.picture)
        expect(own.background, part.name).toBe(app.background)
        // Allows for sub-pixel rounding: 100.0 against 100.4 passes, 100.0 against 100.5 does not.
        for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(own.box![side] - app.box![side]), `${part.name} ${side}`).toBeLessThan(0.5)
      }
      // What the user sees does not change when the launch picture goes.
      const withLaunch = await page.screenshot({ path: `test-results/screens/launch-picture-${phone.name}.png` })
      // Hidden rather than removed: the element must stay in the document, or the later count of 0
      // would no longer show that the app itself took it away.
      await launch.evaluate((el: HTMLElement) => (el.style.visibility = 'hidden'))
      const splashAlone = await page.screenshot({ path: `test-results/screens/launch-splash-${phone.name}.png` })
      // Compares the PNG files byte for byte, which works only because the paused clock keeps the
      // animation on the same frame in both shots.
      expect(withLaunch.equals(splashAlone)).toBe(true)
      await launch.evaluate((el: HTMLElement) => (el.style.visibility = ''))

      // The splash's own start closes the launch picture, as it closes the platform's.
      await page.clock.runFor(1000)
      await expect(launch).toHaveCount(0)
      // The attribute is text, so it is turned into a number before the comparison with the
      // waiting frame 60.
      await expect.poll(async () => Number(await page.getByTestId('splash').getAttribute('data-frame'))).toBeGreaterThan(60)
    })

    for (const visit of FIRST_VISITS) {
      test(`the largest paint of a first visit to ${visit.name} is the launch picture's frame`, async ({ page, standIn }) => {
        // Must be added before openApp loads the page, so that the observer exists from the start
        // of the document and later, larger paints are recorded as well.
        await page.addInitScript(WATCH_LARGEST_PAINT)
        await openApp(page, standIn.origin, visit.hash, { firstStart: true, keepSplash: true })
        // The animation's frames, the consent and the screen beneath are all drawn by now.
        await expect(page.getByText('经您确认后', { exact: false })).toBeVisible({ timeout: 15_000 })
        // The first callback runs before its frame is painted; by the second, that frame has been
        // produced, so paints still pending have had their chance to be recorded.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
        // The browser adds an entry only when a paint is larger than those before it, so the last
        // entry is the largest. Polled because the observer reports with a delay.
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { __largestPaints: { launchFrame: boolean; picture: string }[] }).__largestPaints.at(-1)))
          .toEqual({ launchFrame: true, picture: expect.stringMatching(/^dhz60\b/) })
      })
    }
  })
}
