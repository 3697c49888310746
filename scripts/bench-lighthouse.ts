/**
 * First visits scored by Lighthouse's mobile preset (simulated slow 4G and a slowed CPU): the home
 * tab as a new user sees it (consent showing), a product detail and an online course detail, each in
 * a fresh Chromium profile against the stand-in server serving the built app.
 * Prints each page's performance score, LCP, TBT, FCP, speed index, requests, bytes transferred and
 * the element of the largest paint; writes the full
 * reports to test-results/lighthouse/. With a number of runs, each page's median run by score is
 * printed (the figures swing with the machine's load). Not a test: it asserts nothing.
 *
 *   npm run bench:lighthouse [-- runs]        (builds first)
 */
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { buildStandIn } from '../server/app.ts'
import { chromiumPath } from './bench-support.ts'

const PAGES = [
  { name: 'home', hash: '' },
  { name: 'product', hash: '#/pages/kiv/commodity/index?Id=101' },
  { name: 'course', hash: '#/pages/kiv/onlineClass/buyClass?Id=33' },
]
const OUT_DIR = 'test-results/lighthouse'
const RUNS = Math.max(1, Number(process.argv[2]) || 1)

// Without the background-networking flags Chromium keeps dialling out to a closed network.
const CHROMIUM_FLAGS = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

interface Browser {
  port: number
  close(): Promise<void>
}

/** A headless Chromium with an empty profile, driven over its debugging port. */
function launchChromium(): Promise<Browser> {
  const profile = mkdtempSync(join(tmpdir(), 'orvanta-lh-'))
  // Chromium refuses to start as root without it; users' runs keep the sandbox.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : []
  const child = spawn(chromiumPath(), [...CHROMIUM_FLAGS, ...sandbox, `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  // The profile goes once Chromium has stopped writing to it.
  const close = async (): Promise<void> => {
    child.kill()
    await exited
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 })
  }
  return new Promise((resolve, reject) => {
    let said = ''
    child.stderr.on('data', (chunk: Buffer) => {
      said += chunk.toString()
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said)?.[1]
      if (port) resolve({ port: Number(port), close })
    })
    void exited.then(() => {
      rmSync(profile, { recursive: true, force: true, maxRetries: 3 })
      reject(new Error(`chromium exited before it listened:\n${said}`))
    })
  })
}

const server = await buildStandIn()
await server.app.listen({ port: 0, host: '127.0.0.1' })
const address = server.app.server.address()
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
mkdirSync(OUT_DIR, { recursive: true })

interface Run {
  score: number
  line: string
  report: string
}

/** The largest paint's element as Lighthouse names it (its selector); scripts/bench-first-visit.ts names it too. */
function lcpElement(lhr: { audits: Record<string, { details?: unknown; scoreDisplayMode?: string }> }): string {
  const audit = lhr.audits['largest-contentful-paint-element']
  // Lighthouse 12.2's trace-elements step fails with some Chromium builds.
  if (audit?.scoreDisplayMode === 'error') return 'unavailable'
  const details = audit?.details as { items?: { items?: { node?: { selector?: string } }[] }[] } | undefined
  return details?.items?.[0]?.items?.[0]?.node?.selector ?? 'none'
}

async function measure(url: string): Promise<Run> {
  const browser = await launchChromium()
  try {
    const result = await lighthouse(url, { port: browser.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    if (!result) throw new Error(`no report for ${url}`)
    const { lhr } = result
    const audit = (id: string): number => lhr.audits[id]?.numericValue ?? NaN
    const requests = (lhr.audits['network-requests']?.details as { items?: unknown[] } | undefined)?.items?.length ?? NaN
    const score = Math.round((lhr.categories.performance?.score ?? NaN) * 100)
    const line =
      `score ${score}  LCP ${(audit('largest-contentful-paint') / 1000).toFixed(1)} s  TBT ${audit('total-blocking-time').toFixed(0)} ms  ` +
      `FCP ${(audit('first-contentful-paint') / 1000).toFixed(1)} s  SI ${(audit('speed-index') / 1000).toFixed(1)} s  ` +
      `${requests} requests  ${(audit('total-byte-weight') / 1024).toFixed(0)} KiB transferred  LCP element ${lcpElement(lhr)}`
    return { score, line, report: String(result.report) }
  } finally {
    await browser.close()
  }
}

try {
  for (const { name, hash } of PAGES) {
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await measure(`${origin}/index.html${hash}`))
    const median = [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)]!
    writeFileSync(join(OUT_DIR, `${name}.json`), median.report)
    const all = RUNS > 1 ? `  (scores ${runs.map((r) => r.score).join(', ')})` : ''
    console.log(`${name.padEnd(8)} ${median.line}${all}`)
  }
} finally {
  await server.app.close()
}
