// Draws the tab bar's pictures (src/static/img5/<n>n.png normal, <n>s.png selected) from small SVGs
// of our own, rendered by Chromium at three times the 20px they are shown at.
// Run: node scripts/tab-icons.mjs
import { mkdirSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'

/**
 * Pixels per side of each picture, used for both the SVG and the viewport; the 24-unit grid is
 * therefore scaled by 60 / 24 = 2.5.
 */
const SIZE = 60
const GREY = '#8C8C8C'
const ORANGE = '#F88319'
const OUT = 'src/static/img5'

/** Each icon: what it draws normal (outline) and selected (filled), on a 24-unit grid. */
const icons = {
  1: {
    n: (c) => `<path d="M3 11 12 3.5 21 11" fill="none" stroke="${c}"/><path d="M5.5 9.5V20h13V9.5" fill="none" stroke="${c}"/><path d="M10 20v-5h4v5" fill="none" stroke="${c}"/>`,
    // The door is painted after the filled house because later SVG shapes cover earlier ones. Its
    // white is fixed and opaque, so it doesn't follow the colour passed in.
    s: (c) => `<path d="M12 3 2.5 11h3v9.5h13V11h3z" fill="${c}" stroke="${c}"/><path d="M10 20.5v-5h4v5" fill="#fff"/>`,
  },
  2: {
    n: (c) => `<path d="M12 6.5C10 5 7 4.5 3.5 5v13.5c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5z" fill="none" stroke="${c}"/><path d="M12 6.5V20" stroke="${c}"/>`,
    s: (c) => `<path d="M12 6.5C10 5 7 4.5 3.5 5v13.5c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5z" fill="${c}" stroke="${c}"/><path d="M12 7.5V19" stroke="#fff" stroke-width="1.4"/>`,
  },
  3: {
    n: (c) => `<path d="M3 9 12 4l9 5z" fill="none" stroke="${c}"/><path d="M6 11v6M10 11v6M14 11v6M18 11v6M3.5 20h17" stroke="${c}"/>`,
    s: (c) => `<path d="M3 9 12 4l9 5z" fill="${c}" stroke="${c}"/><path d="M4.5 10.5h15v7h-15z" fill="${c}"/><path d="M8 11.5v5M12 11.5v5M16 11.5v5" stroke="#fff" stroke-width="1.4"/><path d="M3.5 20h17" stroke="${c}"/>`,
  },
  4: {
    n: (c) => `<circle cx="8" cy="8.5" r="3" fill="none" stroke="${c}"/><path d="M2.5 20c0-3.6 2.4-6 5.5-6s5.5 2.4 5.5 6" fill="none" stroke="${c}"/><path d="M13 4h8v7h-5" fill="none" stroke="${c}"/><path d="M15 13l2-2" stroke="${c}"/>`,
    s: (c) => `<circle cx="8" cy="8.5" r="3.2" fill="${c}"/><path d="M2.5 20.5c0-3.8 2.4-6.5 5.5-6.5s5.5 2.7 5.5 6.5z" fill="${c}" stroke="${c}"/><path d="M13 3.5h8.5v8H16z" fill="${c}" stroke="${c}"/><path d="M15 13.5l2-2" stroke="${c}"/>`,
  },
  5: {
    n: (c) => `<circle cx="12" cy="8" r="4" fill="none" stroke="${c}"/><path d="M4 20.5c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5" fill="none" stroke="${c}"/>`,
    s: (c) => `<circle cx="12" cy="8" r="4.2" fill="${c}"/><path d="M4 20.5c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5z" fill="${c}" stroke="${c}"/>`,
  },
}

function svg(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // The output of which ends in a newline, which would spoil the path if left on. When it finds
  // nothing it exits with an error and execFileSync throws, before a browser is launched.
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

mkdirSync(OUT, { recursive: true })
const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
for (const [n, icon] of Object.entries(icons)) {
  // The kind is both the key of the drawing function and the file name's suffix: icon 1 gives
  // 1n.png in grey and 1s.png in orange.
  for (const [kind, colour] of [['n', GREY], ['s', ORANGE]]) {
    // Replaces the whole document, so the one page serves all pictures and the locator below finds
    // a single svg. Without the zero margin, the body's default one would push the drawing partly
    // out of the viewport.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg(icon[kind](colour))}</body></html>`)
    // Drops the browser's default white ground, which keeps the PNG transparent around the shapes.
    await page.locator('svg').screenshot({ path: `${OUT}/${n}${kind}.png`, omitBackground: true })
  }
}
await browser.close()
console.log(`tab pictures written to ${OUT}`)
