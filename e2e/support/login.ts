import type { Page } from '@playwright/test'
import { issueLogin, type StandInLogin } from '../../server/handlers/auth.ts'
import { openApp, type StandInFixture } from './fixtures'
// Declares window.__orvantaTest.
import type {} from '../../src/platform/page/testHook.ts'

/**
 * Opens the app at `hash` with a login the stand-in knows (its fields as given), restored from
 * "loginuser" by the launch, and the test hooks on.
 */
export async function openLoggedIn(page: Page, standIn: StandInFixture, hash = '', fields: Parameters<typeof issueLogin>[0] = {}): Promise<StandInLogin> {
  const login = issueLogin(fields)
  await page.addInitScript((record) => {
    window.__orvantaTest = true
    localStorage.setItem('loginuser', JSON.stringify(record))
  }, login)
  await openApp(page, standIn.origin, hash)
  return login
}

/** Starts the app on its first screen logged in; the chat opens from the login and the settings record. */
export function startLoggedIn(page: Page, standIn: StandInFixture): Promise<StandInLogin> {
  return openLoggedIn(page, standIn)
}
