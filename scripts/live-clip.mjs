// Records the stand-in's live clip: twelve seconds of a drawn animation, encoded by Chromium's own
// MediaRecorder as fragmented MP4 (H.264), and an HLS playlist over its fragments by byte range.
// Run when the clip should change:   node scripts/live-clip.mjs
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const SECONDS = 12
const OUT = 'server/media'

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
/**
 * The callback runs inside the page, where this script's variables do not exist, so SECONDS is
 * passed in as an argument.
 */
const bytes = await page.evaluate(async (seconds) => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 568
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(25)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 400_000 })
  const parts = []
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
  // The extra 200 ms let the drawing reach its last frame before recording stops.
  await new Promise((r) => setTimeout(r, seconds * 1000 + 200))
  recorder.stop()
  // The handler is set in the same turn as stop(), before the queued event can fire. The last
  // chunk is delivered before that event, so parts is then complete.
  await new Promise((r) => (recorder.onstop = r))
  const blob = new Blob(parts, { type: 'video/mp4' })
  // The result crosses to Node as serialised data, so the bytes travel as a plain array of
  // numbers.
  return Array.from(new Uint8Array(await blob.arrayBuffer()))
}, SECONDS)
await browser.close()

const data = Buffer.from(bytes)
writeFileSync(`${OUT}/clip.mp4`, data)

// Top-level boxes: ftyp+moov are the init section, each moof+mdat pair one segment.
const boxes = []
for (let at = 0; at + 8 <= data.length; ) {
  const size = data.readUInt32BE(at)
  const type = data.toString('latin1', at + 4, at + 8)
  // A box's size includes its 8-byte header; a size of 0 would keep the loop in place for good.
  if (size < 8) break
  boxes.push({ type, at, size })
  at += size
}
const init = boxes.filter((b) => b.type === 'ftyp' || b.type === 'moov')
/**
 * With ftyp of 24 bytes at 0 and moov of 600 at 24, this gives 624.
 */
const initEnd = init.length ? init[init.length - 1].at + init[init.length - 1].size : 0
const segments = []
for (let i = 0; i < boxes.length; i++) {
  if (boxes[i].type !== 'moof') continue
  const mdat = boxes[i + 1]
  if (mdat?.type !== 'mdat') continue
  // The range covers both boxes: moof at 624 of 100 bytes and mdat of 900 give 1000@624.
  segments.push({ at: boxes[i].at, size: mdat.at + mdat.size - boxes[i].at })
}
/**
 * An even share, not a measured length: 12 segments give 1.000 and a target of 2. The max avoids
 * dividing by zero.
 */
const duration = SECONDS / Math.max(1, segments.length)
const lines = [
  '#EXTM3U',
  '#EXT-X-VERSION:7',
  `#EXT-X-TARGETDURATION:${Math.ceil(duration) + 1}`,
  '#EXT-X-MEDIA-SEQUENCE:0',
  '#EXT-X-PLAYLIST-TYPE:VOD',
  `#EXT-X-MAP:URI="clip.mp4",BYTERANGE="${initEnd}@0"`,
  ...segments.flatMap((s) => [`#EXTINF:${duration.toFixed(3)},`, `#EXT-X-BYTERANGE:${s.size}@${s.at}`, 'clip.mp4']),
  '#EXT-X-ENDLIST',
  '',
]
writeFileSync(`${OUT}/clip.m3u8`, lines.join('\n'))
console.log(`wrote ${OUT}/clip.mp4 (${data.length} bytes, ${segments.length} segments) and ${OUT}/clip.m3u8`)
