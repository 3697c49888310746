// Draws src/static/index_top.png, the back-to-top button's picture, from the Material Design
// Icons glyph "format-vertical-align-top" (Apache-2.0, @iconify-json/mdi), with Chromium.
// Run once when the picture should change: node scripts/index-top-png.mjs
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const SIZE = 130 // px: 65rpx at twice the density of a 375px-wide phone
const COLOR = '#666666'
const OUT = 'src/static/index_top.png'

const icons = JSON.parse(readFileSync('node_modules/@iconify-json/mdi/icons.json', 'utf8'))
const body = icons.icons['format-vertical-align-top'].body.replace('currentColor', COLOR)
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${SIZE}" height="${SIZE}">${body}</svg>`

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
await page.screenshot({ path: OUT, omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } })
await browser.close()
console.log(`wrote ${OUT}`)
