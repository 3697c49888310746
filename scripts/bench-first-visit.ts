/**
 * What a new user sees in the first seconds of a first visit, on a phone-like slow network and CPU
 * (Lighthouse's mobile figures: 150 ms round trip, 1.6 Mbit/s down, CPU slowed 4 ×): screenshots
 * every 250 ms for the first 2 s, and the largest-contentful-paint entries the browser reported
 * (time, element, picture, size), for the three first visits that bench-lighthouse scores.
 * Not a test: it prints and saves, and asserts nothing.
 *
 *   npx vite build && npx tsx --tsconfig tsconfig.node.json scripts/bench-first-visit.ts <out-dir> [width height]
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { startBench } from './bench-support.ts'

const [outDir = 'test-results/first-visit', width = '375', height = '812'] = process.argv.slice(2)
const PAGES = [
  { name: 'home', hash: '' },
  { name: 'product', hash: '#/pages/kiv/commodity/index?Id=101' },
  { name: 'course', hash: '#/pages/kiv/onlineClass/buyClass?Id=33' },
]
const SHOT_EVERY_MS = 250
const SHOTS_UNTIL_MS = 2000
/** The largest paint is read once the splash has stepped back (or after this long). */
const SETTLE_MS = 15000

/** Records every largest-contentful-paint entry. A text: the runner would rename a function's helpers. */
const WATCH_LCP = `
  window.__lcp = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element
      window.__lcp.push({
        time: Math.round(e.startTime),
        element: el ? el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') + (el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\\s+/).join('.') : '') + (el.parentElement?.id ? ' in #' + el.parentElement.id : '') : '(removed)',
        url: (e.url || '').split('/').pop(),
        size: e.size,
      })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
`

mkdirSync(outDir, { recursive: true })
const bench = await startBench()
try {
  for (const { name, hash } of PAGES) {
    const context = await bench.browser.newContext({ viewport: { width: Number(width), height: Number(height) }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.addInitScript(WATCH_LCP)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const started = Date.now()
    void page.goto(`${bench.origin}/index.html${hash}`, { waitUntil: 'commit' }).catch(() => undefined)
    for (let at = 0; at <= SHOTS_UNTIL_MS; at += SHOT_EVERY_MS) {
      const wait = started + at - Date.now()
      if (wait > 0) await new Promise((r) => setTimeout(r, wait))
      await page.screenshot({ path: join(outDir, `${name}-${width}x${height}-${String(at).padStart(4, '0')}ms.png`) }).catch(() => undefined)
    }
    await page.waitForFunction(() => !document.querySelector('[data-route="pages/kiv/splash/index"]'), undefined, { timeout: SETTLE_MS }).catch(() => undefined)
    const lcp = (await page.evaluate('window.__lcp')) as { time: number; element: string; url: string; size: number }[]
    console.log(`${name}: largest paints ${lcp.map((e) => `${e.time} ms ${e.element} ${e.url} (${e.size} px²)`).join('; ') || 'none'}`)
    await context.close()
  }
} finally {
  await bench.close()
}
