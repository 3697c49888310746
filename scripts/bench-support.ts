/** What the benchmark scripts share: the stand-in server on a free port and Debian's Chromium. */
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser } from '@playwright/test'
import { buildStandIn, type StandIn } from '../server/app.ts'

export interface BenchSetup {
  server: StandIn
  origin: string
  browser: Browser
  close(): Promise<void>
}

/** Debian's Chromium, from CHROMIUM_PATH or PATH. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

/** Starts the stand-in on the built app and a headless Chromium. */
export async function startBench(): Promise<BenchSetup> {
  if (!existsSync('dist/index.html')) throw new Error('build the app first: npx vite build')
  const server = await buildStandIn()
  // The yardstick: a bare page of the same server that sends one API call as soon as it runs.
  server.app.get('/bench/bare.html', async (_req, reply) =>
    reply.type('text/html').send('<!doctype html><meta charset="utf-8"><title>bare</title><script>fetch("/OVT/Home/oeminfo")</script>'),
  )
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  const address = server.app.server.address()
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  return {
    server,
    origin,
    browser,
    async close() {
      await browser.close()
      await server.app.close()
    },
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}
