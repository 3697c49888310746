/**
 * How fast the home tab fills: from navigation to the top carousel's first picture and the notice
 * ticker's first notice on screen, against the stand-in server, in Chromium at phone size.
 * The splash screen covers the tab meanwhile: this times the tab's own loading, not the splash.
 * It also prints, as ratios to a bare page of the same server measured in the same run, the time
 * from navigation to the app's first API call going out, and to the home tab's content calls (the
 * category tree and the three carousels) all gone out.
 * Not a test: it prints the times and asserts nothing.
 *
 *   npx vite build && npx tsx --tsconfig tsconfig.node.json scripts/bench-home.ts [runs]
 */
import { median, startBench } from './bench-support.ts'

const RUNS = Math.max(1, Number(process.argv[2]) || 5)
const TIMEOUT_MS = 15000

const bench = await startBench()
const { origin, browser } = bench

/**
 * Marks, in ms since navigation start, the first frame that shows each of the two. A text, not a
 * function: the script runner renames functions with a helper the page does not have.
 */
const WATCH_FIRST_SCREEN = `
  const marks = {}
  window.__homeMarks = marks
  const look = () => {
    const picture = document.querySelector('[data-slot="index-1"] img')
    if (!marks.carousel && picture && picture.complete && picture.naturalWidth > 0) marks.carousel = performance.now()
    if (!marks.ticker && document.querySelector('.notice-cell .van-swipe-item')) marks.ticker = performance.now()
    if (!marks.carousel || !marks.ticker) requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
`

/** The home tab's content calls sent without waiting on another reply. */
const CONTENT_CALLS = ['Atricle/GetArticleCategoryTree', 'Home/AdvertisingList']

/** Start times (ms from navigation) of the API calls the page sent, from the resource timing. */
const API_STARTS = `performance.getEntriesByType('resource').filter((e) => e.name.includes('/OVT/')).map((e) => ({ name: e.name, start: e.startTime }))`

async function apiStarts(url: string, until: string): Promise<{ name: string; start: number }[]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForFunction(until, undefined, { timeout: TIMEOUT_MS })
  const starts = (await page.evaluate(API_STARTS)) as { name: string; start: number }[]
  await context.close()
  return starts
}

const ratios: { first: number; content: number }[] = []
for (let run = 1; run <= RUNS; run++) {
  const bare = await apiStarts(`${origin}/bench/bare.html`, `performance.getEntriesByType('resource').some((e) => e.name.includes('/OVT/'))`)
  const app = await apiStarts(
    `${origin}/index.html`,
    `(() => { const n = performance.getEntriesByType('resource').map((e) => e.name); return ${JSON.stringify(CONTENT_CALLS)}.every((c) => n.some((x) => x.includes(c))) && n.filter((x) => x.includes('Home/AdvertisingList')).length >= 3 })()`,
  )
  const yardstick = Math.min(...bare.map((e) => e.start))
  const first = Math.min(...app.map((e) => e.start))
  const content = Math.max(...CONTENT_CALLS.map((c) => Math.max(...app.filter((e) => e.name.includes(c)).map((e) => e.start))))
  ratios.push({ first: first / yardstick, content: content / yardstick })
  console.log(`run ${run}: bare ${yardstick.toFixed(0)} ms; first call ${first.toFixed(0)} ms (${(first / yardstick).toFixed(2)} ×), content calls ${content.toFixed(0)} ms (${(content / yardstick).toFixed(2)} ×)`)
}
console.log(
  `median of ${RUNS}, as ratios to the bare page: first call ${median(ratios.map((r) => r.first)).toFixed(2)} ×, content calls ${median(ratios.map((r) => r.content)).toFixed(2)} ×`,
)

const rows: { carousel: number; ticker: number; both: number }[] = []
for (let run = 1; run <= RUNS; run++) {
  // A fresh profile each run: nothing cached, no stored tree (a first start).
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.addInitScript(WATCH_FIRST_SCREEN)
  await page.goto(`${origin}/index.html`)
  await page.waitForFunction('!!window.__homeMarks?.carousel && !!window.__homeMarks?.ticker', undefined, { timeout: TIMEOUT_MS })
  const marks = (await page.evaluate('window.__homeMarks')) as Record<string, number>
  const row = { carousel: marks.carousel ?? NaN, ticker: marks.ticker ?? NaN, both: Math.max(marks.carousel ?? NaN, marks.ticker ?? NaN) }
  rows.push(row)
  console.log(`run ${run}: carousel ${row.carousel.toFixed(0)} ms, ticker ${row.ticker.toFixed(0)} ms, both ${row.both.toFixed(0)} ms`)
  await context.close()
}

console.log(
  `median of ${RUNS}: carousel ${median(rows.map((r) => r.carousel)).toFixed(0)} ms, ticker ${median(rows.map((r) => r.ticker)).toFixed(0)} ms, both ${median(rows.map((r) => r.both)).toFixed(0)} ms (from navigation start)`,
)

await bench.close()
