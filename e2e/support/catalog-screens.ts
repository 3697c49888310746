import type { Page } from '@playwright/test'
import { expect } from './fixtures'
// Declare window.__orvantaApp and window.__orvantaPages.
import type {} from '../../src/app/test-hook.ts'
import type {} from '../../src/platform/page/testHook.ts'

/** One screen of the stack by its route. */
export function screen(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]`)
}

/** Opens a screen as the app would, once the launch has the category tree. */
export async function openFromApp(page: Page, url: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__orvantaApp?.state().courseTabList.length ?? 0)).toBeGreaterThan(0)
  await page.evaluate((u) => window.__orvantaPages?.navigation.open({ url: u }), url)
}
