// Draws the app's own small pictures from Material Design Icons glyphs (Apache-2.0,
// @iconify-json/mdi), with Chromium. Run when a picture should change:
//   node scripts/static-pictures.mjs            (all of them)
//   node scripts/static-pictures.mjs noMore     (only the named ones)
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

/**
 * size: px, twice the density of a 375px-wide phone; disc: a round ground behind a glyph drawn
 * at `glyphShare` of the size.
 */
const PICTURES = {
  // The back-to-top button (65rpx).
  indexTop: { out: 'src/static/index_top.png', icon: 'format-vertical-align-top', color: '#666666', size: 130 },
  // The list footer's "nothing to show" picture.
  noMore: { out: 'src/static/kiv/noMore.png', icon: 'inbox-outline', color: '#CCCCCC', size: 240 },
  // The share sheet's chat and Moments entries (100rpx).
  weixin: { out: 'src/static/weixin.png', icon: 'forum', color: '#FFFFFF', disc: '#07C160', glyphShare: 0.56, size: 200 },
  pyq: { out: 'src/static/pyq.png', icon: 'camera-iris', color: '#FFFFFF', disc: '#F5A623', glyphShare: 0.6, size: 200 },
  // The search screens' back arrow.
  backUrl: { out: 'src/static/backUrl.png', icon: 'chevron-left', color: '#333333', size: 96 },
  // A product without a picture.
  imgError: { out: 'src/static/imgError.png', icon: 'image-off-outline', color: '#CCCCCC', size: 240 },
}

function svgOf({ icon, color, size, disc, glyphShare = 1 }, icons) {
  const body = icons[icon].body.replaceAll('currentColor', color)
  const glyph = 24 * glyphShare
  const offset = (24 - glyph) / 2
  const ground = disc ? `<circle cx="12" cy="12" r="12" fill="${disc}"/>` : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}">${ground}` +
    `<g transform="translate(${offset} ${offset}) scale(${glyphShare})">${body}</g></svg>`
  )
}

const wanted = process.argv.slice(2)
const chosen = Object.entries(PICTURES).filter(([name]) => wanted.length === 0 || wanted.includes(name))
const icons = JSON.parse(readFileSync('node_modules/@iconify-json/mdi/icons.json', 'utf8')).icons

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
for (const [, picture] of chosen) {
  const page = await browser.newPage({ viewport: { width: picture.size, height: picture.size } })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svgOf(picture, icons)}</body></html>`)
  await page.screenshot({ path: picture.out, omitBackground: true, clip: { x: 0, y: 0, width: picture.size, height: picture.size } })
  await page.close()
  console.log(`wrote ${picture.out}`)
}
await browser.close()
