import { resolve } from 'node:path'
import { build } from 'vite'
import type { Page } from '@playwright/test'
import { buildStandIn } from '../../server/app.ts'
import { expect, test as base } from './fixtures.ts'

/**
 * The component harness: a test-only Vite entry (e2e/harness/index.html) that mounts one page of
 * e2e/harness/pages/ by name, so browser tests can look at shared components outside any route of
 * the app. Each worker builds it once with the app's own Vite config and serves it from a
 * stand-in server of its own, so a harness page can call the stand-in's API too.
 */
export interface Harness {
  /** "http://127.0.0.1:<port>" */
  origin: string
  /** Opens e2e/harness/pages/<name>.vue in the page and waits until it has mounted. */
  open(page: Page, name: string): Promise<void>
}

/** Building the harness takes a few seconds on a cold cache. */
const BUILD_TIMEOUT_MS = 120_000

const root = resolve('e2e/harness')

async function buildHarness(outDir: string): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    root,
    cacheDir: resolve('.vite'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  })
}

export const test = base.extend<object, { harness: Harness }>({
  harness: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
    async ({}, use, workerInfo) => {
      const outDir = resolve(`test-results/harness/w${workerInfo.workerIndex}`)
      await buildHarness(outDir)
      const server = await buildStandIn({ distDir: outDir })
      await server.app.listen({ port: 0, host: '127.0.0.1' })
      const address = server.app.server.address()
      const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
      await use({
        origin,
        async open(page, name) {
          // One server serves every test of the worker: each test starts with an empty request log.
          server.ctx.requests.length = 0
          server.ctx.overrides.clear()
          // Nothing a harness page does may leave this machine.
          await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort('blockedbyclient'))
          await page.goto(`${origin}/index.html?page=${encodeURIComponent(name)}`)
          await expect(page.locator('#app > *').first()).toBeVisible()
        },
      })
      await server.app.close()
    },
    { scope: 'worker', timeout: BUILD_TIMEOUT_MS },
  ],
})

export { expect }
