// Draws the splash screen's pictures from SVGs of our own, rendered by Chromium:
//   src/static/splash_back.png        the background over the orange gradient (mostly transparent)
//   src/static/splash_wz.png          the slogan at the bottom
//   src/static/dhimg/dhz60..125.png   the 66 animation frames (750x1133rpx, drawn at half size); the
//                                     screen shows none before 60, so none is drawn
// Chromium draws each SVG on a canvas; the pixels are written here as palette PNGs (at most 256
// colours with alpha), a fifth of the size of full-colour ones.
// Run: node scripts/splash-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { deflateSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const OUT = 'src/static'
const FIRST = 60
const LAST = 125
/** The frames are shown 750rpx wide: 375 CSS px on a 375px phone. */
const FRAME_W = 375
const FRAME_H = 567
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`

const clamp = (x) => Math.min(1, Math.max(0, x))
/** Progress of a phase that runs from a to b of the whole animation. */
const phase = (t, a, b) => clamp((t - a) / (b - a))
const easeOut = (x) => 1 - (1 - x) ** 3

/**
 * One frame at t from 0 (frame 60, the first the screen shows) to 1 (the last frame, which stays).
 * Frame 60 is also what the launch picture shows before any script runs, so it already holds the
 * mark; the animation then pulses it and brings in the ring, the dots, the name and the tag line.
 */
function frame(t) {
  const cx = FRAME_W / 2
  const cy = 300
  const pulse = Math.sin(Math.PI * easeOut(phase(t, 0, 0.3)))
  const r = 68 * (1 + 0.1 * pulse)
  const ring = phase(t, 0.05, 0.5)
  const book = r / 68
  const title = easeOut(phase(t, 0.4, 0.75))
  const tag = easeOut(phase(t, 0.6, 0.95))
  const dots = phase(t, 0.2, 1)
  const parts = []
  if (ring > 0 && ring < 1) {
    parts.push(`<circle cx="${cx}" cy="${cy}" r="${70 + 60 * easeOut(ring)}" fill="none" stroke="#fff" stroke-width="${3 * (1 - ring) + 0.5}" opacity="${0.8 * (1 - ring)}"/>`)
  }
  if (r > 0) {
    parts.push(`<circle cx="${cx}" cy="${cy + 6}" r="${r}" fill="#b35400" opacity="0.18"/>`)
    parts.push(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/>`)
  }
  if (book > 0) {
    // An open book: two pages meeting at the spine, and a spark above it.
    parts.push(
      `<g transform="translate(${cx} ${cy + 6}) scale(${book})" fill="#f07d00">` +
        `<path d="M-40-22c14-6 27-6 38 2v40c-11-8-24-8-38-2z"/>` +
        `<path d="M40-22c-14-6-27-6-38 2v40c11-8 24-8 38-2z" opacity="0.82"/>` +
        `<path d="M0-48l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="#ffb000"/>` +
        `</g>`,
    )
  }
  if (dots > 0) {
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * Math.PI * 2 + dots * Math.PI * 0.9
      const d = 100 + 8 * Math.sin(dots * 6 + i)
      const size = 2.5 + (i % 3)
      parts.push(`<circle cx="${cx + Math.cos(a) * d}" cy="${cy + Math.sin(a) * d}" r="${size}" fill="#fff" opacity="${0.75 * Math.min(1, dots * 3)}"/>`)
    }
  }
  if (title > 0) {
    parts.push(
      `<text x="${cx}" y="${448 - 18 * (1 - title)}" text-anchor="middle" ${FONT} font-size="42" font-weight="700" letter-spacing="3" fill="#fff" opacity="${title}">Orvanta</text>`,
    )
  }
  if (tag > 0) {
    parts.push(
      `<text x="${cx}" y="${490 - 12 * (1 - tag)}" text-anchor="middle" ${FONT} font-size="19" letter-spacing="6" fill="#fff" opacity="${0.92 * tag}">教育服务平台</text>`,
    )
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${FRAME_W}" height="${FRAME_H}" viewBox="0 0 ${FRAME_W} ${FRAME_H}">${parts.join('')}</svg>`
}

