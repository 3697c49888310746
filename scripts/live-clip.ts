// Records the stand-in's live clip: twelve seconds of a drawn animation, encoded by Chromium's own
// MediaRecorder as fragmented MP4 (H.264) with its real length written into the header, and an HLS
// playlist over its fragments by byte range.
// Run when the clip should change:   npx tsx --tsconfig tsconfig.node.json scripts/live-clip.ts
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { byteRangePlaylist, mp4Layout, withLength } from '../server/mp4.ts'

const SECONDS = 12
const OUT = 'server/media'

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
// tsx keeps function names through a helper the page does not have.
await page.evaluate('globalThis.__name = (f) => f')
const bytes = await page.evaluate(async (seconds) => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 568
  const g = canvas.getContext('2d')
  if (!g) throw new Error('no 2d canvas')
  const stream = canvas.captureStream(25)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 400_000 })
  const parts: Blob[] = []
  recorder.ondataavailable = (e) => parts.push(e.data)
  const started = performance.now()
  const draw = () => {
    const t = (performance.now() - started) / 1000
    g.fillStyle = '#1d2b3a'
    g.fillRect(0, 0, 320, 568)
    g.fillStyle = '#FD811F'
    g.beginPath()
    g.arc(160 + Math.sin(t * 2) * 100, 284, 40, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#fff'
    g.font = '28px sans-serif'
    g.fillText(`LIVE ${t.toFixed(1)}s`, 90, 120)
    if (t < seconds) requestAnimationFrame(draw)
  }
  draw()
  recorder.start(1000)
  await new Promise((r) => setTimeout(r, seconds * 1000 + 200))
  recorder.stop()
  await new Promise((r) => (recorder.onstop = r))
  const blob = new Blob(parts, { type: 'video/mp4' })
  return Array.from(new Uint8Array(await blob.arrayBuffer()))
}, SECONDS)
await browser.close()

// The recorder leaves the header's lengths at 0 (or the first fragment's): write the real one.
const data = withLength(Buffer.from(bytes))
writeFileSync(`${OUT}/clip.mp4`, data)
writeFileSync(`${OUT}/clip.m3u8`, byteRangePlaylist(data, 'clip.mp4'))
const { fragments, seconds } = mp4Layout(data)
console.log(`wrote ${OUT}/clip.mp4 (${data.length} bytes, ${fragments.length} fragments, ${seconds.toFixed(3)} s) and ${OUT}/clip.m3u8`)
