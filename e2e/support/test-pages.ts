import { join, normalize } from 'node:path'
import type { Page } from '@playwright/test'

/** Where global-setup builds e2e/pages/*.html (see e2e/pages/vite.config.ts). */
const BUILT = 'test-results/test-pages'
/** Nothing listens here: the browser's requests are answered from the build folder. */
const ORIGIN = 'http://127.0.0.1:9'

/** Opens the test-only page e2e/pages/<name>.html, which mounts components outside the app. */
export async function openTestPage(page: Page, name: string): Promise<void> {
  // As with the app's tests, nothing may leave this machine.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort('blockedbyclient'))
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname)).replace(/^(\.\.[/\\])+/, '')
    return route.fulfill({ path: join(BUILT, path) })
  })
  await page.goto(`${ORIGIN}/e2e/pages/${name}.html`)
}