const background = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812">
  <circle cx="350" cy="40" r="150" fill="#fff" opacity="0.08"/>
  <circle cx="20" cy="700" r="190" fill="#fff" opacity="0.07"/>
  <circle cx="330" cy="640" r="60" fill="#fff" opacity="0.06"/>
  <path d="M0 720c80-30 150-30 220-5s120 25 155 5v92H0z" fill="#fff" opacity="0.08"/>
</svg>`

const slogan = `<svg xmlns="http://www.w3.org/2000/svg" width="368" height="124" viewBox="0 0 368 124">
  <text x="184" y="58" text-anchor="middle" ${FONT} font-size="26" letter-spacing="2" fill="#fff">找课程 · 挑机构 · 寻名师</text>
  <text x="184" y="100" text-anchor="middle" ${FONT} font-size="20" letter-spacing="2" fill="#fff" opacity="0.75">Orvanta</text>
</svg>`

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

/** CRC-32 of PNG chunks. */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** Splits the colour box with the widest channel at its median until there are `max` boxes. */
function medianCut(colours, max) {
  let boxes = [colours]
  while (boxes.length < max) {
    let best = -1
    let bestRange = 0
    let bestChannel = 0
    boxes.forEach((box, i) => {
      if (box.length < 2) return
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255
        let hi = 0
        for (const c of box) {
          lo = Math.min(lo, c.v[ch])
          hi = Math.max(hi, c.v[ch])
        }
        if (hi - lo > bestRange) {
          bestRange = hi - lo
          best = i
          bestChannel = ch
        }
      }
    })
    if (best < 0) break
    const box = boxes[best].sort((a, b) => a.v[bestChannel] - b.v[bestChannel])
    const total = box.reduce((s, c) => s + c.n, 0)
    let acc = 0
    let cut = 1
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].n
      if (acc >= total / 2) break
    }
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut))
  }
  return boxes
}

/** RGBA pixels as an 8-bit palette PNG: alpha in 16 steps, colours reduced by median cut. */
function palettePng(width, height, rgba) {
  const key = (i) => {
    const a = Math.round(rgba[i + 3] / 17) * 17
    if (a === 0) return 0
    return ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | a) >>> 0
  }
  const counts = new Map()
  for (let i = 0; i < rgba.length; i += 4) {
    const k = key(i)
    counts.set(k, (counts.get(k) ?? 0) + 1)
  }
  const colours = [...counts].map(([k, n]) => ({ k, n, v: [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255] }))
  const boxes = medianCut(colours, 256)
  const palette = []
  const index = new Map()
  boxes.forEach((box, p) => {
    const total = box.reduce((s, c) => s + c.n, 0)
    const mean = [0, 1, 2, 3].map((ch) => Math.round(box.reduce((s, c) => s + c.v[ch] * c.n, 0) / total))
    // A box holding full transparency stays fully transparent.
    palette.push(box.some((c) => c.k === 0) ? [0, 0, 0, 0] : mean)
    for (const c of box) index.set(c.k, p)
  })
  const rows = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = index.get(key((y * width + x) * 4))
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 3 // palette
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(palette.flatMap((c) => c.slice(0, 3)))),
    chunk('tRNS', Buffer.from(palette.map((c) => c[3]))),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

mkdirSync(`${OUT}/dhimg`, { recursive: true })
const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage()

/** Draws the SVG on a canvas of its own size and writes its pixels. */
async function draw(svg, path) {
  const { width, height, data } = await page.evaluate(async (text) => {
    const img = new Image()
    img.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(text)))}`
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')
    ctx.drawImage(img, 0, 0)
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    let bin = ''
    for (let i = 0; i < pixels.length; i += 0x8000) bin += String.fromCharCode(...pixels.subarray(i, i + 0x8000))
    return { width: canvas.width, height: canvas.height, data: btoa(bin) }
  }, svg)
  writeFileSync(path, palettePng(width, height, Buffer.from(data, 'base64')))
}

await draw(background, `${OUT}/splash_back.png`)
await draw(slogan, `${OUT}/splash_wz.png`)
for (let n = FIRST; n <= LAST; n++) {
  await draw(frame((n - FIRST) / (LAST - FIRST)), `${OUT}/dhimg/dhz${n}.png`)
}
await browser.close()
console.log(`splash pictures written to ${OUT}`)
